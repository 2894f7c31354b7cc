import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { BannerData, BannerResponse } from '../../Api/ResponseModel/ResponseBanner';
import type { Menu } from '../../Api/ResponseModel/ResponseStudentMenu';
import { AppController } from '../../Utils/AppController';
import type { RouteContext } from '../../Utils/MenuRouting';
import { shellUi, showExitAlert, type ShellUi } from '../../Utils/ShellUi';
import { Constant, MenuId } from '../../Utils/Constant';
import { shellPlatform } from '../../Utils/DeviceOps';
import { attempt, devLog } from '../../Utils/Logger';
import { dashboardCards, menuIdText } from '../../Utils/MenuTables';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator, type ScreenRender } from '../../Utils/Navigator';
import { entryScreen, type EntryScreenKind } from '../../Utils/ScreenRegistry';
import { connectivity, type Connectivity } from '../../../platform/connectivity';
import { Recovery } from '../../Utils/Recovery';

const LOG = 'DashboardScreen';

/** The screen kind the navigator and the menu titles know the dashboard by. */
export const DASHBOARD_KIND = 'DashboardScreen';

/** The title shown until the side menu gives one and the menu has no home entry. */
const DEFAULT_TITLE = 'Dashboard';

/** Said when the banners and cards load again because the connection came back. */
export const BACK_ONLINE_MESSAGE = 'Back online: the dashboard was loaded again.';

/** What the dashboard needs of the world; tests hand in fakes. */
export interface DashboardDeps {
  api: {
    callgetBanner(counter: number): Promise<BannerResponse | undefined>;
    callUpdateGcm(gcmid: string, studentid: string): Promise<unknown>;
  };
  controller: {
    checkConnectivity(): Promise<boolean>;
    getConfiguration(): Promise<void>;
    callGetRegisterSettingApi(): Promise<void>;
    navigateScreen(context: RouteContext, menuId: unknown): Promise<void>;
    getBannerUrl(): string;
  };
  nav: { push(kind: string, render: ScreenRender): Promise<void> };
  screens: (kind: EntryScreenKind) => ScreenRender;
  ui: Pick<ShellUi, 'alert' | 'snackbar'>;
  connectivity: Pick<Connectivity, 'onChange'>;
  exitApp(): void;
}

export function dashboardDeps(): DashboardDeps {
  return {
    api: ApiCallHandler,
    controller: AppController,
    nav: Navigator,
    screens: entryScreen,
    ui: shellUi(),
    connectivity: connectivity(),
    exitApp: () => shellPlatform().exitApp(),
  };
}

/** One card of the grid: its menu id, title and icon. */
export interface DashboardCardItem {
  id: string;
  title: string;
  icon: string;
}

/**
 * The home screen's state: the banners, whether the device was online at the last banner load,
 * the cards derived from the menu, and the actions of the screen.
 */
export class DashboardScreenState {
  /** The banner page the carousel shows. */
  bannerIndex = 0;
  /** The rows of the last successful banner reply. */
  bannerRows: BannerData[] = [];
  /** The picture file of each banner, in reply order. */
  bannerFiles: string[] = [];
  /**
   * Whether the last banner load found the device online; undefined until the first check has
   * answered, so nothing is drawn as offline that is not known to be.
   */
  online: boolean | undefined = undefined;
  /** Bumped at every banner reply: the carousel starts again at its first page. */
  bannerVersion = 0;
  /** Try again, and the reload when the connection comes back while the offline body shows. */
  readonly recovery: Recovery;
  private loads = 0;
  private disposed = false;

  constructor(private readonly deps: DashboardDeps = dashboardDeps()) {
    this.recovery = new Recovery({
      reload: () => this.getBanner(0),
      failed: () => this.online === false,
      onReconnected: () => this.deps.ui.snackbar(BACK_ONLINE_MESSAGE),
      source: deps.connectivity,
    });
    makeAutoObservable<DashboardScreenState, 'deps' | 'loads' | 'disposed'>(this, {
      deps: false, loads: false, disposed: false, bannerRows: observableRef, recovery: false,
    });
  }

