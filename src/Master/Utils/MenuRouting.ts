import { ApiCallHandler } from '../Api/ApiCallHandler';
import type { StudentMenuResponse } from '../Api/ResponseModel/ResponseStudentMenu';
import { AppStrings } from './AppStrings';
import { Constant, MenuId } from './Constant';
import { isMobilePlatform, shellPlatform, type AnchorRect } from './DeviceOps';
import { attempt, devLog } from './Logger';
import { applyMenuTables, buildMenuTables, clearMenuSelection, MENU_ENTRY_SCREENS, menuIdText, menuRows } from './MenuTables';
import { Navigator } from './Navigator';
import { openDashboard, openEntryScreen } from './ScreenRegistry';
import { shellUi, showExitAlert } from './ShellUi';

const LOG = 'MenuRouting';

/** A load the server answered with a refusal: its words ("" when it gave none). */
export interface Refusal {
  refused: string;
}

/** The caller's element: the share sheet is anchored at its bounds. */
export type RouteContext = Element | null | undefined;

/**
 * Loads the student menu and rebuilds every menu table. The new tables are built aside and put
 * in place together; a failed load keeps the menu that was there. When loads overlap, the reply
 * of the later one wins.
 */
export class MenuLoader {
  private started = 0;
  private applied = 0;

  constructor(private readonly fetch: () => Promise<StudentMenuResponse | undefined> = () => ApiCallHandler.callGetStudnetMenu()) {}

  /** Ends with the server's refusal (its words, "" for none) when it answered without a menu. */
  async load(): Promise<Refusal | undefined> {
    const load = ++this.started;
    const reply = await attempt(LOG, 'Menu load', this.fetch);
    if (!reply?.menu) {
      devLog(LOG, 'Menu load ended without a menu');
      return reply ? { refused: (reply.error ?? '').trim() } : undefined;
    }
    if (load < this.applied) return undefined;
    this.applied = load;
    applyMenuTables(buildMenuTables(reply.menu, { mobile: isMobilePlatform(), appMode: Constant.appMode }));
    return undefined;
  }
}

let loader = new MenuLoader();

/** The app's menu load. */
export function loadMenu(): Promise<Refusal | undefined> {
  return loader.load();
}

/** Tests only: a fresh loader, without the order of earlier loads. */
export function resetMenuLoaderForTests(): void {
  loader = new MenuLoader();
}

/**
 * Opens the entry screen of a menu id after one back step (which closes the side menu): the
 * dashboard is pushed (or gone back to, when one is on the stack), the others replace the current screen; "10" shares the invitation, "14"
 * opens the store page, anything else acts as the back key.
 *
 * `inPlace` (a test left through its side menu): the current screen is ended whatever the id.
 * The dashboard replaces it for "1", "10", "14" and any other id, and the invitation or the
 * store page then opens over the dashboard.
 */
export async function navigateScreen(context: RouteContext, menuId: unknown, { inPlace = false }: { inPlace?: boolean } = {}): Promise<void> {
  clearMenuSelection();
  const id = menuIdText(menuId) ?? '';
  const entry = MENU_ENTRY_SCREENS.get(id);
  try {
    // A side menu it was called from closes, even under a snackbar (which the back step would take).
    if (!Navigator.closeLayer()) await Navigator.back();
    if (id === MenuId.HOME) await openDashboard(inPlace ? 'replace' : 'push', LOG);
    else if (entry) await openEntryScreen('replace', entry, LOG);
    else if (inPlace) {
      await openDashboard('replace', LOG);
      if (id === MenuId.INVITE_FRIENDS) await shareInvitation(context);
      else if (id === MenuId.RATE_US) await openLink();
    } else if (id === MenuId.INVITE_FRIENDS) await shareInvitation(context);
    else if (id === MenuId.RATE_US) await openLink();
    else backNavigation(context);
  } catch (e) {
    devLog(LOG, `Opening menu ${id} failed: `, e);
  }
}

/**
 * The back action of the menu screens: to the dashboard when the menu has it, else the exit
 * question. Always true: the back key is handled.
 */
export function backNavigation(_context?: RouteContext): true {
  clearMenuSelection();
  if (menuRows().some((row) => menuIdText(row.menuid) === MenuId.HOME)) {
    void openDashboard('replace', LOG);
  } else {
    showExitAlert(shellUi(), () => shellPlatform().exitApp());
  }
  return true;
}

/** The invitation to install the app, for this platform's store. */
export function invitationText(): string {
  const ios = shellPlatform().platform() === 'ios';
  const store = ios ? `) IOS App: ( ${AppStrings.APP_STORE_URL}` : `) Android App: ( ${AppStrings.PLAY_STORE_URL}`;
  return `Hey Buddy, Check out the new (${AppStrings.APPNAME}${store} ) This amazing app comes with some new exciting features like - Online Test, Analytics, News, Study Material, etc.`;
}

/** Shares the invitation through the share sheet, anchored at the caller's element. */
export async function shareInvitation(context: RouteContext): Promise<void> {
  let anchor: AnchorRect | undefined;
  if (context && typeof context.getBoundingClientRect === 'function') {
    const r = context.getBoundingClientRect();
    anchor = { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  const outcome = await shellPlatform().share(invitationText(), AppStrings.APPNAME, anchor);
  // Without a share sheet (a browser) the text went to the clipboard: the student is told so.
  if (outcome === 'copied') shellUi().toast(INVITATION_COPIED);
  else if (outcome === 'unavailable') shellUi().toast(SHARING_UNAVAILABLE);
}

export const INVITATION_COPIED = 'The invitation is copied: paste it into a message to a friend';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device';

/** Rate us: this app's page in its store. */
export async function openLink(): Promise<void> {
  const p = shellPlatform();
  try {
    if (p.platform() === 'ios') {
      await p.openExternal(AppStrings.APP_STORE_URL);
      return;
    }
    const pkg = await p.packageName().catch(() => '');
    if (pkg === '') {
      shellUi().toast('Try After Some Time');
      return;
    }
    await p.openExternal(`https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`);
  } catch (e) {
    devLog(LOG, 'Opening the store failed: ', e);
  }
}
