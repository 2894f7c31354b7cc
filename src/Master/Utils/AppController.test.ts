// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { FakeConnectivity, setConnectivity, type ConnectionType } from '../../platform/connectivity';
import { MemoryPreferences, setPreferencesOpener } from '../../platform/preferences';
import { registerTestFlavor } from '../../test/flavor';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { splitBucketName } from '../Api/calls/StartupCalls';
import { ConfigurationResponse } from '../Api/ResponseModel/ResponseConfiguration';
import { ResponseCommon } from '../Api/ResponseModel/ResponseCommon';
import { ResponseGetProfile } from '../Api/ResponseModel/ResponseGetProfile';
import { ResponseLogout } from '../Api/ResponseModel/ResponseLogout';
import { RegistrationSettingResponse } from '../Api/ResponseModel/ResponseRegistrationSetting';
import { StudentMenuResponse, type Menu } from '../Api/ResponseModel/ResponseStudentMenu';
import { AppController, resetAppControllerForTests, type ShellUi } from './AppController';
import { AppStrings } from './AppStrings';
import { Constant, resetConstantForTests } from './Constant';
import { setShellPlatform, type ShellPlatform } from './DeviceOps';
import { logger } from './Logger';
import { dashboardCard } from './MenuTables';
import { Navigator, resetNavigatorForTests, type NavHost } from './Navigator';
import { PreferenceManager } from './PreferenceManager';
import { registerEntryScreens, type EntryScreenKind } from './ScreenRegistry';

registerTestFlavor('https://institute.test/');

const KINDS: EntryScreenKind[] = [
  'DashboardScreen', 'TestListScreen', 'AnalysisScreen', 'TestProductScreen', 'NewsScreen', 'BookmarkScreen',
  'StudyMaterialScreen', 'InboxScreen', 'ProfileScreen', 'FeedBackScreen', 'AboutUsScreen', 'LikeUsScreen', 'LoginScreen',
];
registerEntryScreens(Object.fromEntries(KINDS.map((k) => [k, () => createElement('div', null, k)])));

function fakePlatform(over: Partial<ShellPlatform> = {}): ShellPlatform {
  return {
    platform: () => 'android',
    packageName: vi.fn(async () => 'com.brenvale.student'),
    deviceDetails: vi.fn(async () => { throw new Error('unused'); }),
    share: vi.fn(async () => undefined),
    openExternal: vi.fn(async () => undefined),
    exitApp: vi.fn(),
    requestPermission: vi.fn(async () => true),
    lockPortrait: vi.fn(),
    documentsPath: async () => undefined,
    pathExists: async () => false,
    externalStoragePath: async () => undefined,
    screenMetrics: () => ({ height: 800, topInset: 24 }),
    ...over,
  };
}

/** A page stack that records what was done to it. */
function attachHost(root = 'SplashScreen'): string[] {
  const calls: string[] = [];
  const host: NavHost = {
    push: async () => calls.push('push'),
    pop: async () => calls.push('pop'),
    replaceTop: async () => calls.push('replace'),
    setRoot: async () => calls.push('root'),
  };
  Navigator.attach(host, root);
  return calls;
}

const row = (menuid: unknown, extra: Record<string, unknown> = {}) =>
  ({ menuid, menuname: `m${String(menuid)}`, menuupdate: `Title ${String(menuid)}`, formobile: '1', sequenceno: '1', ...extra });
const menuReply = (rows: unknown[]) => StudentMenuResponse.fromJson({ menu: rows });

