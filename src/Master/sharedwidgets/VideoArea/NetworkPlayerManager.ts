import { makeAutoObservable, reaction } from 'mobx';
import type { NetworkVideoController } from './NetworkVideoController';
import { platformPlayerEnvironment, type PlayerEnvironment } from './videoScreen';

/** The controls hide this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * The plain player's manager: its controls, full screen with the orientation that goes with it,
 * and the screen kept on while the video plays. Made by the page beside its controller.
 */
export class NetworkPlayerManager {
  controlsVisible = true;
  isFullScreen = false;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private holdingAwake = false;
  private readonly stopWatchingPlay: () => void;
  private stopWatchingFullScreen: (() => void) | undefined;

  constructor(readonly controller: NetworkVideoController, private readonly env: PlayerEnvironment = platformPlayerEnvironment()) {
    makeAutoObservable<NetworkPlayerManager, 'hideTimer' | 'holdingAwake' | 'stopWatchingPlay' | 'stopWatchingFullScreen' | 'env'>(this, {
      controller: false, hideTimer: false, holdingAwake: false, stopWatchingPlay: false, stopWatchingFullScreen: false, env: false,
    });
    this.stopWatchingPlay = reaction(
      () => controller.isPlaying,
      (playing) => this.playingChanged(playing),
    );
  }

  /** The player view is on screen: the app's portrait layout, and full screen watched. */
  shown(): () => void {
    void this.env.orientation.portrait();
    this.stopWatchingFullScreen?.();
    const stop = this.env.fullScreen.watch((active) => this.fullScreenChanged(active));
    this.stopWatchingFullScreen = stop;
    return () => {
      stop();
      if (this.stopWatchingFullScreen === stop) this.stopWatchingFullScreen = undefined;
      // The area that goes frees the orientation itself; only full screen is left here.
      this.leaveFullScreenQuietly();
    };
  }

  /** A tap on the picture: hides shown controls, shows hidden ones for a while. */
  tapVideo(): void {
    if (this.controlsVisible && this.controller.isPlaying) this.hideControls();
    else this.touched();
  }

  /** A control was used: the controls stay for another while. */
  touched(): void {
    this.controlsVisible = true;
    this.scheduleHide();
  }

  togglePlay(): void {
    this.controller.togglePlay();
    this.touched();
  }

  async toggleFullScreen(element: HTMLElement): Promise<void> {
    if (this.isFullScreen) await this.exitFullScreen();
    else await this.enterFullScreen(element);
  }

  async enterFullScreen(element: HTMLElement): Promise<void> {
    this.isFullScreen = true;
    this.touched();
    await this.env.fullScreen.enter(element);
    await this.env.orientation.landscape();
  }

  async exitFullScreen(): Promise<void> {
    this.isFullScreen = false;
    this.touched();
    await this.env.fullScreen.exit();
    await this.env.orientation.portrait();
  }

  dispose(): void {
    this.stopWatchingPlay();
    this.stopWatchingFullScreen?.();
    this.stopWatchingFullScreen = undefined;
    this.clearHide();
    this.leaveFullScreenQuietly();
    this.releaseAwake();
  }

  private playingChanged(playing: boolean): void {
    if (playing) {
      this.holdingAwake = true;
      void this.env.keepAwake().enable();
      this.scheduleHide();
    } else {
      this.releaseAwake();
      this.clearHide();
      this.controlsVisible = true;
    }
  }

  /** Full screen ended (or started) other than by the player's button. */
  private fullScreenChanged(active: boolean): void {
    if (active || !this.isFullScreen) return;
    this.isFullScreen = false;
    this.touched();
    void this.env.orientation.portrait();
  }

  private leaveFullScreenQuietly(): void {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    void this.env.fullScreen.exit();
  }

  private hideControls(): void {
    this.clearHide();
    this.controlsVisible = false;
  }

  private scheduleHide(): void {
    this.clearHide();
    if (!this.controller.isPlaying) return;
    this.hideTimer = setTimeout(() => this.hideControls(), CONTROLS_HIDE_MS);
  }

  private clearHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private releaseAwake(): void {
    if (!this.holdingAwake) return;
    this.holdingAwake = false;
    void this.env.keepAwake().disable();
  }
}
