// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { StudentMenuResponse, type Menu } from '../Api/ResponseModel/ResponseStudentMenu';
import { attachHost, fakePlatform, menuReply, row, shellFixture } from '../../test/shell';
import { AppStrings } from './AppStrings';
import { Constant } from './Constant';
import { dashboardCard, menuIconList } from './MenuTables';
import { backNavigation, INVITATION_COPIED, invitationText, loadMenu, navigateScreen, openLink, SHARING_UNAVAILABLE } from './MenuRouting';
import { Navigator } from './Navigator';

const f = shellFixture();

describe('menu load', () => {
  const load = async (rows: unknown[], appMode = '1') => {
    Constant.appMode = appMode;
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(menuReply(rows));
    await loadMenu();
  };
  const ids = () => (Constant.menuDataList as Menu[]).map((r) => r.menuid);

  it('keeps the rows for the mobile app, with icons parallel to them', async () => {
    await load([row('1'), row('2', { formobile: '0' }), row(3), row('99'), row('5', { formobile: '' }), row('15')]);
    expect(ids()).toEqual(['1', 3, '99', '15']);
    expect(Constant.menuIdList).toEqual(['1', '3', '99', '15']);
    expect(Constant.iconImages).toEqual(['assests/icons/home.svg', 'assests/icons/analysis.svg', '', 'assests/icons/poweronoff.svg']);
  });

  it.each([
    ['0', ['1']],
    ['1', ['1', '2', '3']],
  ])('in app mode %s keeps %j (sequence number 4 dropped while unpublished)', async (mode, expected) => {
    await load([row('1'), row('2', { sequenceno: '4' }), row('3', { sequenceno: 4 })], mode);
    expect(ids()).toEqual(expected);
  });

  it('ends with the server\'s words when it answers without a menu, and keeps the menu it had', async () => {
    await load([row('1')]);
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(StudentMenuResponse.fromJson({ result: 'failure', error: ' Menu not assigned ' }));
    expect(await loadMenu()).toEqual({ refused: 'Menu not assigned' });
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(undefined);
    expect(await loadMenu()).toBeUndefined();
    expect(ids()).toEqual(['1']);
  });

  it('skips malformed rows and keeps the rest', async () => {
    await load([row('2', { formobile: undefined }), row({ id: 1 }), row(null), row(true), row('4')]);
    expect(Constant.menuIdList).toEqual(['4']);
  });

  it('builds the cards: no home or link entries, first row of an id wins, one card per title', async () => {
    await load([
      row('1'), row('2'), row('2', { menuupdate: 'Again' }), row('3', { menuupdate: 'Title 2' }), row('10'), row('12'),
      row('13'), row('14'), row('15', { menuupdate: 'Log out' }), row('9', { menuupdate: 7 }),
    ]);
    expect([...Constant.DashboardCard]).toEqual([['2', 'Title 2'], ['3', 'Title 2'], ['15', 'Log out'], ['9', '7']]);
    expect([...Constant.DashboardCard2]).toEqual([['Title 2', 'assests/icons/test.svg'], ['7', 'assests/icons/profile.svg']]);
  });

  it('loading again replaces every table, with no duplicates and no cards of dropped ids', async () => {
    await load([row('1'), row('2'), row('5')]);
    await load([row('1'), row('2'), row('5')]);
    expect(Constant.iconImages).toHaveLength(3);
    expect([...Constant.DashboardCard.keys()]).toEqual(['2', '5']);
    await load([row('2')]);
    expect([...Constant.DashboardCard.keys()]).toEqual(['2']);
    expect(Constant.iconImages).toEqual(['assests/icons/test.svg']);
  });

  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a reply without a menu', () => Promise.resolve(StudentMenuResponse.fromJson({}))],
    ['a call that throws', () => Promise.reject(new TypeError('bad shape'))],
  ])('keeps the old menu on %s', async (_name, reply) => {
    await load([row('1'), row('2')]);
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockImplementation(reply);
    await loadMenu();
    expect(Constant.menuIdList).toEqual(['1', '2']);
    expect(Constant.iconImages).toHaveLength(2);
    expect([...Constant.DashboardCard.keys()]).toEqual(['2']);
  });

  it('keeps the menu while the load runs, and the later of two overlapping loads wins', async () => {
    await load([row('1')]);
    let first!: (r: StudentMenuResponse) => void;
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu')
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce(menuReply([row('3')]));
    const a = loadMenu();
    expect(Constant.menuIdList).toEqual(['1']);
    await loadMenu();
    first(menuReply([row('2')]));
    await a;
    expect(Constant.menuIdList).toEqual(['3']);
  });

  it('rebuilds icons and cards from the rows in place', () => {
    Constant.menuDataList = menuReply([row('8'), row('14')]).menu!;
    menuIconList();
    dashboardCard();
    expect(Constant.iconImages).toEqual(['assests/icons/inbox.svg', 'assests/icons/rateus.svg']);
    expect([...Constant.DashboardCard2]).toEqual([['Title 8', 'assests/icons/inbox.svg']]);
  });

  it('keeps no rows on a platform other than a phone', async () => {
    f.usePlatform(fakePlatform({ platform: () => 'web' }));
    await load([row('1')]);
    expect(Constant.menuDataList).toEqual([]);
  });
});

