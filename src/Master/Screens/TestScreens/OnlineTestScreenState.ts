import { makeAutoObservable, reaction } from 'mobx';
import { TestSession, type EngineLaunch } from './engine/TestSession';
import { ONLINE_MODE, type TestMode } from './engine/TestMode';
import type { EngineDeps } from './engine/ports';
import { keyboardVisibility, type KeyboardVisibility } from '../../../platform/keyboard';

/** What the online test screen shows over its body. */
export type TestOverlay = 'none' | 'languages' | 'questionPaper' | 'instructions';

/** A test screen's state (online, or dynamic by its mode): the engine and which of the screen's own layers is open. */
export class OnlineTestScreenState {
  readonly session: TestSession;
  overlay: TestOverlay = 'none';
  /** The on-screen keyboard is up: the answer bar steps aside. */
  keyboardOpen = false;
  private stopReactions: Array<() => void> = [];

  constructor(
    launch: EngineLaunch,
    deps: EngineDeps,
    private readonly hooks: { onSolution?: (open: boolean) => void; onCompleted?: () => void } = {},
    private readonly keyboard: KeyboardVisibility = keyboardVisibility(),
    mode: TestMode = ONLINE_MODE,
  ) {
    this.session = new TestSession(launch, mode, deps);
    makeAutoObservable<this, 'hooks' | 'stopReactions' | 'keyboard'>(this, { session: false, hooks: false, stopReactions: false, keyboard: false }, { autoBind: true });
  }

  initState(): void {
    this.stopReactions.push(
      reaction(() => this.session.solution !== undefined, (open) => this.hooks.onSolution?.(open)),
      reaction(() => this.session.completedRemark !== undefined, (open) => { if (open) this.hooks.onCompleted?.(); }),
      this.keyboard.onChange((open) => this.setKeyboardOpen(open)),
    );
    void this.session.start();
  }

  setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  open(overlay: TestOverlay): void {
    this.overlay = overlay;
  }

  close(): void {
    this.overlay = 'none';
  }

  /** The back step: a layer first, then the exit question. */
  back(): void {
    if (this.session.endSheet) this.session.closeEndSheet();
    else if (this.overlay !== 'none') this.close();
    else if (this.session.paletteOpen) this.session.togglePalette(false);
    else this.session.requestExit();
  }

  dispose(): void {
    for (const stop of this.stopReactions) stop();
    this.stopReactions = [];
    this.session.dispose();
  }
}
