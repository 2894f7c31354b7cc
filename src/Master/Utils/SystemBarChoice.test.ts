import { afterEach, describe, expect, it } from 'vitest';
import { FakeSystemBars } from '../../platform/systemBars';
import { registerTestFlavor } from '../../test/flavor';
import { resetPrimaryColorForTests } from './AppColors';
import { Constant } from './Constant';
import { HexColor } from './HexColor';
import { appBarClaims, startSystemBars, systemBarsFor } from './SystemBarChoice';

registerTestFlavor();

afterEach(() => {
  Constant.serverAppColor = '';
  resetPrimaryColorForTests();
});

describe('the system bars of a screen', () => {
  it.each([
    [true, { statusBarColor: '#1a73e8', statusBarIcons: 'light', navigationBarColor: '#000000', navigationBarIcons: 'light' }],
    [false, { statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' }],
  ])('with an app bar %s: %o', (appBar, style) => {
    expect(systemBarsFor(appBar, new HexColor(0xff1a73e8))).toEqual(style);
  });

  it('follow the screen on top and the server colour, each change once', () => {
    const bars = new FakeSystemBars();
    const stop = startSystemBars(bars);
    const colours = () => bars.applied.map((s) => s.statusBarColor);
    // The dashboard's bar; a page with a bar pushed over it takes over before the dashboard's lets go.
    const dashboard = appBarClaims.claim();
    const news = appBarClaims.claim();
    dashboard();
    Constant.serverAppColor = '0xFF1A73E8';
    // Signed out: the sign-in screen has no app bar.
    news();
    news();
    stop();
    appBarClaims.claim()();
    expect(colours()).toEqual(['transparent', '#2d3451', '#1a73e8', 'transparent']);
  });
});
