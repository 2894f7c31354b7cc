import { makeAutoObservable, runInAction } from 'mobx';
import type { Connectivity } from '../../../platform/connectivity';
import type { EmbeddedWebView, InAppBrowser } from '../../../platform/inAppBrowser';
import { Recovery } from '../../Utils/Recovery';

/** The navigator's kind of the web page screen. */
export const WEB_PAGE_SCREEN_KIND = 'CustomWebViewScreen';

/** Asked for each navigation the page starts: true follows it, false keeps the current page. */
export type NavigationRule = (url: string) => boolean | Promise<boolean>;

export interface WebViewScreenParams {
  /** Absent: every navigation is followed. */
  navigationRule?: NavigationRule;
  url: string;
  title: string;
  /** The side menu's selected entry ("" for none). */
  menuId: string;
  /** Form fields posted to `url` as the first load. */
  post?: ReadonlyArray<readonly [string, string]>;
  /** What the shown page posts to the app. */
  onMessage?: (data: unknown) => void;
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
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);

/**
 * The web page screen: checks the connection once, then shows the page in an embedded view
 * with a ring while it loads. Leaving clears the views' cookies.
 */
export class CustomWebViewScreenState {
  isOnline = false;
  /** The connection check has answered once. */
  checked = false;
  isLoading = true;
  /** Offline: Try again, and the same when the connection comes back. */
  readonly recovery: Recovery;
  private view: EmbeddedWebView | undefined;
  private disposed = false;

  constructor(
    readonly params: WebViewScreenParams,
    private readonly deps: WebViewScreenDeps,
  ) {
    this.recovery = new Recovery({ reload: () => this.checkOnline(), failed: () => this.checked && !this.isOnline, source: deps.connection });
    makeAutoObservable<CustomWebViewScreenState, 'deps' | 'view' | 'disposed'>(this, { recovery: false, params: false, deps: false, view: false, disposed: false });
  }

  initState(): Promise<void> {
    this.recovery.start();
    return this.checkOnline();
  }

  private async checkOnline(): Promise<void> {
    let online = false;
    try {
      online = (await this.deps.checkConnectivity()) === true;
    } catch {
      online = false;
    }
    runInAction(() => {
      this.isOnline = online;
      this.checked = true;
    });
  }

  /** Shows the page in the place of `host` (once the screen is online and laid out). */
  async attach(host: HTMLElement): Promise<void> {
    if (this.disposed || this.view) return;
    const { url, navigationRule, post, onMessage } = this.params;
    try {
      const view = await this.deps.browser.open(host, {
        url,
        navigationRule,
        post,
        onMessage,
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
    this.recovery.dispose();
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
