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
  /** The view's address changed (also by a redirect it followed without asking). */
  onUrlChange?: (url: string) => void;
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
  /** Whether the device has a connection now, without a message (absent: a failed load counts as offline). */
  connected?(): Promise<boolean>;
  /** Calls back each time the connection returns; answers the unsubscriber. */
  onReconnect?(listener: () => void): () => void;
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);

/**
 * The web page screen: checks the connection, then shows the page in an embedded view with a
 * ring while it loads. Offline, or when the page fails to load for want of a connection, it says
 * so with Try again, and loads by itself when the connection returns. Leaving clears the views'
 * cookies.
 */
export class CustomWebViewScreenState {
  isOnline = false;
  isLoading = true;
  /** The page could not be loaded: the app's message shows in its place. */
  loadFailed = false;
  /** Counts the views made: Try again makes a new one. */
  attempt = 0;
  private view: EmbeddedWebView | undefined;
  private disposed = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly params: WebViewScreenParams,
    private readonly deps: WebViewScreenDeps,
  ) {
    makeAutoObservable<CustomWebViewScreenState, 'deps' | 'view' | 'disposed' | 'stopWatching'>(this, {
      params: false, deps: false, view: false, disposed: false, stopWatching: false,
    });
  }

  async initState(): Promise<void> {
    this.stopWatching ??= this.deps.onReconnect?.(() => {
      if (!this.disposed && (!this.isOnline || this.loadFailed)) void this.retry();
    });
    await this.checkOnline();
  }

  /** Try again: checks the connection again and, online, loads the page in a new view. */
  async retry(): Promise<void> {
    if (this.disposed) return;
    this.closeView();
    this.loadFailed = false;
    this.isLoading = true;
    this.attempt++;
    // The screen already says it is offline: no second message.
    await this.checkOnline(this.deps.connected);
  }

  private async checkOnline(check: () => Promise<boolean> = () => this.deps.checkConnectivity()): Promise<void> {
    let online = false;
    try {
      online = (await check()) === true;
    } catch {
      online = false;
    }
    runInAction(() => (this.isOnline = online));
  }

  /** Shows the page in the place of `host` (once the screen is online and laid out). */
  async attach(host: HTMLElement): Promise<void> {
    if (this.disposed || this.view || this.loadFailed) return;
    const attempt = this.attempt;
    const { url, navigationRule, post, readable, onUrlChange } = this.params;
    try {
      const view = await this.deps.browser.open(host, {
        url,
        navigationRule,
        post,
        readable,
        onUrlChange,
        onProgress: (p) => this.onProgress(p),
        onPageFinished: (u) => this.onPageFinished(u),
        onClosed: () => this.onBack(),
        onLoadError: () => void this.onLoadError(attempt),
        backgroundColor: this.deps.backgroundColor,
      });
      if (this.disposed || this.loadFailed || attempt !== this.attempt) await view.close();
      else this.view = view;
    } catch (e) {
      this.deps.log('Web view failed to open: ', e instanceof Error ? e.message : String(e));
      this.onProgress(100);
      await this.onLoadError(attempt);
    }
  }

  /**
   * The view reports a failed load. Offline, the app's message replaces the platform's error
   * page; online (a part of the page that failed, or a host that did not answer) the page stays.
   */
  async onLoadError(attempt: number): Promise<void> {
    if (this.disposed || attempt !== this.attempt || this.loadFailed) return;
    const online = this.deps.connected ? await this.deps.connected().catch(() => false) : false;
    if (online || this.disposed || attempt !== this.attempt) return;
    this.deps.log('The page could not be loaded: ', 'offline');
    runInAction(() => {
      this.loadFailed = true;
      this.isLoading = false;
    });
    this.closeView();
  }

  private closeView(): void {
    const view = this.view;
    this.view = undefined;
    void view?.close();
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
    this.stopWatching?.();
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
