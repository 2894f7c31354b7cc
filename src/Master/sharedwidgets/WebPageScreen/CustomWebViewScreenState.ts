import { makeAutoObservable, runInAction } from 'mobx';
import type { EmbeddedWebView, InAppBrowser, NavigationRequest } from '../../../platform/inAppBrowser';

/** The navigator's kind of the web page screen. */
export const WEB_PAGE_SCREEN_KIND = 'CustomWebViewScreen';

/** Asked for each navigation the page starts: true follows it, false keeps the current page. */
export type NavigationRule = (url: string, request?: NavigationRequest) => boolean | Promise<boolean>;

export interface WebViewScreenParams {
  /** Absent: every navigation is followed. */
  navigationRule?: NavigationRule;
  url: string;
  title: string;
  /** The side menu's selected entry ("" for none). */
  menuId: string;
  /** Form fields posted to `url` as the first load. */
  post?: ReadonlyArray<readonly [string, string]>;
  /** The app reads the pages (a payment's return pages): each finished page with its view. */
  readable?: boolean;
  onPageFinished?: (url: string, view: Pick<EmbeddedWebView, 'evaluate'>) => void;
  /** The screen went away (back, or closed by its caller). */
  onLeave?: () => void;
  /** Asked before the back action leaves the page (a payment in progress); "Yes" leaves. */
  leaveQuestion?: string;
}

export interface WebViewScreenDeps {
  /** True only when online; shows its own message when not. */
  checkConnectivity(): Promise<boolean>;
  browser: InAppBrowser;
  nav: { forceRebuild(): void; back(): Promise<boolean> };
  log(...parts: unknown[]): void;
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** Asks a yes-or-no question; true for "Yes". */
  ask?(question: string): Promise<boolean>;
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);

/**
 * The web page screen: checks the connection once, then shows the page in an embedded view
 * with a ring while it loads. Leaving clears the views' cookies.
 */
export class CustomWebViewScreenState {
  isOnline = false;
  isLoading = true;
  private view: EmbeddedWebView | undefined;
  private disposed = false;

  constructor(
    readonly params: WebViewScreenParams,
    private readonly deps: WebViewScreenDeps,
  ) {
    makeAutoObservable<CustomWebViewScreenState, 'deps' | 'view' | 'disposed'>(this, { params: false, deps: false, view: false, disposed: false });
  }

  async initState(): Promise<void> {
    let online = false;
    try {
      online = (await this.deps.checkConnectivity()) === true;
    } catch {
      online = false;
    }
    runInAction(() => (this.isOnline = online));
  }

  /** Shows the page in the place of `host` (once the screen is online and laid out). */
  async attach(host: HTMLElement): Promise<void> {
    if (this.disposed || this.view) return;
    const { url, navigationRule, post, readable } = this.params;
    try {
      const view = await this.deps.browser.open(host, {
        url,
        navigationRule,
        post,
        readable,
        onProgress: (p) => this.onProgress(p),
        onPageFinished: (u) => this.onPageFinished(u),
        onClosed: () => this.onBack(),
        backgroundColor: this.deps.backgroundColor,
      });
      if (this.disposed) await view.close();
      else this.view = view;
    } catch (e) {
      this.deps.log('Web view failed to open: ', e instanceof Error ? e.message : String(e));
      this.onProgress(100);
    }
  }

  onProgress(percent: number): void {
    this.deps.log(`progress =>${percent}`);
    this.isLoading = percent < 100;
    if (!this.isLoading) this.deps.log('vnWebViewLoad==> ', 'true');
  }

  onPageFinished(url: string): void {
    this.deps.log(`page finished${isWebAddress(url)}`);
    this.params.onPageFinished?.(url, {
      evaluate: (script) => (this.view ? this.view.evaluate(script) : Promise.reject(new Error('The page is not shown'))),
    });
  }

  /** Something of the app covers the page (menu, dialog, another screen). */
  setCovered(covered: boolean): void {
    this.view?.setHidden(covered);
  }

  /** The page's place changed. */
  layout(): void {
    this.view?.layout();
  }

  /** Back: every screen is drawn again, then this one closes (after a "Yes" where the page asks first). */
  onBack(): void {
    const question = this.params.leaveQuestion;
    if (question && this.deps.ask) {
      void this.deps.ask(question).then((leave) => leave && this.leave(), () => undefined);
      return;
    }
    this.leave();
  }

  private leave(): void {
    this.deps.nav.forceRebuild();
    void this.deps.nav.back();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.params.onLeave?.();
    const view = this.view;
    this.view = undefined;
    const { browser, log } = this.deps;
    // The cookies go while the view is still there to clear them through.
    void browser
      .clearCookies()
      .catch((e: unknown) => log('Clearing the web cookies failed: ', e instanceof Error ? e.message : String(e)))
      .then(() => view?.close());
  }
}
