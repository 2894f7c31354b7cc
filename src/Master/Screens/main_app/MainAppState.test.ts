import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { FakeLocalNotifications } from '../../../platform/localNotifications';
import { MemoryPreferences, setPreferencesOpener } from '../../../platform/preferences';
import { FakePush, type PushMessage } from '../../../platform/push';
import { FakeSecureWindow } from '../../../platform/secureWindow';
import { Menu } from '../../Api/ResponseModel/ResponseStudentMenu';
import { AppController } from '../../Utils/AppController';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { Navigator, resetNavigatorForTests, type NavHost } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { registerEntryScreens } from '../../Utils/ScreenRegistry';
import { MainAppState } from './MainAppState';

const render = () => createElement('div');
registerEntryScreens({ NewsScreen: render, TestProductScreen: render, DashboardScreen: render, TestListScreen: render });

const message = (type: unknown, title = 'Hello'): PushMessage => ({
  data: { message: JSON.stringify({ type }) },
  notification: { title, body: 'body' },
});

function setUp(platform: 'android' | 'ios' = 'android') {
  const push = new FakePush();
  const notifications = new FakeLocalNotifications();
  const secure = new FakeSecureWindow();
  const state = new MainAppState({ push, notifications, secureWindow: secure, device: { platform: () => platform } });
  state.initState();
  return { push, notifications, secure, state };
}

let prefs: MemoryPreferences;
/** The preferences a sign-in leaves. */
const signIn = () => {
  prefs.values.set('STUDENT_ID', '101');
  prefs.values.set('IS_LOGGED_IN', 'true');
};

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesOpener(async () => prefs);
  PreferenceManager.resetForTests();
  resetConstantForTests();
  resetNavigatorForTests();
  vi.restoreAllMocks();
  vi.spyOn(AppController, 'getConfiguration').mockResolvedValue(undefined);
  const host: NavHost = { push: async () => 0, pop: async () => 0, popTo: async () => 0, replaceTop: async () => 0, setRoot: async () => 0 };
  Navigator.attach(host, 'DashboardScreen');
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the app root and push messages', () => {
  it('keeps the device token and makes the window secure on Android only', async () => {
    const a = setUp('android');
    await flush();
    expect(Constant.fcm).toBe('fake-device-token');
    expect(a.secure.calls).toBe(1);
    expect(setUp('ios').secure.calls).toBe(0);
  });

  it('shows foreground messages only while a student is signed in, one at a time', async () => {
    const { push, notifications } = setUp();
    push.deliver(message('5'));
    await flush();
    expect(notifications.shown).toHaveLength(0);
    Constant.studentId = '101';
    push.deliver(message('5', 'First'));
    push.deliver(message('6', 'Second'));
    await flush();
    expect(notifications.shown.map((n) => [n.id, n.title, n.channel.id])).toEqual([
      [0, 'First', 'high_importance_channel'], [0, 'Second', 'high_importance_channel'],
    ]);
  });

  it('logs out on a remote log-out and still shows it; a message without notification does nothing', async () => {
    const logout = vi.spyOn(AppController, 'callLogOut').mockResolvedValue(undefined);
    const { push, notifications } = setUp();
    Constant.studentId = '101';
    push.deliver({ data: { message: '{"type":"10"}' } });
    await flush();
    expect(logout).not.toHaveBeenCalled();
    push.deliver(message('10', 'Signed out'));
    await flush();
    expect(logout).toHaveBeenCalledOnce();
    expect(notifications.shown.map((n) => n.title)).toEqual(['Signed out']);
  });

  it.each([
    ['5', ['5', '4'], ['DashboardScreen', 'NewsScreen']],
    ['4', ['5'], ['DashboardScreen']],
    ['10', ['5'], ['DashboardScreen']],
    ['2', ['2'], ['TestListScreen']],
    ['abc', ['2'], ['TestListScreen']],
    [5, ['5'], ['TestListScreen']],
  ] as const)('a tapped message of type %j (menu %j) leaves the screens %j', async (type, ids, screens) => {
    const { state } = setUp();
    signIn();
    Constant.menuIdList = [...ids];
    Constant.menuDataList = [Menu.fromJson({ menuid: '2', menuname: 'Tests', menuupdate: 'Tests', formobile: '1', sequenceno: '2' })];
    vi.spyOn(AppController, 'navigateScreen');
    await state.onSelectNotification(JSON.stringify(message(type).data));
    expect(Navigator.screens).toEqual(screens);
  });

  it.each([
    ['signed out', { STUDENT_ID: '', IS_LOGGED_IN: 'false' }],
    ['no stored student', { IS_LOGGED_IN: 'true' }],
    ['never signed in', {}],
  ])('a notification tapped %s opens nothing, local or push', async (_case, stored) => {
    const { state, push } = setUp();
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    Constant.menuIdList = ['5', '8'];
    Constant.menuDataList = [Menu.fromJson({ menuid: '2', menuname: 'Tests', menuupdate: 'Tests', formobile: '1', sequenceno: '2' })];
    const route = vi.spyOn(AppController, 'navigateScreen');
    for (const type of ['5', '1', '2']) {
      await state.onSelectNotification(JSON.stringify(message(type).data));
      push.open(message(type));
    }
    await flush();
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(route).not.toHaveBeenCalled();
  });

  it('opens nothing for a payload without a readable type', async () => {
    const { state } = setUp();
    for (const payload of [undefined, 'not json', '{"message":"[]"}', '{}']) await state.onSelectNotification(payload);
    expect(Navigator.screens).toEqual(['DashboardScreen']);
  });
});
