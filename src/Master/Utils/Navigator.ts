import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';

/** Builds a screen's element; the navigator calls it once, when the screen is shown. */
export type ScreenRender = () => ReactElement;

/** The page stack the navigator drives (Ionic's nav element in the app, a fake in tests). */
export interface NavHost {
  push(render: ScreenRender): Promise<unknown>;
  pop(): Promise<unknown>;
  /** Pops every screen above the one at `index` (0 is the bottom). */
  popTo(index: number): Promise<unknown>;
  /** Puts a screen in place of the top one. */
  replaceTop(render: ScreenRender): Promise<unknown>;
  /** Leaves only this screen. */
  setRoot(render: ScreenRender): Promise<unknown>;
}

/** Something shown above the screens that the back step closes first (side menu, dialog, sheet). */
export interface Layer {
  close(): void;
  /**
   * It belongs to the screen on top when it opened (a side menu), not above every screen (a
   * dialog): while another screen covers that one, the back step passes it by.
   */
  ofScreen?: boolean;
}

interface Entry {
  kind: string;
}

/**
 * The global navigator: push, replace, offAll and back, reachable from anywhere.
 * Push and replace do nothing when the top screen is already of the same kind. Back first closes a
 * showing snackbar (and does nothing else), then the top layer, then pops the top screen when one
 * lies below it.
 */
class NavigatorImpl {
  private host: NavHost | undefined;
  private pending: Array<() => Promise<unknown>> = [];
  private stack: Entry[] = [];
  private layers: Layer[] = [];
  /** The screen each screen-bound layer belongs to. */
  private layerScreens = new WeakMap<Layer, Entry>();
  private snackbar: Layer | undefined;
  private backHandlers = new Map<string, () => unknown>();
  /** Per kind, the reload of each shown screen of that kind, the newest last. */
  private reloadHandlers = new Map<string, Array<() => unknown>>();
  /** Bumped to make every screen draw again (e.g. after the server colour arrived). */
  rebuildCount = 0;

  constructor() {
    makeAutoObservable<NavigatorImpl, 'host' | 'pending' | 'layers' | 'layerScreens' | 'snackbar' | 'backHandlers' | 'reloadHandlers'>(this, {
      host: false, pending: false, layers: false, layerScreens: false, snackbar: false, backHandlers: false, reloadHandlers: false,
    });
  }

  /** Connects the page stack; the first screen is of `rootKind`. Steps asked for earlier run now. */
  attach(host: NavHost, rootKind: string): void {
    this.host = host;
    this.stack = [{ kind: rootKind }];
    const queued = this.pending;
    this.pending = [];
    void queued.reduce<Promise<unknown>>((p, step) => p.then(step), Promise.resolve());
  }

  detach(): void {
    this.host = undefined;
    this.stack = [];
    this.layers = [];
    this.snackbar = undefined;
  }

  /** The kind of the screen on top. */
  get currentScreen(): string | undefined {
    return this.stack[this.stack.length - 1]?.kind;
  }

  /** The kinds of the screens, bottom first. */
  get screens(): readonly string[] {
    return this.stack.map((e) => e.kind);
  }

  private run(step: (host: NavHost) => Promise<unknown>): Promise<void> {
    return step(this.host!).then(() => undefined);
  }

  /** A step asked for before the page stack is there waits for it. */
  private later(step: () => Promise<void>): Promise<void> | undefined {
    if (this.host) return undefined;
    return new Promise((resolve) => this.pending.push(() => step().then(resolve)));
  }

  push(kind: string, render: ScreenRender): Promise<void> {
    const queued = this.later(() => this.push(kind, render));
    if (queued) return queued;
    if (this.currentScreen === kind) return Promise.resolve();
    this.stack.push({ kind });
    return this.run((h) => h.push(render));
  }

  replace(kind: string, render: ScreenRender): Promise<void> {
    const queued = this.later(() => this.replace(kind, render));
    if (queued) return queued;
    if (this.currentScreen === kind) return Promise.resolve();
    if (this.stack.length === 0) this.stack.push({ kind });
    else this.stack[this.stack.length - 1] = { kind };
    return this.run((h) => h.replaceTop(render));
  }

  /**
   * Back to the topmost screen of this kind, popping every screen above it. False, with nothing
   * done, when no screen of the kind is on the stack.
   */
  popTo(kind: string): Promise<boolean> {
    const queued = this.later(() => this.popTo(kind).then(() => undefined));
    if (queued) return queued.then(() => this.currentScreen === kind);
    const index = this.stack.map((e) => e.kind).lastIndexOf(kind);
    if (index < 0) return Promise.resolve(false);
    if (index === this.stack.length - 1) return Promise.resolve(true);
    this.stack.length = index + 1;
    return this.run((h) => h.popTo(index)).then(() => true);
  }

