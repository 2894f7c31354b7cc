import { makeAutoObservable } from 'mobx';
import type { Layer } from '../../Utils/Navigator';

/** The navigator's part in the side menu: the open menu is a layer that a back step closes. */
export interface LayerHost {
  openLayer(layer: Layer): () => void;
}

/**
 * Whether a menu screen's side menu is open. While open (and its page is shown) it is a
 * navigator layer, so the back key closes it first. A screen pushed over the open menu leaves it
 * open beneath; it is a layer again when its page shows again.
 */
export class MenuFrameState {
  isOpen = false;
  /** Another screen covers the page. */
  covered = false;
  private unregister: (() => void) | undefined;

  constructor(private readonly nav: LayerHost) {
    makeAutoObservable<MenuFrameState, 'nav' | 'unregister'>(this, { nav: false, unregister: false });
  }

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.register();
  }

  /** Closed from the page itself (a tap beside the menu). */
  close(): void {
    this.unregister?.();
    this.unregister = undefined;
    this.isOpen = false;
  }

  /** While open on the shown page, the menu holds the keyboard focus. */
  get holdsFocus(): boolean {
    return this.isOpen && !this.covered;
  }

  /** Another screen covers the page. */
  pageHidden(): void {
    this.covered = true;
    this.unregister?.();
    this.unregister = undefined;
  }

  /** The page is on top again. */
  pageShown(): void {
    this.covered = false;
    if (this.isOpen && !this.unregister) this.register();
  }

  dispose(): void {
    this.close();
  }

  private register(): void {
    const layer: Layer = {
      ofScreen: true,
      close: () => {
        // The navigator has let go of the layer already.
        if (this.unregister === undo) this.unregister = undefined;
        this.isOpen = false;
      },
    };
    const undo = this.nav.openLayer(layer);
    this.unregister = undo;
  }
}
