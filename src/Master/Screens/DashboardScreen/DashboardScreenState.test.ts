// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { BannerResponse } from '../../Api/ResponseModel/ResponseBanner';
import { Menu } from '../../Api/ResponseModel/ResponseStudentMenu';
import type { AlertOptions } from '../../Utils/ShellUi';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { logger } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { FakeConnectivity } from '../../../platform/connectivity';
import { BACK_ONLINE_MESSAGE, DashboardScreenState, type DashboardDeps } from './DashboardScreenState';

registerTestFlavor('https://institute.test/');

const banners = (json: Record<string, unknown>) => BannerResponse.fromJson(json);
const rows = (...files: unknown[]) => files.map((file, i) => ({ id: String(i + 1), file }));

function fakeDeps() {
  const alerts: AlertOptions[] = [];
  const deps = {
    api: {
      callgetBanner: vi.fn(async (_counter: number): Promise<BannerResponse | undefined> =>
        banners({ data: rows('a.svg', 'b.svg', 'c.svg'), result: 'success' })),
      callUpdateGcm: vi.fn(async () => undefined),
    },
    controller: {
      checkConnectivity: vi.fn(async () => true),
      getConfiguration: vi.fn(async () => undefined),
      callGetRegisterSettingApi: vi.fn(async () => undefined),
      navigateScreen: vi.fn(async () => undefined),
      getBannerUrl: () => 'https://institute.test/uploaded/banner/',
    },
    nav: { push: vi.fn(async () => undefined) },
    screens: vi.fn(() => () => null as never),
    ui: { alert: vi.fn((o: AlertOptions) => void alerts.push(o)), snackbar: vi.fn() },
    connectivity: new FakeConnectivity({ connected: false, connectionType: 'none' }),
    exitApp: vi.fn(),
  } satisfies DashboardDeps;
  return { deps, alerts };
}

let f: ReturnType<typeof fakeDeps>;
let s: DashboardScreenState;
let log: string[];

beforeEach(() => {
  resetConstantForTests();
  f = fakeDeps();
  s = new DashboardScreenState(f.deps);
  log = [];
  logger.setSink((line) => log.push(line));
});

describe('start-up', () => {
  it('loads banners from 0, the configuration, the registration settings and reports the push token', async () => {
    Constant.fcm = 'push-token';
    Constant.studentId = '101';
    s.initState();
    await vi.waitFor(() => expect(s.bannerFiles).toHaveLength(3));
    expect(f.deps.api.callgetBanner).toHaveBeenCalledWith(0);
    expect(f.deps.controller.getConfiguration).toHaveBeenCalledOnce();
    expect(f.deps.controller.callGetRegisterSettingApi).toHaveBeenCalledOnce();
    expect(f.deps.api.callUpdateGcm).toHaveBeenCalledWith('push-token', '101');
  });

  it('reports no push token when there is none', async () => {
    Constant.studentId = '101';
    await s.callUpdateGcm();
    expect(f.deps.api.callUpdateGcm).not.toHaveBeenCalled();
  });

  it('knows nothing of the connection until the first check answers, then follows each load', async () => {
    expect(s.online).toBeUndefined();
    f.deps.controller.checkConnectivity.mockResolvedValueOnce(false);
    await s.getBanner(0);
    expect(s.online).toBe(false);
    expect(f.deps.api.callgetBanner).not.toHaveBeenCalled();
    await s.getBanner(0);
    expect(s.online).toBe(true);
  });
});

describe('offline and back', () => {
  const goOnline = () => f.deps.connectivity.set({ connected: true, connectionType: 'wifi' });

  it('loads again when the connection comes back and says so', async () => {
    f.deps.controller.checkConnectivity.mockResolvedValueOnce(false);
    s.initState();
    await vi.waitFor(() => expect(s.online).toBe(false));
    expect(f.deps.controller.checkConnectivity).toHaveBeenCalledOnce();
    goOnline();
    await vi.waitFor(() => expect(s.bannerFiles).toHaveLength(3));
    expect(s.online).toBe(true);
    expect(f.deps.api.callgetBanner).toHaveBeenLastCalledWith(0);
    expect(f.deps.ui.snackbar).toHaveBeenCalledExactlyOnceWith(BACK_ONLINE_MESSAGE);
  });

  it('says nothing when the check still finds no connection, and does not reload once online or disposed', async () => {
    f.deps.controller.checkConnectivity.mockResolvedValue(false);
    s.initState();
    await vi.waitFor(() => expect(s.online).toBe(false));
    goOnline();
    await vi.waitFor(() => expect(f.deps.controller.checkConnectivity).toHaveBeenCalledTimes(2));
    expect(f.deps.ui.snackbar).not.toHaveBeenCalled();

    f.deps.controller.checkConnectivity.mockResolvedValue(true);
    await s.retry();
    expect(s.online).toBe(true);
    goOnline();
    s.dispose();
    goOnline();
    expect(f.deps.controller.checkConnectivity).toHaveBeenCalledTimes(3);
    expect(f.deps.ui.snackbar).not.toHaveBeenCalled();
  });

  it('the retry runs one load at a time', async () => {
    let answer: (online: boolean) => void = () => {};
    f.deps.controller.checkConnectivity.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = s.retry();
    expect(s.retrying).toBe(true);
    await s.retry();
    answer(true);
    await first;
    expect(s.retrying).toBe(false);
    expect(f.deps.controller.checkConnectivity).toHaveBeenCalledOnce();
    expect(s.bannerFiles).toHaveLength(3);
  });
});