describe('navigateScreen', () => {
  const withMenu = (rows: unknown[]) => {
    Constant.menuDataList = menuReply(rows).menu!;
  };

  it.each([
    ['2', 'TestListScreen'], ['3', 'AnalysisScreen'], ['4', 'TestProductScreen'], ['5', 'NewsScreen'],
    ['6', 'BookmarkScreen'], ['7', 'StudyMaterialScreen'], ['8', 'InboxScreen'], ['9', 'ProfileScreen'],
    ['11', 'FeedBackScreen'], ['12', 'AboutUsScreen'], ['13', 'LikeUsScreen'],
  ])('id %s replaces the current screen with %s after one back step', async (id, kind) => {
    const calls = attachHost('DashboardScreen');
    const close = vi.fn();
    Navigator.openLayer({ close });
    await navigateScreen(undefined, id);
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual(['replace']);
    expect(Navigator.screens).toEqual([kind]);
  });

  it('closes the side menu it was called from while a snackbar shows, and leaves the snackbar be', async () => {
    const calls = attachHost('DashboardScreen');
    const menu = { ofScreen: true, close: vi.fn() };
    const snackbar = { close: vi.fn() };
    Navigator.openLayer(menu);
    Navigator.showSnackbar(snackbar);
    await navigateScreen(undefined, '5');
    expect([menu.close.mock.calls.length, snackbar.close.mock.calls.length]).toEqual([1, 0]);
    expect(calls).toEqual(['replace']);
    expect(Navigator.hasLayer).toBe(false);
  });

  it('pushes the dashboard, takes a number id, and clears the selection', async () => {
    withMenu([row('1'), row('2')]);
    (Constant.menuDataList as Menu[])[1].isSelected = true;
    const calls = attachHost('SplashScreen');
    await navigateScreen(undefined, 1);
    expect(calls).toEqual(['push']);
    expect(Navigator.screens).toEqual(['SplashScreen', 'DashboardScreen']);
    expect((Constant.menuDataList as Menu[]).some((r) => r.isSelected)).toBe(false);
  });

  it('shares the invitation for "10" with the app name as subject', async () => {
    attachHost();
    await navigateScreen(undefined, '10');
    expect(f.platform.share).toHaveBeenCalledWith(
      `Hey Buddy, Check out the new (${AppStrings.APPNAME}) Android App: ( ${AppStrings.PLAY_STORE_URL} ) This amazing app comes with some new exciting features like - Online Test, Analytics, News, Study Material, etc.`,
      AppStrings.APPNAME, undefined,
    );
  });

  it('gives iOS the App Store invitation and store page', async () => {
    f.usePlatform(fakePlatform({ platform: () => 'ios' }));
    expect(invitationText()).toContain(`) IOS App: ( ${AppStrings.APP_STORE_URL} )`);
    await navigateScreen(undefined, '14');
    expect(f.platform.openExternal).toHaveBeenCalledWith(AppStrings.APP_STORE_URL);
  });

  it('rates the app on Android at the store page of its own package, or asks to try later', async () => {
    attachHost();
    await navigateScreen(undefined, '14');
    expect(f.platform.openExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.brenvale.student');
    f.usePlatform(fakePlatform({ packageName: async () => '' }));
    await openLink();
    expect(f.platform.openExternal).not.toHaveBeenCalled();
    expect(f.ui.toast).toHaveBeenCalledWith('Try After Some Time');
  });

  it.each(['15', '99', undefined])('id %s acts as the back key', async (id) => {
    withMenu([row('1'), row('2')]);
    const calls = attachHost('NewsScreen');
    await navigateScreen(undefined, id);
    expect(calls).toEqual(['replace']);
    expect(Navigator.currentScreen).toBe('DashboardScreen');
  });
});

describe('navigateScreen in place of a test left through its side menu', () => {
  it.each([
    ['1', []], ['10', ['share']], ['14', ['store']], ['15', []],
  ])('id %s puts the dashboard in the test screen\'s place, then acts over it (%j)', async (id, acts) => {
    Constant.menuDataList = menuReply([row('1'), row('2')]).menu!;
    const calls = attachHost('OnlineTestScreen');
    const done: string[] = [];
    vi.mocked(f.platform.share).mockImplementation(async () => {
      done.push(`share over ${Navigator.currentScreen}`);
      return 'shared';
    });
    vi.mocked(f.platform.openExternal).mockImplementation(async () => void done.push(`store over ${Navigator.currentScreen}`));
    await navigateScreen(undefined, id, { inPlace: true });
    expect(calls).toEqual(['replace']);
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(done).toEqual(acts.map((a) => `${a} over DashboardScreen`));
  });

  it('an entry with a screen replaces the test screen, as from any screen', async () => {
    const calls = attachHost('OnlineTestScreen');
    await navigateScreen(undefined, '5', { inPlace: true });
    expect(calls).toEqual(['replace']);
    expect(Navigator.screens).toEqual(['NewsScreen']);
  });
});

describe('the invitation without a share sheet', () => {
  it.each([
    ['copied', INVITATION_COPIED], ['unavailable', SHARING_UNAVAILABLE],
  ] as const)('tells the student when it was %s', async (outcome, message) => {
    attachHost('DashboardScreen');
    vi.mocked(f.platform.share).mockResolvedValue(outcome);
    await navigateScreen(undefined, '10');
    expect(f.ui.toast).toHaveBeenCalledWith(message);
  });

  it('says nothing when the share sheet took it', async () => {
    attachHost('DashboardScreen');
    vi.mocked(f.platform.share).mockResolvedValue('shared');
    await navigateScreen(undefined, '10');
    expect(f.ui.toast).not.toHaveBeenCalled();
  });
});

describe('backNavigation', () => {
  it('goes to the dashboard when the menu has it', async () => {
    Constant.menuDataList = menuReply([row('2'), row(1)]).menu!;
    const calls = attachHost('NewsScreen');
    expect(backNavigation(undefined)).toBe(true);
    await vi.waitFor(() => expect(calls).toEqual(['replace']));
    expect(Navigator.currentScreen).toBe('DashboardScreen');
    expect(f.ui.alert).not.toHaveBeenCalled();
  });

  it('goes back to the dashboard there is: three round trips through the side menu leave one', async () => {
    Constant.menuDataList = menuReply([row(1), row(5)]).menu!;
    const calls = attachHost('DashboardScreen');
    for (let trip = 0; trip < 3; trip++) {
      await Navigator.push('NewsScreen', () => null as never);
      backNavigation(undefined);
      await vi.waitFor(() => expect(Navigator.currentScreen).toBe('DashboardScreen'));
    }
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(calls).toEqual(['push', 'popTo 0', 'push', 'popTo 0', 'push', 'popTo 0']);
    // The home entry of a screen opened above the dashboard goes back to it too.
    await Navigator.push('NewsScreen', () => null as never);
    await navigateScreen(undefined, '1');
    expect(Navigator.screens).toEqual(['DashboardScreen']);
  });

  it('asks to exit without a dashboard, and exits only on "Yes"', () => {
    Constant.menuDataList = menuReply([row('2')]).menu!;
    const calls = attachHost('TestListScreen');
    expect(backNavigation(undefined)).toBe(true);
    expect(calls).toEqual([]);
    const opts = f.ui.alert.mock.calls[0][0];
    expect(opts).toMatchObject({ title: 'Exit', text: 'Are you Sure You want to Exit?', cancelLabel: 'Cancel', confirmLabel: 'Yes' });
    opts.onCancel?.();
    expect(f.platform.exitApp).not.toHaveBeenCalled();
    opts.onConfirm();
    expect(f.platform.exitApp).toHaveBeenCalledOnce();
  });
});
