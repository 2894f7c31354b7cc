import type { AppPlugin } from '@capacitor/app';
import { Listeners, detach, nativePlatform, pageHidden } from './runtime';

/**
 * The app's lifecycle in four states: resumed (in front), inactive (losing focus), paused (in
 * the background), detached (going away). Leaving passes through inactive before paused;
 * coming back ends in resumed. The Android back button is Ionic's "ionBackButton", not here.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Ends the app where the platform allows it. */
  exitApp(): Promise<void>;
}

/**
 * Turns the platform's signals, which come in differing orders and repeats, into the state
 * sequence above: every change once, inactive always before paused.
 */
export class LifecycleTracker {
  constructor(
    private readonly emit: (state: AppLifecycleState) => void,
    public state: AppLifecycleState = 'resumed',
  ) {}

  private set(state: AppLifecycleState): void {
    if (this.state === state) return;
    this.state = state;
    this.emit(state);
  }

  /** Focus lost while still showing (a system dialog, the app switcher opening). */
  inactive(): void {
    if (this.state === 'resumed') this.set('inactive');
  }

  /** Moved to the background. */
  background(): void {
    if (this.state === 'detached') return;
    this.inactive();
    this.set('paused');
  }

  /** In front again. */
  foreground(): void {
    this.set('resumed');
  }

  /** The page or process is going away. */
  gone(): void {
    this.set('detached');
  }
}

/** Shared by both implementations: the listeners, the tracker and the page's own going-away signals. */
abstract class LifecycleBase implements AppLifecycle {
  protected readonly listeners = new Listeners<AppLifecycleState>();
  protected readonly tracker = new LifecycleTracker((s) => this.listeners.emit(s), pageHidden() ? 'paused' : 'resumed');
  private started = false;

  current(): AppLifecycleState {
    this.ensureStarted();
    return this.tracker.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.ensureStarted();
    return this.listeners.add(listener);
  }

  /** The platform's events are followed from the first question on. */
  private ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.start();
  }

  abstract exitApp(): Promise<void>;

  protected start(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('pagehide', (e) => {
      if (!e.persisted) this.tracker.gone();
    });
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) this.tracker.foreground();
    });
  }
}

const loadApp = (): Promise<AppPlugin> => import('@capacitor/app').then((m) => m.App);

/** The phone's lifecycle from the app plugin's state, pause and resume events. */
export class NativeLifecycle extends LifecycleBase {
  constructor(private readonly plugin: () => Promise<AppPlugin> = loadApp) {
    super();
  }

  protected override start(): void {
    super.start();
    const p = this.plugin();
    detach(p.then((a) => a.addListener('appStateChange', ({ isActive }) => (isActive ? this.tracker.foreground() : this.tracker.inactive()))));
    detach(p.then((a) => a.addListener('pause', () => this.tracker.background())));
    detach(p.then((a) => a.addListener('resume', () => this.tracker.foreground())));
  }

  async exitApp(): Promise<void> {
    // iOS refuses to end an app: nothing happens there.
    await (await this.plugin()).exitApp().catch(() => undefined);
  }
}

/**
 * The browser's: the page's visibility. Hidden is inactive then paused, shown again is resumed,
 * leaving the page is detached. A mere loss of focus (another window, an embedded frame) is
 * no change. Tests can hide the page by overriding document.visibilityState and dispatching
 * "visibilitychange".
 */
export class BrowserLifecycle extends LifecycleBase {
  protected override start(): void {
    super.start();
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (pageHidden()) this.tracker.background();
      else this.tracker.foreground();
    });
  }

  async exitApp(): Promise<void> {
    if (typeof window !== 'undefined') window.close();
  }
}

let current: AppLifecycle | undefined;

export function lifecycle(): AppLifecycle {
  if (!current) current = nativePlatform() ? new NativeLifecycle() : new BrowserLifecycle();
  return current;
}

/** Tests: put another lifecycle source in place (undefined: back to the platform's). */
export function setLifecycle(l: AppLifecycle | undefined): void {
  current = l;
}

/** A lifecycle source for tests, switched by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<AppLifecycleState>();
  exits = 0;
  constructor(public state: AppLifecycleState = 'resumed') {}
  current() {
    return this.state;
  }
  onChange(listener: (state: AppLifecycleState) => void) {
    return this.listeners.add(listener);
  }
  async exitApp() {
    this.exits++;
  }
  /** Reports one state, as the platform would (no ordering rules applied). */
  emit(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }
  /** Leaving the app: inactive, then paused. */
  leave(): void {
    this.emit('inactive');
    this.emit('paused');
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
