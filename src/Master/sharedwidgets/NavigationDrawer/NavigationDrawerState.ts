import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { RequestGetProfile } from '../../Api/RequestModel/RequestGetProfile';
import type { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import type { Menu } from '../../Api/ResponseModel/ResponseStudentMenu';
import { AppController } from '../../Utils/AppController';
import { shareInvitation, type RouteContext } from '../../Utils/MenuRouting';
import { shellUi, type ShellUi } from '../../Utils/ShellUi';
import { shouldPresign, storedFileUrl } from '../../Utils/StoredFiles';
import { Constant, MenuId } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { clearMenuSelection, MENU_ENTRY_SCREENS, menuIdText } from '../../Utils/MenuTables';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator, type ScreenRender } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { entryScreen, type EntryScreenKind } from '../../Utils/ScreenRegistry';

const LOG = 'NavigationDrawer';

/**
 * What a test screen is told of a tap in the side menu; it may take its time (e.g. to save).
 * `logout` is set for the header's log-out, never for a menu row (whatever its id).
 */
export type MenuTapHook = (args: { menuID: string; logout?: boolean }) => unknown;

export interface NavigationDrawerOptions {
  /** The menu id of the screen that carries the side menu. */
  selectedMenuId?: string;
  /** True only on the two test screens. */
  isTestRunning?: boolean;
  /** While a test runs: every menu tap, and the log-out (with the log-out id) before it happens. */
  onMenuTap?: MenuTapHook;
}

/** The entry screen the side menu pushes for each menu id. */
const DRAWER_SCREENS: ReadonlyMap<string, EntryScreenKind> = new Map([[MenuId.HOME, 'DashboardScreen'], ...MENU_ENTRY_SCREENS]);

/** What the side menu needs of the world; tests hand in fakes. */
export interface DrawerDeps {
  api: { callGetProfile(request: RequestGetProfile): Promise<ResponseGetProfile | undefined> };
  controller: {
    checkConnectivity(): Promise<boolean>;
    getStudentProfileUrl(): string;
    shouldPresign(): boolean;
    callLogOut(): Promise<void>;
    shareInvitation(context: RouteContext): Promise<void>;
    openLink(): Promise<void>;
  };
  /** Made once per opening: presigns the student's photo. */
  makePresigner(): { generatePresignedUrlforStudentProfile(): Promise<string | undefined> };
  readStudentId(): Promise<string>;
  nav: { closeLayer(): boolean; push(kind: string, render: ScreenRender): Promise<void>; popTo(kind: string): Promise<boolean> };
  screens: (kind: EntryScreenKind) => ScreenRender;
  ui: Pick<ShellUi, 'alert'>;
}

export function drawerDeps(): DrawerDeps {
  return {
    api: ApiCallHandler,
    controller: {
      checkConnectivity: AppController.checkConnectivity,
      getStudentProfileUrl: AppController.getStudentProfileUrl,
      shouldPresign,
      callLogOut: AppController.callLogOut,
      shareInvitation,
      openLink: AppController.openLink,
    },
    makePresigner: () => new AppController(),
    readStudentId: () => PreferenceManager.getStudentId(),
    nav: Navigator,
    screens: entryScreen,
    ui: shellUi(),
  };
}

/** The photo the header shows: an address, or a ring while the presigned one is not there. */
export type HeaderPhoto = { kind: 'image'; address: string } | { kind: 'waiting' };

/**
 * The side menu's state, made at every opening: the profile load that refreshes the header,
 * the highlighted row, the routing of a tapped entry and the log-out.
 */
export class NavigationDrawerState {
  readonly selectedMenuId: string;
  readonly isTestRunning: boolean;
  /** The last profile reply; empty until a load succeeds. */
  profile: ResponseGetProfile | undefined = undefined;
  readonly request = new RequestGetProfile();
  /** The presigned photo, with the address it was made for. */
  presigned: { from: string; address: string } | undefined = undefined;
  /** Bumped whenever the header or the rows' highlight must be drawn again. */
  headerVersion = 0;
  menuVersion = 0;
  private readonly studentId: Promise<string>;
  private readonly presigner: ReturnType<DrawerDeps['makePresigner']>;
  private readonly onMenuTap: MenuTapHook | undefined;
  private stopPhoto: (() => void) | undefined;
  private disposed = false;

