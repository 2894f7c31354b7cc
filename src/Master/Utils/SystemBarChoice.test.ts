import { afterEach, describe, expect, it } from 'vitest';
import { FakeSystemBars } from '../../platform/systemBars';
import { registerTestFlavor } from '../../test/flavor';
import { resetPrimaryColorForTests } from './AppColors';
import { Constant } from './Constant';
import { HexColor } from './HexColor';
import { startSystemBars, systemBarClaims, systemBarsFor, type SystemBarClaim } from './SystemBarChoice';

registerTestFlavor();

afterEach(() => {
  Constant.serverAppColor = '';
  resetPrimaryColorForTests();
});

describe('the system bars of a screen', () => {
  const DARK = new HexColor(0xff1a73e8);
  const LIGHT = new HexColor(0xffffd54f);
  const navigation = { navigationBarColor: '#000000', navigationBarIcons: 'light' };
  it.each<[string, SystemBarClaim | undefined, HexColor, object]>([
    ['an app bar', 'appBar', DARK, { statusBarColor: '#1a73e8', statusBarIcons: 'light' }],
    ['an app bar of a light colour', 'appBar', LIGHT, { statusBarColor: '#ffd54f', statusBarIcons: 'light' }],
    ['a page of the primary colour', 'primaryPage', DARK, { statusBarColor: 'transparent', underStatusBar: '#1a73e8', statusBarIcons: 'light' }],
    ['a page of a light primary colour', 'primaryPage', LIGHT, { statusBarColor: 'transparent', underStatusBar: '#ffd54f', statusBarIcons: 'dark' }],
    ['a light page', undefined, DARK, { statusBarColor: 'transparent', statusBarIcons: 'dark' }],
  ])('over %s', (_over, top, primary, style) => {
    expect(systemBarsFor(top, primary)).toEqual({ ...style, ...navigation });
  });

  it('follow the screen on top and the server colour, each change once', () => {
    const bars = new FakeSystemBars();
    const stop = startSystemBars(bars);
    const colours = () => bars.applied.map((s) => `${s.statusBarColor} ${s.statusBarIcons}`);
    // The splash, then the dashboard's bar; a page with a bar pushed over it takes over before
    // the dashboard's lets go.
    const splash = systemBarClaims.claim('primaryPage');
    const dashboard = systemBarClaims.claim('appBar');
    splash();
    const news = systemBarClaims.claim('appBar');
    dashboard();
    Constant.serverAppColor = '0xFF1A73E8';
    // Signed out: the sign-in page, then the news page unmounts.
    const signIn = systemBarClaims.claim('primaryPage');
    news();
    news();
    signIn();
    stop();
    systemBarClaims.claim('appBar')();
    expect(colours()).toEqual(['transparent dark', 'transparent light', '#2d3451 light', '#1a73e8 light', 'transparent light', 'transparent dark']);
  });
});
