import type { EntryScreenKind } from '../../Utils/ScreenRegistry';
import type { ScreenRender } from '../../Utils/Navigator';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// Study material, bookmarks, news, inbox, notification history, feedback, the institute's pages
// and the calculator: each loads apart when first opened.
const SCREENS = {
  NewsScreen: lazyScreen(() => import('../NewsScreen/NewsScreen').then((m) => m.NewsScreen)),
  InboxScreen: lazyScreen(() => import('../InboxScreen/InboxScreen').then((m) => m.InboxScreen)),
  StudyMaterialScreen: lazyScreen(() => import('../StudyMaterial/StudyMaterialScreen').then((m) => m.StudyMaterialScreen)),
  BookmarkScreen: lazyScreen(() => import('../BookMarkScreen/BookmarkScreen').then((m) => m.BookmarkScreen)),
  FeedBackScreen: lazyScreen(() => import('../FeedbackScreen/FeedBackScreen').then((m) => m.FeedBackScreen)),
  AboutUsScreen: lazyScreen(() => import('../AboutUsScreen/AboutUsScreen').then((m) => m.AboutUsScreen)),
  LikeUsScreen: lazyScreen(() => import('../LikeUsScreen/LikeUsScreen').then((m) => m.LikeUsScreen)),
  NewCalculator: lazyScreen(() => import('../CalculatorScreen/NewCalculator').then((m) => m.NewCalculator)),
  NotificationHistory: lazyScreen(() => import('../NotificationHistory/NotificationHistory').then((m) => m.NotificationHistory)),
} satisfies Partial<Record<EntryScreenKind, LazyScreen>>;

/** The entry screens of the content menus. */
export function contentEntryScreens(): Record<keyof typeof SCREENS, ScreenRender> {
  return Object.fromEntries(Object.entries(SCREENS).map(([kind, s]) => [kind, s.render])) as Record<keyof typeof SCREENS, ScreenRender>;
}

/** How long after the start the content screens' code is fetched, so it is there when the device goes offline. */
const PRELOAD_AFTER_MS = 3000;

/** Fetches the content screens' code a while after the start, one after the other. */
export function preloadContentScreens(): void {
  setTimeout(() => {
    void Object.values(SCREENS).reduce<Promise<void>>((previous, s) => previous.then(() => s.preload().catch(() => undefined)), Promise.resolve());
  }, PRELOAD_AFTER_MS);
}
