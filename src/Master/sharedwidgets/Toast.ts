import { OverlayStore, TOAST_SHORT_MS } from './OverlayStore';

/** A short toast in the middle of the screen, drawn by the overlay host; returns at once. */
export function showToast(message: string, durationMs = TOAST_SHORT_MS): void {
  OverlayStore.showToast(message, durationMs);
}