describe('banner load', () => {
  it.each<[string, () => Promise<BannerResponse | undefined>, string[], boolean]>([
    ['a success reply lists the files in order', async () => banners({ data: rows('x.svg', 'y.svg'), result: 'Success' }), ['x.svg', 'y.svg'], false],
    ['a reply without "success" empties the list', async () => banners({ data: rows('x.svg'), result: 'failure' }), [], false],
    ['a reply without a result empties the list and is logged', async () => banners({ data: rows('x.svg') }), [], true],
    ['a row without a text file stops the list there', async () => banners({ data: rows('x.svg', 7, 'z.svg'), result: 'success' }), ['x.svg'], true],
    ['no reply keeps the banners shown', async () => undefined, ['a.svg', 'b.svg', 'c.svg'], true],
    ['a failing call keeps the banners shown', async () => { throw new Error('bad shape'); }, ['a.svg', 'b.svg', 'c.svg'], true],
  ])('%s', async (_name, reply, files, logged) => {
    await s.getBanner(0);
    log.length = 0;
    f.deps.api.callgetBanner.mockImplementationOnce(reply);
    await s.getBanner(0);
    expect(s.bannerFiles).toEqual(files);
    expect(log.some((l) => l.includes('BannerResponse:Error: '))).toBe(logged);
  });

  it('names each banner by its title, else its description; a row shown without either has no name', async () => {
    f.deps.api.callgetBanner.mockResolvedValueOnce(banners({
      data: [
        { id: '1', file: 'a.svg', title: 'Welcome', description: 'Welcome to the academy' },
        { id: '2', file: 'b.svg', title: ' ', description: 'Weekly mock tests' },
        { id: '3', file: 'c.svg' },
      ],
      result: 'success',
    }));
    await s.getBanner(0);
    expect(s.bannerLabels).toEqual(['Welcome', 'Weekly mock tests', '']);
  });

  it('builds each picture address from the banner folder', () => {
    expect(s.bannerUrl('a.svg')).toBe('https://institute.test/uploaded/banner/a.svg');
  });

  it('pull to refresh asks from the banner the carousel shows', async () => {
    await s.getBanner(0);
    s.setBannerIndex(2);
    s.refresh();
    await vi.waitFor(() => expect(f.deps.api.callgetBanner).toHaveBeenCalledTimes(2));
    expect(f.deps.api.callgetBanner).toHaveBeenLastCalledWith(2);
    await vi.waitFor(() => expect(s.bannerIndex).toBe(0));
  });

  it('keeps the reply of the latest load when two overlap', async () => {
    let answerFirst: (r: BannerResponse) => void = () => {};
    f.deps.api.callgetBanner.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = s.getBanner(0);
    await vi.waitFor(() => expect(f.deps.api.callgetBanner).toHaveBeenCalledOnce());
    f.deps.api.callgetBanner.mockResolvedValueOnce(banners({ data: rows('new.svg'), result: 'success' }));
    await s.getBanner(0);
    answerFirst(banners({ data: rows('old.svg'), result: 'success' }));
    await first;
    expect(s.bannerFiles).toEqual(['new.svg']);
  });
});

describe('cards', () => {
  beforeEach(() => {
    Constant.DashboardCard = new Map([['2', 'Tests'], ['3', 'Analysis'], ['5', 'Tests']]);
    Constant.DashboardCard2 = new Map([['Tests', 'assests/icons/test.svg'], ['Analysis', 'assests/icons/analysis.svg']]);
  });

  it('shows one card per menu entry with a card icon, two of one title each opening its own id', () => {
    Constant.DashboardCard = new Map([['2', 'Tests'], ['3', 'Analysis'], ['15', 'Log out'], ['5', 'Tests']]);
    expect(s.cards).toEqual([
      { id: '2', title: 'Tests', icon: 'assests/icons/test.svg' },
      { id: '3', title: 'Analysis', icon: 'assests/icons/analysis.svg' },
      { id: '5', title: 'Tests', icon: 'assests/icons/news.svg' },
    ]);
    for (const card of s.cards) s.tapCard(card);
    expect(f.deps.controller.navigateScreen.mock.calls.map((call: unknown[]) => call[1])).toEqual(['2', '3', '5']);
  });

  it('the bell opens the notification history', () => {
    s.openNotifications();
    expect(f.deps.screens).toHaveBeenCalledWith('NotificationHistory');
    expect(f.deps.nav.push).toHaveBeenCalledWith('NotificationHistory', expect.any(Function));
  });
});

describe('title and back', () => {
  it('takes the side menu title, else the menu home entry, else "Dashboard"', () => {
    expect(s.title).toBe('Dashboard');
    Constant.menuDataList = [Menu.fromJson({ menuid: 1, menuupdate: 'Home' })];
    expect(s.title).toBe('Home');
    MenuTitles.set('DashboardScreen', 'My Desk');
    expect(s.title).toBe('My Desk');
  });

  it('asks before the app ends, and ends it only on "Yes"', () => {
    expect(s.back()).toBe(true);
    expect(f.alerts).toHaveLength(1);
    const [exit] = f.alerts;
    expect(exit).toMatchObject({ title: 'Exit', text: 'Are you Sure You want to Exit?', cancelLabel: 'Cancel', confirmLabel: 'Yes' });
    exit.onCancel?.();
    expect(f.deps.exitApp).not.toHaveBeenCalled();
    exit.onConfirm();
    expect(f.deps.exitApp).toHaveBeenCalledOnce();
  });
});
