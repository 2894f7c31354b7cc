import { AppController } from './AppController';
import { Constant } from './Constant';
import { devLog } from './Logger';
import { menuIdText, menuRows } from './MenuTables';
import { Navigator } from './Navigator';
import { entryScreen, type EntryScreenKind } from './ScreenRegistry';

/** The screen a notification type opens, and the menu id the student's menu must hold for it. */
const TYPE_SCREENS: ReadonlyMap<string, { screen: EntryScreenKind; menuId: string }> = new Map([
  ['1', { screen: 'InboxScreen', menuId: '8' }],
  ['3', { screen: 'TestProductScreen', menuId: '4' }],
  ['4', { screen: 'TestProductScreen', menuId: '4' }],
  ['8', { screen: 'TestProductScreen', menuId: '4' }],
  ['9', { screen: 'TestProductScreen', menuId: '4' }],
  ['5', { screen: 'NewsScreen', menuId: '5' }],
  ['6', { screen: 'AnalysisScreen', menuId: '3' }],
  ['7', { screen: 'StudyMaterialScreen', menuId: '7' }],
]);

/** The remote log-out type. */
export const LOGOUT_TYPE = '10';

/**
 * The "type" inside a push message's data entry "message" (JSON text); undefined when the entry
 * is missing or not a JSON object. A number there is no type text and matches no row.
 */
export function notificationType(data: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const raw = data?.message;
  if (typeof raw !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(raw);
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
    const type = (message as Record<string, unknown>).type;
    return typeof type === 'string' ? type : typeof type === 'number' ? `#${type}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens what a tapped notification of this type names: its screen, pushed, when the student's
 * menu holds its menu id; nothing for a log-out (unless `logoutOpensMenu`, as the history does);
 * the first menu row's screen for any other type.
 */
export async function openForNotificationType(type: string, { logoutOpensMenu = false } = {}): Promise<void> {
  const row = TYPE_SCREENS.get(type);
  if (row) {
    if (Constant.menuIdList.includes(row.menuId)) await Navigator.push(row.screen, entryScreen(row.screen));
    return;
  }
  if (type === LOGOUT_TYPE && !logoutOpensMenu) return;
  const first = menuRows()[0];
  const id = first ? menuIdText(first.menuid) : undefined;
  if (id === undefined) return;
  devLog('Notification', 'Opening the first menu entry for type ', type);
  await AppController.navigateScreen(null, id);
}
