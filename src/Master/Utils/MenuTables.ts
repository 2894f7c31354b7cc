import { runInAction } from 'mobx';
import type { Menu } from '../Api/ResponseModel/ResponseStudentMenu';
import { Constant, MenuId } from './Constant';
import type { EntryScreenKind } from './ScreenRegistry';

const ICONS = 'assests/icons/';

/** The side-menu icon of each menu id. */
export const MENU_ICONS: ReadonlyMap<string, string> = new Map([
  [MenuId.HOME, `${ICONS}home.svg`],
  [MenuId.TESTS, `${ICONS}test.svg`],
  [MenuId.ANALYSIS, `${ICONS}analysis.svg`],
  [MenuId.BUY_TEST_SERIES, `${ICONS}testseries.svg`],
  [MenuId.NEWS, `${ICONS}news.svg`],
  [MenuId.BOOKMARKS, `${ICONS}bookmark.svg`],
  [MenuId.STUDY_MATERIAL, `${ICONS}studymaterial.svg`],
  [MenuId.INBOX, `${ICONS}inbox.svg`],
  [MenuId.PROFILE, `${ICONS}profile.svg`],
  [MenuId.INVITE_FRIENDS, `${ICONS}invitefriends.svg`],
  [MenuId.FEEDBACK, `${ICONS}feedback.svg`],
  [MenuId.ABOUT_US, `${ICONS}aboutus.svg`],
  [MenuId.LIKE_US, `${ICONS}likeus.svg`],
  [MenuId.RATE_US, `${ICONS}rateus.svg`],
  [MenuId.LOGOUT, `${ICONS}poweronoff.svg`],
]);

/** The icon of a row whose id has none of its own; keeps the icon list parallel to the rows. */
export const UNKNOWN_MENU_ICON = '';

/** The ids that the dashboard shows as cards, with the card icon. */
export const CARD_ICONS: ReadonlyMap<string, string> = new Map([
  [MenuId.TESTS, `${ICONS}test.svg`],
  [MenuId.ANALYSIS, `${ICONS}analysis.svg`],
  [MenuId.BUY_TEST_SERIES, `${ICONS}testseries.svg`],
  [MenuId.NEWS, `${ICONS}news.svg`],
  [MenuId.BOOKMARKS, `${ICONS}bookmark.svg`],
  [MenuId.STUDY_MATERIAL, `${ICONS}studymaterial.svg`],
  [MenuId.INBOX, `${ICONS}inbox.svg`],
  [MenuId.PROFILE, `${ICONS}profile.svg`],
  [MenuId.FEEDBACK, `${ICONS}feedback.svg`],
]);

/** Ids that never become dashboard cards. */
const NOT_CARDS: ReadonlySet<string> = new Set([MenuId.HOME, MenuId.ABOUT_US, MenuId.RATE_US, MenuId.INVITE_FRIENDS, MenuId.LIKE_US]);

/** A menu id as text: the server sends texts or numbers; anything else is no id. */
export function menuIdText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** An untyped value used as text ("" for none). */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export interface MenuTables {
  menuDataList: Menu[];
  menuIdList: string[];
  iconImages: string[];
  DashboardCard: Map<string, string>;
  DashboardCard2: Map<string, string>;
}

export interface MenuFilter {
  /** The device is a phone (Android or iOS); other platforms keep no rows. */
  mobile: boolean;
  /** `Constant.appMode`: "0" (unpublished) drops the row of sequence number "4". */
  appMode: string;
}

/**
 * The rows this device keeps, in server order: those for the mobile app (`formobile` contains
 * "1"), without the row of sequence number "4" while the app is unpublished. Rows without
 * `formobile` or with an id that is neither text nor number are skipped.
 */
export function filterMenuRows(rows: readonly Menu[], filter: MenuFilter): Menu[] {
  if (!filter.mobile) return [];
  return rows.filter((row) => {
    if (typeof row.formobile !== 'string' || menuIdText(row.menuid) === undefined) return false;
    if (!row.formobile.includes('1')) return false;
    return !(filter.appMode === '0' && asText(row.sequenceno) === '4');
  });
}

