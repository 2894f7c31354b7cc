import type { EmbeddedWebView, InAppBrowser } from '../../../platform/inAppBrowser';
import type { ScreenOrientationLock } from '../../../platform/orientation';

export interface CalculatorDeps {
  orientation: ScreenOrientationLock;
  browser: InAppBrowser;
  /** The calculator page's address (a flavor setting). */
  url: string;
  log(...parts: unknown[]): void;
}

/** The calculator page: landscape while it is open, portrait again when it goes. */
export class NewCalculatorState {
  private view: EmbeddedWebView | undefined;
  private disposed = false;

  constructor(private readonly deps: CalculatorDeps) {}

  initState(): Promise<void> {
    return this.deps.orientation.lockLandscape().catch((e: unknown) => this.deps.log('Landscape refused: ', e));
  }

  /** Shows the calculator page in the place of `host`. */
  async attach(host: HTMLElement): Promise<void> {
    if (this.view || this.disposed) return;
    try {
      const view = await this.deps.browser.open(host, {
        url: this.deps.url,
        onProgress: () => undefined,
        onPageFinished: () => undefined,
        backgroundColor: '#ffffff',
        // No zoom (every view), text at 90 %, no over-scroll.
        textZoom: 90,
        overScroll: false,
      });
      if (this.disposed) await view.close();
      else this.view = view;
    } catch (e) {
      this.deps.log('The calculator page did not open: ', e instanceof Error ? e.message : String(e));
    }
  }

  layout(): void {
    this.view?.layout();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.view?.close();
    this.view = undefined;
    void this.deps.orientation.lockPortrait().catch((e: unknown) => this.deps.log('Portrait refused: ', e));
  }
}
