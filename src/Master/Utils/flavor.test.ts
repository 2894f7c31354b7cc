import { beforeAll, describe, expect, it } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { AppStringsFlavor, resolveServerRoot } from '../../Flavors/Brenvale/AppStrings';
import { AppColors, resetPrimaryColorForTests } from './AppColors';
import { AppImages } from './AppImages';
import { AppStrings, applyInputFilters } from './AppStrings';
import { Constant } from './Constant';
import { FlavorRegistry } from './FlavorRegistry';
import { HexColor } from './HexColor';

beforeAll(() => {
  registerTestFlavor();
});

describe('HexColor.fromHex', () => {
  it.each([
    ['#212124', 0xff212124],
    ['00b300', 0xff00b300],
    ['#80FF0000', 0x80ff0000],
    ['80FF0000', 0x80ff0000],
  ])('%s gives %s', (t, v) => {
    expect(HexColor.fromHex(t).value).toBe(v >>> 0);
  });

  it('refuses a text that is no colour', () => {
    expect(() => HexColor.fromHex('#12zz45')).toThrow();
  });
});

describe('flavor records', () => {
  it('derives the links from the server root and reads the settings', () => {
    const s = new AppStringsFlavor({ VITE_APP_NAME: 'X', VITE_BASE_URL: 'https://a.test/root/', VITE_SHOW_WHITELABEL: 'false' });
    expect([s.privacyPolicyUrl, s.termsConditionUrl, s.client_Website_Url]).toEqual([
      'https://a.test/root/privacypolicy', 'https://a.test/root/terms', 'https://a.test/root/admin',
    ]);
    expect([s.Dashboard_logo_visibility, s.ShowWhitelabel]).toEqual([true, false]);
    expect(() => new AppStringsFlavor({ VITE_APP_NAME: 'X' })).toThrow(/VITE_BASE_URL/);
  });

  it.each([
    ['/institute/', 'http://127.0.0.1:4173/a/b', 'http://127.0.0.1:4173/institute/'],
    ['https://x.test/api', undefined, 'https://x.test/api/'],
    ['https://x.test/', 'http://other/', 'https://x.test/'],
  ])('resolves the root %s', (root, page, want) => {
    expect(resolveServerRoot(root, page)).toBe(want);
  });

  it('reads the registry once; an empty registry before the entry made one', () => {
    expect(AppStrings.APPNAME).toBe('Brenvale Academy');
    expect(AppImages.SPLASH_LOGO_IMAGES).toBe('assests/flavors/brenvale/splashLogo.png');
    FlavorRegistry.resetForTests();
    expect(FlavorRegistry.current.variables).toEqual({});
    expect(AppStrings.APPNAME).toBe('Brenvale Academy');
    registerTestFlavor();
  });
});

describe('AppColors', () => {
  it('keeps the dark colours at the fallback even after the server colour', () => {
    Constant.serverAppColor = '0xFF1A73E8';
    expect(AppColors.primaryColorDark.value).toBe(0xff2d3451);
    expect(AppColors.appBarColor.value).toBe(0xff2d3451);
    expect(AppColors.green.value).toBe(0xff00b300);
    Constant.serverAppColor = '';
  });

  it('recomputes the primary colour until the server colour arrives, then keeps it', () => {
    resetPrimaryColorForTests();
    Constant.serverAppColor = '';
    expect(AppColors.primaryColor.value).toBe(0xff2d3451);
    Constant.serverAppColor = 'not a colour';
    expect(AppColors.primaryColor.value).toBe(0xff2d3451);
    Constant.serverAppColor = '0xFF1A73E8';
    expect(AppColors.primaryColor.value).toBe(0xff1a73e8);
    Constant.serverAppColor = '0xFF000000';
    expect(AppColors.primaryColor.value).toBe(0xff1a73e8);
    expect(AppStrings.ColormarkforreviewAnswer.css).toBe('#1a73e8');
  });

  // The server sends "#RRGGBB"; start-up keeps it as "0xFFRRGGBB".
  it.each([
    ['0xFF1A73E8', '#1a73e8'],
    ['0xFFfff', '#ffffff'],
    ['0xFFF0a', '#ff00aa'],
    ['0xFFf0', '#2d3451'],
    ['0xFF12345', '#2d3451'],
    ['0xFF1A73E80', '#2d3451'],
    ['red', '#2d3451'],
    ['', '#2d3451'],
    ['0xFF12 34 56', '#2d3451'],
  ])('the server colour %j makes an opaque app bar of %s', (text, css) => {
    resetPrimaryColorForTests();
    Constant.serverAppColor = text;
    expect(AppColors.primaryColor.alpha).toBe(0xff);
    expect(AppColors.primaryColor.css).toBe(css);
    Constant.serverAppColor = '';
    resetPrimaryColorForTests();
  });
});

describe('input filters', () => {
  it.each([
    ['a.b_c d@x.org', 'a.b_c d@x.org'],
    ['first-last+tag@mail.example', 'first-last+tag@mail.example'],
    ['a,b;c<d>é!@x.io', 'abcd@x.io'],
  ])('the e-mail filter keeps %j as %j', (typed, kept) => {
    expect(applyInputFilters(AppStrings.emailFormatter, typed)).toBe(kept);
  });

  it.each([
    ['pass word', 'pass word'],
    ['pass.', 'pass.'],
    ['p\u{1F600}x', 'p\u{1F600}x'],
    ['a \u{1F600}b', 'ab'],
    ['a.\u00a9b', 'ab'],
    ['a \u2122b', 'ab'],
    ['a.\u{1F9E1}b. \u00aec', 'ab.c'],
    ['a \u3300b', 'ab'],
    ['a \u3301b', 'a \u3301b'],
  ])('the password filter turns %j into %j', (typed, kept) => {
    expect(applyInputFilters(AppStrings.passwordFormatter, typed)).toBe(kept);
  });
});
