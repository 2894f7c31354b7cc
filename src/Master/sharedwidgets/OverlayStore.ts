import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Navigator, type Layer } from '../Utils/Navigator';

/** A shown dialog or sheet, as its opener holds it. */
export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayRequest {
  kind: OverlayKind;
  /** Builds the content; the handle closes it. */
  render: (handle: OverlayHandle) => ReactNode;
  /** A tap outside closes it (true unless told). */
  dismissible?: boolean;
  /** Told once, whichever way it closes. */
  onClosed?: () => void;
  /** Its name when its content has no heading. */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
  readonly label?: string;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly titleText: string;
  readonly message: string;
  readonly layer: Layer;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** Where it shows: the middle of the screen, or its foot. */
  readonly at: 'center' | 'bottom';
}

/** How long a toast shows: the platform's short duration. */
export const TOAST_SHORT_MS = 2000;

/**
 * What the overlay host shows: the dialogs and sheets (bottom first), the one snackbar and the
 * one toast. Each dialog and sheet is a navigator layer and the snackbar is the navigator's
 * snackbar, so the back step closes them first.
 */
class OverlayStoreImpl {
  layers: OverlayEntry[] = [];
  snackbar: SnackbarEntry | undefined = undefined;
  toast: ToastEntry | undefined = undefined;
  private nextId = 1;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<OverlayStoreImpl, 'nextId' | 'snackbarTimer' | 'toastTimer'>(this, {
      layers: observableShallow,
      snackbar: observableRef,
      toast: observableRef,
      nextId: false,
      snackbarTimer: false,
      toastTimer: false,
    });
  }

  /** Shows a dialog or sheet above everything shown so far. */
  open(request: OverlayRequest): OverlayHandle {
    const id = this.nextId++;
    let open = true;
    let unregister = () => {};
    const handle: OverlayHandle = {
      close: () => {
        if (!open) return;
        open = false;
        unregister();
        this.remove(id);
        request.onClosed?.();
      },
      get isOpen() {
        return open;
      },
    };
    this.layers.push({ id, kind: request.kind, dismissible: request.dismissible ?? true, render: request.render, handle, label: request.label });
    unregister = Navigator.openLayer({ close: () => handle.close() });
    return handle;
  }

  private remove(id: number): void {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i >= 0) this.layers.splice(i, 1);
  }

  /**
   * Shows the snackbar for `seconds`, unless one shows already: then nothing shows and the
   * answer is false.
   */
  showSnackbar(message: string, titleText: string, seconds: number): boolean {
    const id = this.nextId++;
    const layer: Layer = { close: () => this.closeSnackbar(id) };
    if (!Navigator.showSnackbar(layer)) return false;
    this.snackbar = { id, titleText, message, layer };
    this.snackbarTimer = setTimeout(() => this.closeSnackbar(id), Math.max(0, seconds) * 1000);
    return true;
  }

  closeSnackbar(id?: number): void {
    const s = this.snackbar;
    if (!s || (id !== undefined && s.id !== id)) return;
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.snackbar = undefined;
    Navigator.snackbarClosed(s.layer);
  }

  /** A short toast; a newer one takes the place of one still showing. */
  showToast(message: string, durationMs = TOAST_SHORT_MS, at: ToastEntry['at'] = 'center'): void {
    const id = this.nextId++;
    clearTimeout(this.toastTimer);
    this.toast = { id, message, at };
    this.toastTimer = setTimeout(() => this.hideToast(id), durationMs);
  }

  hideToast(id?: number): void {
    if (!this.toast || (id !== undefined && this.toast.id !== id)) return;
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  }

  /** Tests: closes everything. */
  reset(): void {
    [...this.layers].reverse().forEach((l) => l.handle.close());
    this.closeSnackbar();
    this.hideToast();
  }
}

export type OverlayStoreType = OverlayStoreImpl;
export const OverlayStore = new OverlayStoreImpl();
