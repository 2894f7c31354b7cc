import { devLog } from './Logger';
import { Navigator, type ScreenRender } from './Navigator';

/** The kinds of the entry screens that menu routing and notification taps open. */
export type EntryScreenKind =
  | 'DashboardScreen' | 'TestListScreen' | 'AnalysisScreen' | 'TestProductScreen' | 'NewsScreen'
  | 'BookmarkScreen' | 'StudyMaterialScreen' | 'InboxScreen' | 'ProfileScreen' | 'FeedBackScreen'
  | 'AboutUsScreen' | 'LikeUsScreen' | 'LoginScreen' | 'SplashScreen' | 'InitialScreen'
  | 'NotificationHistory' | 'ForgotPasswordScreen' | 'SignUpScreen' | 'NewCalculator';

const table = new Map<EntryScreenKind, ScreenRender>();

/**
 * The screens register their entry screens here at start (Screens/RouteScreen), so that code
 * below the screens can open them without importing them.
 */
export function registerEntryScreens(entries: Partial<Record<EntryScreenKind, ScreenRender>>): void {
  for (const [kind, render] of Object.entries(entries) as Array<[EntryScreenKind, ScreenRender]>) table.set(kind, render);
}

/** The registered render of an entry screen; throws when none was registered. */
export function entryScreen(kind: EntryScreenKind): ScreenRender {
  const render = table.get(kind);
  if (!render) throw new Error(`No entry screen registered for ${kind}`);
  return render;
}

/** Opens an entry screen; a screen that cannot be opened is logged under `log`, never thrown. */
export async function openEntryScreen(how: 'push' | 'replace' | 'offAll', kind: EntryScreenKind, log = 'Navigator'): Promise<void> {
  try {
    await Navigator[how](kind, entryScreen(kind));
  } catch (e) {
    devLog(log, `Opening ${kind} failed: `, e);
  }
}

/**
 * Back to the screen of `kind` beneath, when there is one, popping what lies above it (so the
 * student finds it as left, and no copy piles up with its own loads and listeners); with `reload`
 * it loads its list again. Else a new one is opened `how`.
 */
export async function returnToScreen(
  kind: EntryScreenKind,
  how: 'push' | 'replace',
  { reload = false, log = 'Navigator' }: { reload?: boolean; log?: string } = {},
): Promise<void> {
  try {
    if (await Navigator.popTo(kind)) {
      if (reload) Navigator.reload(kind);
      return;
    }
  } catch (e) {
    devLog(log, `Going back to ${kind} failed: `, e);
    return;
  }
  await openEntryScreen(how, kind, log);
}

/** To the dashboard: back to the one on the stack when there is one, else a new one opened `how`. */
export function openDashboard(how: 'push' | 'replace', log = 'Navigator'): Promise<void> {
  return returnToScreen('DashboardScreen', how, { log });
}
