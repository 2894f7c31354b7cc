// What the players need of the device: the allowed orientations, the screen kept on, and
// full screen for an element.
import { orientation, type ScreenOrientationLock } from '../../../platform/orientation';
import { keepAwake, type KeepAwake } from '../../../platform/wakeLock';

export interface VideoOrientation {
  /** Portrait up and down (the app's own layout). */
  portrait(): Promise<void>;
  /** Landscape left and right (full-screen video). */
  landscape(): Promise<void>;
  /** All four orientations (the player has gone). */
  all(): Promise<void>;
}

/** The platform layer's orientation lock, read at each use. */
export function platformVideoOrientation(lock: () => ScreenOrientationLock = orientation): VideoOrientation {
  return {
    portrait: () => lock().lockPortrait(),
    landscape: () => lock().lockLandscape(),
    all: () => lock().unlock(),
  };
}

export interface FullScreenApi {
  /** Asks for full screen for `element`; a refusal is no error (the player fills the window instead). */
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** Calls back when full screen starts or ends, also by the system's back gesture; answers the unsubscriber. */
  watch(onChange: (active: boolean) => void): () => void;
}

export const documentFullScreen: FullScreenApi = {
  async enter(element) {
    if (typeof element.requestFullscreen !== 'function') return;
    try {
      await element.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Refused: the player still covers the window.
    }
  },
  async exit() {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left.
    }
  },
  watch(onChange) {
    const changed = () => onChange(document.fullscreenElement !== null);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};

export interface PlayerEnvironment {
  readonly keepAwake: () => KeepAwake;
  readonly orientation: VideoOrientation;
  readonly fullScreen: FullScreenApi;
}

export function platformPlayerEnvironment(): PlayerEnvironment {
  return { keepAwake, orientation: platformVideoOrientation(), fullScreen: documentFullScreen };
}
