import { compareStructural, makeAutoObservable, reaction } from 'mobx';
import { systemBars, TRANSPARENT, type SystemBars, type SystemBarsStyle } from '../../platform/systemBars';
import { AppColors } from './AppColors';
import type { HexColor } from './HexColor';

/** Android's own navigation-bar colour, under light buttons. */
const NAVIGATION_BAR = '#000000';

/**
 * The system bars over a screen: with the app bar on top, the status bar takes its colour with
 * light icons; a screen without one draws under a transparent status bar with dark icons.
 * The navigation bar keeps light buttons.
 */
export function systemBarsFor(appBarShown: boolean, primary: HexColor): SystemBarsStyle {
  return appBarShown
    ? { statusBarColor: primary.css, statusBarIcons: 'light', navigationBarColor: NAVIGATION_BAR, navigationBarIcons: 'light' }
    : { statusBarColor: TRANSPARENT, statusBarIcons: 'dark', navigationBarColor: NAVIGATION_BAR, navigationBarIcons: 'light' };
}

/** The app bars that show on the screen on top: each claims the system bars while its page shows. */
class AppBarClaims {
  private shown = 0;
  private next = 0;
  private readonly live = new Set<number>();

  constructor() {
    makeAutoObservable<AppBarClaims, 'next' | 'live'>(this, { next: false, live: false });
  }

  get appBarShown(): boolean {
    return this.shown > 0;
  }

  /** Returns the release; releasing twice is harmless. */
  claim(): () => void {
    const id = ++this.next;
    this.live.add(id);
    this.shown++;
    return () => {
      if (this.live.delete(id)) this.release();
    };
  }

  private release(): void {
    this.shown--;
  }
}

export const appBarClaims = new AppBarClaims();

/** Styles the system bars now and whenever the screen on top or the primary colour changes; returns the stop. */
export function startSystemBars(bars: SystemBars = systemBars()): () => void {
  return reaction(
    () => systemBarsFor(appBarClaims.appBarShown, AppColors.primaryColor),
    (style) => void bars.apply(style).catch(() => undefined),
    { fireImmediately: true, equals: compareStructural },
  );
}