/** The side-menu icons, one per row, at the row's position. */
export function iconsFor(rows: readonly Menu[]): string[] {
  return rows.map((row) => MENU_ICONS.get(menuIdText(row.menuid) ?? '') ?? UNKNOWN_MENU_ICON);
}

/**
 * The dashboard cards: id to title for the rows that may be cards (the first row of an id wins),
 * then title to icon for the ids that have a card icon (the first of a title wins).
 */
export function cardsFor(rows: readonly Menu[]): Pick<MenuTables, 'DashboardCard' | 'DashboardCard2'> {
  const DashboardCard = new Map<string, string>();
  for (const row of rows) {
    const id = menuIdText(row.menuid);
    if (id === undefined || NOT_CARDS.has(id) || DashboardCard.has(id)) continue;
    DashboardCard.set(id, asText(row.menuupdate));
  }
  const DashboardCard2 = new Map<string, string>();
  for (const { title, icon } of dashboardCards(DashboardCard)) {
    if (!DashboardCard2.has(title)) DashboardCard2.set(title, icon);
  }
  return { DashboardCard, DashboardCard2 };
}

/** The cards of `DashboardCard`, in its order: each entry that has a card icon, with its id, title and icon. */
export function dashboardCards(cards: ReadonlyMap<string, string>): Array<{ id: string; title: string; icon: string }> {
  const out: Array<{ id: string; title: string; icon: string }> = [];
  for (const [id, title] of cards) {
    const icon = CARD_ICONS.get(id);
    if (icon !== undefined) out.push({ id, title, icon });
  }
  return out;
}

/** Every menu table built from the reply's rows, aside from the live ones. */
export function buildMenuTables(rows: readonly Menu[], filter: MenuFilter): MenuTables {
  const menuDataList = filterMenuRows(rows, filter);
  return {
    menuDataList,
    menuIdList: menuDataList.map((row) => menuIdText(row.menuid)!),
    iconImages: iconsFor(menuDataList),
    ...cardsFor(menuDataList),
  };
}

/** The live menu rows. */
export function menuRows(): Menu[] {
  return Constant.menuDataList as Menu[];
}

/** Puts a whole set of menu tables in place at once. */
export function applyMenuTables(t: MenuTables): void {
  runInAction(() => {
    Constant.menuDataList = t.menuDataList;
    Constant.menuIdList = t.menuIdList;
    Constant.iconImages = t.iconImages;
    Constant.DashboardCard = t.DashboardCard;
    Constant.DashboardCard2 = t.DashboardCard2;
  });
}

/** Rebuilds `Constant.iconImages` from `Constant.menuDataList`. */
export function menuIconList(): void {
  Constant.iconImages = iconsFor(menuRows());
}

/** Rebuilds `Constant.DashboardCard` and `Constant.DashboardCard2` from `Constant.menuDataList`. */
export function dashboardCard(): void {
  const { DashboardCard, DashboardCard2 } = cardsFor(menuRows());
  runInAction(() => {
    Constant.DashboardCard = DashboardCard;
    Constant.DashboardCard2 = DashboardCard2;
  });
}

/** Clears the side menu's selection on every row. */
export function clearMenuSelection(): void {
  runInAction(() => {
    for (const row of menuRows()) row.isSelected = false;
  });
}

/** The entry screen of each menu id that opens a screen of its own (the dashboard aside). */
export const MENU_ENTRY_SCREENS: ReadonlyMap<string, EntryScreenKind> = new Map([
  [MenuId.TESTS, 'TestListScreen'],
  [MenuId.ANALYSIS, 'AnalysisScreen'],
  [MenuId.BUY_TEST_SERIES, 'TestProductScreen'],
  [MenuId.NEWS, 'NewsScreen'],
  [MenuId.BOOKMARKS, 'BookmarkScreen'],
  [MenuId.STUDY_MATERIAL, 'StudyMaterialScreen'],
  [MenuId.INBOX, 'InboxScreen'],
  [MenuId.PROFILE, 'ProfileScreen'],
  [MenuId.FEEDBACK, 'FeedBackScreen'],
  [MenuId.ABOUT_US, 'AboutUsScreen'],
  [MenuId.LIKE_US, 'LikeUsScreen'],
]);