  /** Leaves only this screen on the stack. */
  offAll(kind: string, render: ScreenRender): Promise<void> {
    const queued = this.later(() => this.offAll(kind, render));
    if (queued) return queued;
    this.layers.splice(0).reverse().forEach((l) => l.close());
    this.stack = [{ kind }];
    return this.run((h) => h.setRoot(render));
  }

  /**
   * One back step. Returns true when something was closed or popped, false at the root.
   */
  async back(): Promise<boolean> {
    if (this.snackbar) {
      const s = this.snackbar;
      this.snackbar = undefined;
      s.close();
      return true;
    }
    if (this.closeLayer()) return true;
    if (this.host && this.stack.length > 1) {
      this.stack.pop();
      await this.run((h) => h.pop());
      return true;
    }
    return false;
  }

  /** Closes the top layer only, a showing snackbar left as it is; false when there is none. */
  closeLayer(): boolean {
    const layer = this.reachableLayers().pop();
    if (!layer) return false;
    this.layers.splice(this.layers.indexOf(layer), 1);
    layer.close();
    return true;
  }

  /**
   * The device's back key: a snackbar or layer closes first; then the top screen's own back
   * action when it has one (menu screens go to the dashboard or ask to exit), else one back step.
   */
  async hardwareBack(): Promise<void> {
    if (this.snackbar || this.reachableLayers().length > 0) {
      await this.back();
      return;
    }
    const own = this.currentScreen !== undefined ? this.backHandlers.get(this.currentScreen) : undefined;
    if (own) await own();
    else await this.back();
  }

  /** A screen's own back action, while a screen of that kind is on top; returns the removal. */
  setBackHandler(kind: string, handler: () => unknown): () => void {
    this.backHandlers.set(kind, handler);
    return () => {
      if (this.backHandlers.get(kind) === handler) this.backHandlers.delete(kind);
    };
  }

  /**
   * How a screen of this kind loads again when a screen above it goes back to it asking for a
   * fresh list; returns the removal.
   */
  setReloadHandler(kind: string, handler: () => unknown): () => void {
    const list = this.reloadHandlers.get(kind) ?? [];
    list.push(handler);
    this.reloadHandlers.set(kind, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** The newest shown screen of this kind loads again (the one `popTo` goes back to). */
  reload(kind: string): void {
    const list = this.reloadHandlers.get(kind);
    void list?.[list.length - 1]?.();
  }

  /** Registers a shown layer; call the returned function when it closes by itself. */
  openLayer(layer: Layer): () => void {
    this.layers.push(layer);
    const top = this.stack[this.stack.length - 1];
    if (layer.ofScreen && top) this.layerScreens.set(layer, top);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i >= 0) this.layers.splice(i, 1);
    };
  }

  get hasLayer(): boolean {
    return this.reachableLayers().length > 0;
  }

  /** The layers the back step reaches: those above every screen and those of the screen on top. */
  private reachableLayers(): Layer[] {
    const top = this.stack[this.stack.length - 1];
    return this.layers.filter((l) => {
      const on = this.layerScreens.get(l);
      return on === undefined || on === top;
    });
  }

  /** Registers the showing snackbar (one at a time); false when another one shows. */
  showSnackbar(layer: Layer): boolean {
    if (this.snackbar) return false;
    this.snackbar = layer;
    return true;
  }

  snackbarClosed(layer: Layer): void {
    if (this.snackbar === layer) this.snackbar = undefined;
  }

  get snackbarShowing(): boolean {
    return this.snackbar !== undefined;
  }

  /** Makes every observing screen draw again. */
  forceRebuild(): void {
    this.rebuildCount++;
  }
}

export type NavigatorType = NavigatorImpl;
export const Navigator = new NavigatorImpl();

/** Tests: a fresh navigator state. */
export function resetNavigatorForTests(): void {
  Navigator.detach();
}

/** The part of the browser window the history binding uses (a fake in tests). */
export interface HistoryWindow {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { appBackGuard: true };
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as typeof GUARD).appBackGuard === true;

/**
 * Lets the browser's Back act as the device back key: one history entry of ours stays on top, so
 * Back pops it (not the app); it is put back at once and `onBack` runs (the navigator's back key,
 * whose rules also hold at the root). Returns the unbinding.
 */
export function bindBrowserBack(win: HistoryWindow, onBack: () => unknown = () => Navigator.hardwareBack()): () => void {
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  const onPop = () => {
    if (isGuard(win.history.state)) return;
    win.history.pushState(GUARD, '');
    void onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
