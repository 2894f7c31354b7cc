import { afterEach, beforeEach, vi } from 'vitest';
import { createElement } from 'react';
import { FakeConnectivity, setConnectivity, type ConnectionType } from '../platform/connectivity';
import { MemoryPreferences, setPreferencesOpener } from '../platform/preferences';
import { StudentMenuResponse } from '../Master/Api/ResponseModel/ResponseStudentMenu';
import { resetConstantForTests } from '../Master/Utils/Constant';
import { setShellPlatform, type ShellPlatform } from '../Master/Utils/DeviceOps';
import { logger } from '../Master/Utils/Logger';
import { resetMenuLoaderForTests } from '../Master/Utils/MenuRouting';
import { Navigator, resetNavigatorForTests, type NavHost } from '../Master/Utils/Navigator';
import { PreferenceManager } from '../Master/Utils/PreferenceManager';
import { registerEntryScreens, type EntryScreenKind } from '../Master/Utils/ScreenRegistry';
import { setShellUi, type ShellUi } from '../Master/Utils/ShellUi';
import { registerTestFlavor } from './flavor';

// The shell's modules under test: fakes of the platform, the messages, the preferences and the
// page stack, put in place before each test.

const KINDS: EntryScreenKind[] = [
  'DashboardScreen', 'TestListScreen', 'AnalysisScreen', 'TestProductScreen', 'NewsScreen', 'BookmarkScreen',
  'StudyMaterialScreen', 'InboxScreen', 'ProfileScreen', 'FeedBackScreen', 'AboutUsScreen', 'LikeUsScreen', 'LoginScreen',
];

export function fakePlatform(over: Partial<ShellPlatform> = {}): ShellPlatform {
  return {
    platform: () => 'android',
    packageName: vi.fn(async () => 'com.brenvale.student'),
    deviceDetails: vi.fn(async () => { throw new Error('unused'); }),
    share: vi.fn(async () => undefined),
    openExternal: vi.fn(async () => undefined),
    exitApp: vi.fn(),
    requestPermission: vi.fn(async () => true),
    lockPortrait: vi.fn(),
    screenMetrics: () => ({ height: 800, topInset: 24 }),
    ...over,
  };
}

/** A page stack that records what was done to it. */
export function recordingHost(): { host: NavHost; calls: string[] } {
  const calls: string[] = [];
  const host: NavHost = {
    push: async () => calls.push('push'),
    pop: async () => calls.push('pop'),
    popTo: async (index) => calls.push(`popTo ${index}`),
    replaceTop: async () => calls.push('replace'),
    setRoot: async () => calls.push('root'),
  };
  return { host, calls };
}

/** Puts a recording page stack under the navigator; the record of what was done to it. */
export function attachHost(root = 'SplashScreen'): string[] {
  const { host, calls } = recordingHost();
  Navigator.attach(host, root);
  return calls;
}

export const row = (menuid: unknown, extra: Record<string, unknown> = {}) =>
  ({ menuid, menuname: `m${String(menuid)}`, menuupdate: `Title ${String(menuid)}`, formobile: '1', sequenceno: '1', ...extra });
export const menuReply = (rows: unknown[]) => StudentMenuResponse.fromJson({ menu: rows });

export interface ShellFixture {
  ui: { snackbar: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
  platform: ShellPlatform;
  net: FakeConnectivity;
  prefs: MemoryPreferences;
  log: string[];
  setOnline(type: ConnectionType): void;
  /** Puts another platform fake in place. */
  usePlatform(p: ShellPlatform): ShellPlatform;
}

/** Registers the fakes for every test of the file; the returned fixture holds the current ones. */
export function shellFixture(): ShellFixture {
  registerTestFlavor('https://institute.test/');
  registerEntryScreens(Object.fromEntries(KINDS.map((k) => [k, () => createElement('div', null, k)])));
  const f = {
    setOnline: (type: ConnectionType) => f.net.set({ connected: type !== 'none', connectionType: type }),
    usePlatform: (p: ShellPlatform) => {
      setShellPlatform((f.platform = p));
      return p;
    },
  } as ShellFixture;

  beforeEach(() => {
    resetConstantForTests();
    resetNavigatorForTests();
    resetMenuLoaderForTests();
    f.ui = { snackbar: vi.fn(), toast: vi.fn(), alert: vi.fn() };
    setShellUi(f.ui as unknown as ShellUi);
    f.usePlatform(fakePlatform());
    f.net = new FakeConnectivity();
    setConnectivity(f.net);
    f.prefs = new MemoryPreferences();
    const prefs = f.prefs;
    setPreferencesOpener(async () => prefs);
    PreferenceManager.resetForTests();
    f.log = [];
    const log = f.log;
    logger.setSink((line) => log.push(line));
    // Steps of a test that did not attach a page stack must not reach the next test's.
    attachHost();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    logger.setSink();
    setShellUi();
  });
  return f;
}