  /** The start-up loads, side by side; the banners load again when the connection comes back. */
  initState(): void {
    this.recovery.start();
    void this.getBanner(0);
    void attempt(LOG, 'Configuration', () => this.deps.controller.getConfiguration());
    void attempt(LOG, 'Registration settings', () => this.deps.controller.callGetRegisterSettingApi());
    void this.callUpdateGcm();
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
  }

  /** The offline body's retry: the banners again from the first one. */
  retry(): Promise<void> {
    return this.recovery.retry();
  }

  get retrying(): boolean {
    return this.recovery.retrying;
  }

  /** The side menu's title for the dashboard, else the menu's home entry, else "Dashboard". */
  get title(): string {
    const home = (Constant.menuDataList as Menu[]).find((row) => menuIdText(row.menuid) === MenuId.HOME);
    const fallback = typeof home?.menuupdate === 'string' && home.menuupdate !== '' ? home.menuupdate : DEFAULT_TITLE;
    return MenuTitles.get(DASHBOARD_KIND, fallback);
  }

  /**
   * One card per menu entry of `Constant.DashboardCard` that has a card icon, in its order: two
   * entries with the same title are two cards, each opening its own screen.
   */
  get cards(): DashboardCardItem[] {
    return dashboardCards(Constant.DashboardCard);
  }

  /** The name of each shown banner: the title the server sends for it, else its description. */
  get bannerLabels(): string[] {
    return this.bannerFiles.map((_, i) => {
      const row = this.bannerRows[i];
      return row?.title?.trim() || row?.description?.trim() || '';
    });
  }

  /** The address of a banner's picture. */
  bannerUrl(file: string): string {
    return this.deps.controller.getBannerUrl() + file;
  }

  /**
   * Loads the banners from `counter` on. Offline: the body shows the no-internet picture. No reply
   * keeps the banners shown; a reply without "success" hides them. Only the latest load counts.
   */
  async getBanner(counter: number): Promise<void> {
    const load = ++this.loads;
    const isOnline = await this.deps.controller.checkConnectivity().catch(() => false);
    if (this.stale(load)) return;
    runInAction(() => (this.online = isOnline));
    if (!isOnline) return;
    let reply: BannerResponse | undefined;
    try {
      reply = await this.deps.api.callgetBanner(counter);
    } catch (e) {
      this.logError(e);
      return;
    }
    if (this.stale(load)) return;
    if (!reply) {
      this.logError('no reply');
      return;
    }
    this.fill(reply);
  }

  private fill(reply: BannerResponse): void {
    runInAction(() => {
      this.bannerFiles = [];
      this.bannerIndex = 0;
      this.bannerVersion++;
    });
    if (reply.result === undefined) {
      this.logError('no result');
      return;
    }
    if (!reply.result.toLowerCase().includes('success')) return;
    const rows = reply.data ?? [];
    runInAction(() => (this.bannerRows = rows));
    for (const row of rows) {
      if (typeof row.file !== 'string') {
        this.logError('a banner without a file name');
        return;
      }
      const file = row.file;
      runInAction(() => this.bannerFiles.push(file));
    }
  }

  /** Pull to refresh: the banners again, from the page the carousel shows. */
  refresh(): void {
    void this.getBanner(this.bannerIndex);
  }

  /** Reports the device's push token for the student; the reply is not used. */
  async callUpdateGcm(): Promise<void> {
    const token = Constant.fcm;
    const studentId = Constant.studentId;
    // Without a token or a student there is nothing to report (an empty token would erase the server's).
    if (token === '' || studentId === '') return;
    await attempt(LOG, 'Push token update', () => this.deps.api.callUpdateGcm(token, studentId));
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  /** Opens the card's menu entry. */
  tapCard(card: DashboardCardItem, context?: RouteContext): void {
    void this.deps.controller.navigateScreen(context, card.id);
  }

  openNotifications(): void {
    void this.deps.nav.push('NotificationHistory', this.deps.screens('NotificationHistory')).catch((e) => devLog(LOG, 'Opening the notifications failed: ', e));
  }

  /** The back key: the app ends only on the student's "Yes". */
  back(): true {
    showExitAlert(this.deps.ui, () => this.deps.exitApp());
    return true;
  }

  private stale(load: number): boolean {
    return this.disposed || load !== this.loads;
  }

  private logError(error: unknown): void {
    devLog(LOG, 'BannerResponse:Error: ', error);
  }
}
