import { compareStructural, makeAutoObservable, reaction } from 'mobx';
import { systemBars, TRANSPARENT, type SystemBars, type SystemBarsStyle } from '../../platform/systemBars';
import { AppColors } from './AppColors';
import type { HexColor } from './HexColor';

/** Android's own navigation-bar colour, under light buttons. */
const NAVIGATION_BAR = '#000000';

/**
 * What the screen on top draws under the status bar: its app bar, or a page filled with the
 * primary colour (splash, sign-in). Nothing claimed: a light page.
 */
export type SystemBarClaim = 'appBar' | 'primaryPage';

/**
 * The system bars over a screen: under an app bar the status bar takes its colour with light
 * icons; elsewhere it is transparent, with icons that read on the page (dark on a light page).
 * The navigation bar keeps light buttons.
 */
export function systemBarsFor(top: SystemBarClaim | undefined, primary: HexColor): SystemBarsStyle {
  const navigation = { navigationBarColor: NAVIGATION_BAR, navigationBarIcons: 'light' } as const;
  if (top === 'appBar') return { statusBarColor: primary.css, statusBarIcons: 'light', ...navigation };
  if (top === 'primaryPage') {
    return { statusBarColor: TRANSPARENT, underStatusBar: primary.css, statusBarIcons: primary.isLight ? 'dark' : 'light', ...navigation };
  }
  return { statusBarColor: TRANSPARENT, statusBarIcons: 'dark', ...navigation };
}

/** The claims of the screens that show: the latest one is the screen on top. */
class SystemBarClaims {
  private live: Array<{ id: number; what: SystemBarClaim }> = [];
  private next = 0;

  constructor() {
    makeAutoObservable<SystemBarClaims, 'next'>(this, { next: false });
  }

  get top(): SystemBarClaim | undefined {
    return this.live[this.live.length - 1]?.what;
  }

  /** Returns the release; releasing twice is harmless. */
  claim(what: SystemBarClaim): () => void {
    const id = ++this.next;
    this.live.push({ id, what });
    return () => this.release(id);
  }

  private release(id: number): void {
    this.live = this.live.filter((c) => c.id !== id);
  }
}

export const systemBarClaims = new SystemBarClaims();

/** Styles the system bars now and whenever the screen on top or the primary colour changes; returns the stop. */
export function startSystemBars(bars: SystemBars = systemBars()): () => void {
  return reaction(
    () => systemBarsFor(systemBarClaims.top, AppColors.primaryColor),
    (style) => void bars.apply(style).catch(() => undefined),
    { fireImmediately: true, equals: compareStructural },
  );
}