  constructor(options: NavigationDrawerOptions = {}, private readonly deps: DrawerDeps = drawerDeps()) {
    this.selectedMenuId = options.selectedMenuId ?? '';
    this.isTestRunning = options.isTestRunning ?? false;
    this.onMenuTap = options.onMenuTap;
    this.studentId = deps.readStudentId().catch(() => Constant.studentId);
    this.presigner = deps.makePresigner();
    makeAutoObservable<NavigationDrawerState, 'deps' | 'studentId' | 'presigner' | 'onMenuTap' | 'stopPhoto' | 'disposed'>(this, {
      deps: false, studentId: false, presigner: false, onMenuTap: false, stopPhoto: false, disposed: false,
      request: false, profile: observableRef, presigned: observableRef,
    });
  }

  /** After the first layout: the profile load, the highlight of this screen's row, the photo. */
  initState(): void {
    void this.callGetProfileApi();
    runInAction(() => {
      for (const row of this.rows) if (menuIdText(row.menuid) === this.selectedMenuId) row.isSelected = true;
      this.menuVersion++;
    });
    this.stopPhoto = reaction(
      () => [this.deps.controller.shouldPresign(), this.socialPhoto, Constant.profileImageUrl] as const,
      ([presign, social, address]) => {
        if (presign && social === undefined) void this.presignPhoto(address);
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopPhoto?.();
  }

  get rows(): Menu[] {
    return Constant.menuDataList as Menu[];
  }

  /** The icon of each row, at the row's position. */
  get icons(): readonly string[] {
    return Constant.iconImages;
  }

  /** The social account's photo, when the student signed in that way and has no photo of their own. */
  get socialPhoto(): string | undefined {
    const own = this.profile?.profileimg;
    if (Constant.isSocialLogin && Constant.socialPhotoUrl !== '' && (own === undefined || own === '')) return Constant.socialPhotoUrl;
    return undefined;
  }

  /** The header photo: presigned exactly when stored files must be. */
  get photo(): HeaderPhoto {
    const social = this.socialPhoto;
    if (social !== undefined) return { kind: 'image', address: social };
    const address = Constant.profileImageUrl;
    if (!this.deps.controller.shouldPresign()) return { kind: 'image', address };
    if (this.presigned && this.presigned.from === address) return { kind: 'image', address: this.presigned.address };
    return { kind: 'waiting' };
  }

  private async presignPhoto(from: string): Promise<void> {
    let address: string | undefined;
    try {
      address = await this.presigner.generatePresignedUrlforStudentProfile();
    } catch {
      address = undefined;
    }
    // The presigned address is never logged: it carries the signature.
    if (this.disposed || address === undefined || address === '' || Constant.profileImageUrl !== from) return;
    const presigned = { from, address };
    runInAction(() => (this.presigned = presigned));
  }

  /** Reloads the profile into `Constant`; stops quietly at no reply or the first absent value. */
  async callGetProfileApi(): Promise<void> {
    this.request.studentid = await this.studentId;
    if (!(await this.deps.controller.checkConnectivity().catch(() => false))) return;
    let reply: ResponseGetProfile | undefined;
    try {
      reply = await this.deps.api.callGetProfile(this.request);
    } catch (e) {
      devLog(LOG, 'Profile load ended: ', e instanceof Error ? e.message : 'failed');
      return;
    }
    if (!reply || this.disposed) return;
    const p = reply;
    runInAction(() => (this.profile = p));
    const copies: Array<[string | undefined, (v: string) => void]> = [
      [p.name, (v) => (Constant.studentName = v)],
      [p.profileimg, (v) => (Constant.profileImageUrl = storedFileUrl(this.deps.controller.getStudentProfileUrl(), v))],
      [p.email, (v) => (Constant.studentEmail = v)],
      [p.mobileno, (v) => (Constant.studentMobile = v)],
      [p.address, (v) => (Constant.studentAddress = v)],
      [p.countrycode, (v) => {
        Constant.countryCode = v;
        devLog(LOG, `Countrycode is ${v}`);
      }],
    ];
    for (const [value, copy] of copies) {
      if (value === undefined) break;
      runInAction(() => copy(value));
    }
    runInAction(() => this.headerVersion++);
  }

  /** The photo and name: the profile screen, unless a test runs. The side menu stays open below it. */
  tapHeader(): void {
    if (this.isTestRunning) return;
    clearMenuSelection();
    this.menuVersion++;
    void this.open('ProfileScreen');
  }

  /** The log-out question; "Yes" lets a running test save first, then signs out. */
  tapLogout(): void {
    this.deps.ui.alert({
      title: 'Logout',
      text: this.isTestRunning ? 'Are you Sure You want save the test and Logout?' : 'Are you Sure You want to Logout?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Yes',
      onConfirm: () => void this.logOut(),
    });
  }

  /** Signs out; while a test runs, the test screen is told first and awaited (it saves the test). */
  async logOut(): Promise<void> {
    if (this.isTestRunning && this.onMenuTap) {
      try {
        await this.onMenuTap({ menuID: MenuId.LOGOUT, logout: true });
      } catch (e) {
        // The test could not be saved: staying signed in keeps the answers.
        devLog(LOG, 'Saving the test before the log-out failed: ', e instanceof Error ? e.message : 'failed');
        return;
      }
    }
    await this.deps.controller.callLogOut();
  }

  /**
   * A tapped row: the test screen decides while a test runs; otherwise the row's screen opens
   * (the dashboard, titled with the row, for an id without a screen of its own). Logging out is
   * the header's icon.
   */
  tapMenu(row: Menu, context?: RouteContext): void {
    const id = menuIdText(row.menuid) ?? '';
    if (this.isTestRunning) {
      void this.tellTestScreen(id);
      return;
    }
    clearMenuSelection();
    void this.navigateScreen(id, menuTitle(row), context);
    this.menuVersion++;
  }

  private async tellTestScreen(menuID: string): Promise<void> {
    try {
      await this.onMenuTap?.({ menuID });
    } catch (e) {
      devLog(LOG, 'Menu tap during the test failed: ', e instanceof Error ? e.message : 'failed');
    }
  }

  /**
   * Opens a menu entry: stores its title as the screen's title, closes the side menu and pushes
   * the screen over the one the menu was opened from. The menu is closed as a layer, not by a
   * back step, which a showing snackbar would take instead.
   */
  async navigateScreen(menuId: string, title: string, context?: RouteContext): Promise<void> {
    devLog(LOG, `in navigate  ${menuId} and ${title}`);
    try {
      if (menuId === MenuId.INVITE_FRIENDS) {
        this.deps.nav.closeLayer();
        await this.deps.controller.shareInvitation(context);
        return;
      }
      if (menuId === MenuId.RATE_US) {
        this.deps.nav.closeLayer();
        await this.deps.controller.openLink();
        return;
      }
      const kind = DRAWER_SCREENS.get(menuId) ?? 'DashboardScreen';
      if (menuId === MenuId.HOME) devLog(LOG, `Happy Name ${title}`);
      MenuTitles.set(kind, title);
      this.deps.nav.closeLayer();
      // A dashboard on the stack is gone back to: a second one would pile up beside it.
      if (kind === 'DashboardScreen' && (await this.deps.nav.popTo(kind))) return;
      await this.open(kind);
    } catch (e) {
      devLog(LOG, `Opening menu ${menuId} failed: `, e);
    }
  }

  private async open(kind: EntryScreenKind): Promise<void> {
    try {
      await this.deps.nav.push(kind, this.deps.screens(kind));
    } catch (e) {
      devLog(LOG, `Opening ${kind} failed: `, e);
    }
  }
}

/** A row's title: its `menuupdate` as text. */
export function menuTitle(row: Menu): string {
  const t = row.menuupdate;
  if (typeof t === 'string') return t;
  if (typeof t === 'number' || typeof t === 'boolean') return String(t);
  return '';
}