let ui: { snackbar: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
let platform: ShellPlatform;
let net: FakeConnectivity;
let prefs: MemoryPreferences;
let log: string[];

const setOnline = (type: ConnectionType) => net.set({ connected: type !== 'none', connectionType: type });

beforeEach(() => {
  resetConstantForTests();
  resetNavigatorForTests();
  resetAppControllerForTests();
  ui = { snackbar: vi.fn(), toast: vi.fn(), alert: vi.fn() };
  AppController.ui = ui as unknown as ShellUi;
  platform = fakePlatform();
  setShellPlatform(platform);
  net = new FakeConnectivity();
  setConnectivity(net);
  prefs = new MemoryPreferences();
  setPreferencesOpener(async () => prefs);
  PreferenceManager.resetForTests();
  log = [];
  logger.setSink((line) => log.push(line));
  // Steps of a test that did not attach a page stack must not reach the next test's.
  attachHost();
});

afterEach(() => {
  vi.restoreAllMocks();
  logger.setSink();
});

describe('menu load', () => {
  const load = async (rows: unknown[], appMode = '1') => {
    Constant.appMode = appMode;
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(menuReply(rows));
    await AppController.getMenu();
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
    await AppController.getMenu();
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
    const a = AppController.getMenu();
    expect(Constant.menuIdList).toEqual(['1']);
    await AppController.getMenu();
    first(menuReply([row('2')]));
    await a;
    expect(Constant.menuIdList).toEqual(['3']);
  });

  it('rebuilds icons and cards from the rows in place', () => {
    Constant.menuDataList = menuReply([row('8'), row('14')]).menu!;
    AppController.menuIconList();
    dashboardCard();
    expect(Constant.iconImages).toEqual(['assests/icons/inbox.svg', 'assests/icons/rateus.svg']);
    expect([...Constant.DashboardCard2]).toEqual([['Title 8', 'assests/icons/inbox.svg']]);
  });

  it('keeps no rows on a platform other than a phone', async () => {
    setShellPlatform(fakePlatform({ platform: () => 'web' }));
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
    await AppController.navigateScreen(undefined, id);
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual(['replace']);
    expect(Navigator.screens).toEqual([kind]);
  });

  it('pushes the dashboard, takes a number id, and clears the selection', async () => {
    withMenu([row('1'), row('2')]);
    (Constant.menuDataList as Menu[])[1].isSelected = true;
    const calls = attachHost('SplashScreen');
    await AppController.navigateScreen(undefined, 1);
    expect(calls).toEqual(['push']);
    expect(Navigator.screens).toEqual(['SplashScreen', 'DashboardScreen']);
    expect((Constant.menuDataList as Menu[]).some((r) => r.isSelected)).toBe(false);
  });

  it('shares the invitation for "10" with the app name as subject', async () => {
    attachHost();
    await AppController.navigateScreen(undefined, '10');
    expect(platform.share).toHaveBeenCalledWith(
      `Hey Buddy, Check out the new (${AppStrings.APPNAME}) Android App: ( ${AppStrings.PLAY_STORE_URL} ) This amazing app comes with some new exciting features like - Online Test, Analytics, News, Study Material, etc.`,
      AppStrings.APPNAME, undefined,
    );
  });

  it('gives iOS the App Store invitation and store page', async () => {
    setShellPlatform(platform = fakePlatform({ platform: () => 'ios' }));
    expect(AppController.invitationText()).toContain(`) IOS App: ( ${AppStrings.APP_STORE_URL} )`);
    await AppController.navigateScreen(undefined, '14');
    expect(platform.openExternal).toHaveBeenCalledWith(AppStrings.APP_STORE_URL);
  });

  it('rates the app on Android at the store page of its own package, or asks to try later', async () => {
    attachHost();
    await AppController.navigateScreen(undefined, '14');
    expect(platform.openExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.brenvale.student');
    setShellPlatform(platform = fakePlatform({ packageName: async () => '' }));
    await AppController.openLink();
    expect(platform.openExternal).not.toHaveBeenCalled();
    expect(ui.toast).toHaveBeenCalledWith('Try After Some Time');
  });

  it.each(['15', '99', undefined])('id %s acts as the back key', async (id) => {
    withMenu([row('1'), row('2')]);
    const calls = attachHost('NewsScreen');
    await AppController.navigateScreen(undefined, id);
    expect(calls).toEqual(['replace']);
    expect(Navigator.currentScreen).toBe('DashboardScreen');
  });
});

describe('backNavigation', () => {
  it('goes to the dashboard when the menu has it', () => {
    Constant.menuDataList = menuReply([row('2'), row(1)]).menu!;
    const calls = attachHost('NewsScreen');
    expect(AppController.backNavigation(undefined)).toBe(true);
    expect(calls).toEqual(['replace']);
    expect(Navigator.currentScreen).toBe('DashboardScreen');
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it('asks to exit without a dashboard, and exits only on "Yes"', () => {
    Constant.menuDataList = menuReply([row('2')]).menu!;
    const calls = attachHost('TestListScreen');
    expect(AppController.backNavigation(undefined)).toBe(true);
    expect(calls).toEqual([]);
    const opts = ui.alert.mock.calls[0][0];
    expect(opts).toMatchObject({ title: 'Exit', text: 'Are you Sure You want to Exit?', cancelLabel: 'Cancel', confirmLabel: 'Yes' });
    opts.onCancel?.();
    expect(platform.exitApp).not.toHaveBeenCalled();
    opts.onConfirm();
    expect(platform.exitApp).toHaveBeenCalledOnce();
  });
});

describe('checkConnectivity', () => {
  it.each([
    // A connected browser without network information says "unknown": that is online.
    ['wifi', true, true], ['cellular', true, true], ['unknown', true, true], ['unknown', false, false], ['none', false, false],
  ] as const)('%s (connected %s) answers %s', async (type, connected, expected) => {
    net.set({ connected, connectionType: type });
    expect(await AppController.checkConnectivity()).toBe(expected);
    expect(ui.snackbar.mock.calls).toEqual(expected ? [] : [[' Please check your internet connection']]);
  });
});

describe('getConfiguration', () => {
  const FULL = {
    paymentgateway: '9', otplogin: '1', allowsinglecourse: '1', appcolor: '#1E88E5', showalltestseries: '1', status: '1',
    forgot: '1', appfacebooklogin: '0', appgooglelogin: '1', appioslogin: '1', sociallogin: '1', certificateoption: '1',
  };

  it('copies every key, the colour as 0xFF text', async () => {
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(ConfigurationResponse.fromJson(FULL));
    await AppController.getConfiguration();
    expect(Constant).toMatchObject({
      serverAppColor: '0xFF1E88E5', allowSingleCourse: '1', showAllTestSeries: '1', storageStatus: '1', forgotOption: '1',
      paymentGateway: '9', googleLogin: '1', facebookLogin: '0', appleLogin: '1', certificateOption: '1',
    });
  });

  it('copies the keys after an absent one; an absent key is ""', async () => {
    Constant.googleLogin = 'stale';
    const { sociallogin: _s, appgooglelogin: _g, ...partial } = FULL;
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(ConfigurationResponse.fromJson(partial));
    await AppController.getConfiguration();
    expect(Constant).toMatchObject({ paymentGateway: '9', googleLogin: '', appleLogin: '1', certificateOption: '1' });
  });

  it('changes nothing without a reply', async () => {
    Constant.paymentGateway = '4';
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(undefined);
    await AppController.getConfiguration();
    expect(Constant.paymentGateway).toBe('4');
    expect(log.some((l) => l.includes('Configuration:error: '))).toBe(true);
  });
});

describe('callGetRegisterSettingApi', () => {
  it('keeps the reply and its two switches', async () => {
    const reply = RegistrationSettingResponse.fromJson({ GenderVisible: '1', enrollmentnoVisible: '0' });
    vi.spyOn(ApiCallHandler, 'callGetRegistrationSettings').mockResolvedValue(reply);
    await AppController.callGetRegisterSettingApi();
    expect(Constant.regSettingResponse).toBe(reply);
    expect([Constant.genderVisible, Constant.enrollmentNoVisible]).toEqual(['1', '0']);
  });
});

describe('callLogOut', () => {
  const signedIn = async () => {
    await prefs.set('STUDENT_ID', '101');
    await prefs.set('IS_LOGGED_IN', 'true');
    await prefs.set('IS_SOCIAL_LOGIN', 'true');
    Object.assign(Constant, {
      studentId: '101', studentName: 'Asha', profileImageUrl: 'https://x/p.jpg', socialPhotoUrl: 'https://g/p.jpg',
      isSocialLogin: true, awsAccessKey: 'AKID', awsSecretKey: 'SECRET', studentEmail: 'a@b.in',
    });
  };
  const expectSignedOut = () => {
    expect([...prefs.values]).toEqual([['STUDENT_ID', ''], ['IS_LOGGED_IN', 'false'], ['IS_SOCIAL_LOGIN', 'false']]);
    expect(Constant).toMatchObject({
      studentId: '', studentName: '', profileImageUrl: '', socialPhotoUrl: '', isSocialLogin: false,
      awsAccessKey: '', awsSecretKey: '', studentEmail: '',
    });
    expect(Navigator.screens).toEqual(['LoginScreen']);
  };

  it.each([
    ['offline', false, undefined],
    ['the server refusing', true, { result: 'failure' }],
    ['no reply', true, undefined],
    ['success', true, { result: ' Success ' }],
  ])('signs the student out locally on %s', async (_name, isOnline, reply) => {
    await signedIn();
    if (!isOnline) setOnline('none');
    const spy = vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(reply && ResponseLogout.fromJson(reply));
    const calls = attachHost('DashboardScreen');
    const menu = { close: vi.fn() };
    Navigator.openLayer(menu);
    await AppController.callLogOut();
    expectSignedOut();
    expect(calls).toEqual(['root']);
    expect(menu.close).toHaveBeenCalledOnce();
    expect(spy.mock.calls).toEqual(isOnline ? [[expect.objectContaining({ studentid: '101' })]] : []);
    expect(ui.snackbar).not.toHaveBeenCalled();
  });

  it('signs out a disabled account after saying so', async () => {
    await signedIn();
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockResolvedValue(ResponseGetProfile.fromJson({ id: '101', enable: '0', name: 'Asha' }));
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(undefined);
    vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(undefined);
    attachHost('DashboardScreen');
    await AppController.callGetProfileApi();
    expect(ui.snackbar).toHaveBeenCalledWith('Your account is disabled');
    expectSignedOut();
  });
});

describe('callGetProfileApi', () => {
  const PROFILE = {
    id: '101', allows3: '1', bucketname: 'mybucket/folder1', iamkey: 'AKIDEXAMPLE', iamsecret: 'SECRETEXAMPLE', region: 'ap-south-1',
    awslink: 'https://s3-ap-south-1.amazonaws.com/', name: 'Asha', userid: 'asha01', email: 'a@b.in', mobileno: '98',
    address: 'Pune', countrycode: '+91', profileimg: 'p101.jpg', enable: '1',
  };
  const arrange = (profile: Record<string, unknown> | undefined) => {
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockImplementation(async () => {
      if (!profile) return undefined;
      // The call method keeps the storage settings before it yields the record.
      const { bucket, folder } = splitBucketName(String(profile.bucketname ?? ''));
      Object.assign(Constant, {
        awsLink: profile.awslink ?? '', awsRegion: profile.region ?? '', bucketName: bucket, bucketFolder: folder, allowS3: profile.allows3 ?? '',
      });
      return ResponseGetProfile.fromJson(profile);
    });
    return vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(menuReply([row('1')]));
  };

  it('copies the profile, starts the menu load and splits the bucket', async () => {
    await prefs.set('STUDENT_ID', '101');
    const menu = arrange(PROFILE);
    await AppController.callGetProfileApi();
    expect(ApiCallHandler.callGetProfile).toHaveBeenCalledWith(expect.objectContaining({ studentid: '101' }));
    expect(menu).toHaveBeenCalledOnce();
    expect(Constant).toMatchObject({
      studentId: '101', awsAccessKey: 'AKIDEXAMPLE', awsSecretKey: 'SECRETEXAMPLE', studentName: 'Asha', userId: 'asha01',
      studentEmail: 'a@b.in', studentMobile: '98', studentAddress: 'Pune', countryCode: '+91',
      bucketName: 'mybucket', bucketFolder: 'folder1', allowS3: '1',
      profileImageUrl: 'https://mybucket.s3-ap-south-1.amazonaws.com/folder1/uploaded/studenprofile/p101.jpg',
    });
    expect(log.join('\n')).not.toMatch(/SECRETEXAMPLE|AKIDEXAMPLE/);
  });

  it('goes on past an absent value, so a disabled account is still caught', async () => {
    const { address: _a, countrycode: _c, ...rest } = PROFILE;
    arrange({ ...rest, enable: '0' });
    vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(undefined);
    await AppController.callGetProfileApi();
    expect(ui.snackbar).toHaveBeenCalledWith('Your account is disabled');
  });

  it('ends quietly on a reply without the student', async () => {
    await prefs.set('STUDENT_ID', '101');
    const menu = arrange({ result: 'failure', error: 'Student not found' });
    attachHost('DashboardScreen');
    await AppController.callGetProfileApi();
    expect(menu).not.toHaveBeenCalled();
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(Constant.studentId).toBe('101');
  });

  it('makes no call offline', async () => {
    setOnline('none');
    const menu = arrange(PROFILE);
    await AppController.callGetProfileApi();
    expect(ApiCallHandler.callGetProfile).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
  });

  it.each([
    ['confirms', 'success', ['LoginScreen'], ''],
    ['does not confirm', 'failure', ['DashboardScreen'], '101'],
  ])('without a reply signs out only when the server %s', async (_n, result, screens, studentId) => {
    await prefs.set('STUDENT_ID', '101');
    arrange(undefined);
    vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(ResponseLogout.fromJson({ result }));
    attachHost('DashboardScreen');
    await AppController.callGetProfileApi();
    expect(Navigator.screens).toEqual(screens);
    expect(Constant.studentId).toBe(studentId);
  });

  it('ends quietly when the call method throws', async () => {
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockRejectedValue(new Error('awslink missing'));
    const out = vi.spyOn(ApiCallHandler, 'callLogout');
    await AppController.callGetProfileApi();
    expect(out).not.toHaveBeenCalled();
    expect(ui.snackbar).not.toHaveBeenCalled();
  });
});

describe('app status and device report', () => {
  it.each([
    ['unpublish', '0', 0],
    ['Unpublish', '1', 1],
    [undefined, '1', 1],
  ])('status %s sets mode %s and echoes it', async (result, mode, echoed) => {
    vi.spyOn(ApiCallHandler, 'callGetAppStatus').mockResolvedValue(ResponseCommon.fromJson({ result }));
    const set = vi.spyOn(ApiCallHandler, 'callSetAppStatus').mockResolvedValue(ResponseCommon.fromJson({ result: 'success' }));
    await AppController.callGetAppStatus();
    expect(Constant.appMode).toBe(mode);
    expect(set).toHaveBeenCalledWith(echoed);
  });

  it('leaves the mode without a reply', async () => {
    Constant.appMode = '1';
    vi.spyOn(ApiCallHandler, 'callGetAppStatus').mockResolvedValue(undefined);
    const set = vi.spyOn(ApiCallHandler, 'callSetAppStatus');
    await AppController.callGetAppStatus();
    expect(Constant.appMode).toBe('1');
    expect(set).not.toHaveBeenCalled();
  });

  it('sends the eight device values in order and logs the outcome', async () => {
    const send = vi.spyOn(ApiCallHandler, 'callSendDeviceDetails').mockResolvedValue(ResponseCommon.fromJson({ result: 'success' }));
    await AppController.callSetDeviceDetails('1.0', 'brand', 'model', 'android', '14', 'name', '', '101');
    expect(send).toHaveBeenCalledWith('1.0', 'brand', 'model', 'android', '14', 'name', '', '101');
    expect(log.some((l) => l.includes('Device Details Send Successfully'))).toBe(true);
  });
});
