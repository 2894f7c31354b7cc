import { makeAutoObservable, runInAction } from 'mobx';
import type { Connectivity } from '../../../platform/connectivity';
import type { DeviceDetails } from '../../Utils/DeviceOps';
import { Recovery } from '../../Utils/Recovery';

export interface SplashScreenDeps {
  readDeviceDetails(): Promise<DeviceDetails>;
  checkConnectivity(): Promise<boolean>;
  loadRegistrationSettings(): Promise<void>;
  /**
   * Loads the profile and, with it, the menu; resolves when both have ended, with the server's
   * refusal when it answered without the student or without a menu.
   */
  loadProfile(): Promise<{ refused: string } | undefined>;
  loadAppStatus(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
  studentId(): Promise<string>;
  sendDeviceDetails(d: DeviceDetails, studentId: string): void;
  /** The menu id of the first menu row, when the menu has rows. */
  firstMenuId(): string | undefined;
  openMenuEntry(menuId: string): Promise<void>;
  openLogin(): Promise<void>;
  /** Signs the student out, to the sign-in screen. */
  signOut(): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

export const SPLASH_MS = 4000;

/**
 * The splash: starts the start-up loads, and after at least 4 s opens the sign-in screen or,
 * for a signed-in student, the first menu screen once the menu load has ended. When the menu is
 * still empty then (offline, or the load failed), it offers a retry instead of staying for good.
 */
export class SplashScreenState {
  /** Shown when a signed-in student's menu could not be loaded. */
  loadFailed = false;
  /** The last start found the device offline. */
  offline = false;
  /** The server refused the student's profile or menu: its words ("" for none); undefined when it did not. */
  refused: string | undefined = undefined;
  /** Retry, and the same when the connection comes back while the failure shows. */
  readonly recovery: Recovery;
  private details: Promise<DeviceDetails>;
  private profileLoad: Promise<{ refused: string } | undefined> = Promise.resolve(undefined);
  private timer: unknown;
  private disposed = false;

  constructor(private readonly deps: SplashScreenDeps) {
    this.recovery = new Recovery({
      reload: () => {
        this.startLoads();
        return this.goOn();
      },
      failed: () => this.loadFailed,
      source: deps.connection,
    });
    makeAutoObservable<SplashScreenState, 'deps' | 'details' | 'profileLoad' | 'timer' | 'disposed'>(this, {
      recovery: false, deps: false, details: false, profileLoad: false, timer: false, disposed: false,
    });
    this.details = deps.readDeviceDetails();
  }

  initState(): void {
    this.recovery.start();
    this.startLoads();
    this.timer = this.deps.setTimeout(() => void this.goOn(), SPLASH_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
    this.deps.clearTimeout(this.timer);
  }

  private startLoads(): void {
    const online = this.deps.checkConnectivity();
    this.profileLoad = online.then((isOnline) => {
      runInAction(() => (this.offline = !isOnline));
      void this.deps.loadRegistrationSettings().catch(() => undefined);
      void this.deps.loadAppStatus().catch(() => undefined);
      return this.deps.loadProfile().catch(() => undefined);
    });
  }

  private async goOn(): Promise<void> {
    try {
      await this.decide();
    } catch {
      // A store or load that failed must not leave the student on the splash for good.
      runInAction(() => (this.loadFailed = true));
    }
  }

  private async decide(): Promise<void> {
    if (this.disposed) return;
    if (!(await this.deps.isLoggedIn())) {
      await this.deps.openLogin();
      return;
    }
    const studentId = await this.deps.studentId();
    const outcome = await this.profileLoad;
    if (this.disposed) return;
    const first = this.deps.firstMenuId();
    if (first === undefined) {
      runInAction(() => {
        this.loadFailed = true;
        this.refused = outcome?.refused;
      });
      return;
    }
    runInAction(() => {
      this.loadFailed = false;
      this.refused = undefined;
    });
    this.deps.sendDeviceDetails(await this.details, studentId);
    await this.deps.openMenuEntry(first);
  }

  /** Back to the sign-in screen after the server refused the student (the second button of the failed state). */
  signInAgain(): Promise<void> {
    return this.deps.signOut();
  }

  /** Loads again after a failed start (the button of the failed state). */
  retry(): Promise<void> {
    return this.recovery.retry();
  }

  get retrying(): boolean {
    return this.recovery.retrying;
  }
}
