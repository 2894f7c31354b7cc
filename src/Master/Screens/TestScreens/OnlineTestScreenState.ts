import { makeAutoObservable, reaction } from 'mobx';
import { TestSession, type EngineLaunch } from './engine/TestSession';
import { ONLINE_MODE, type TestMode } from './engine/TestMode';
import type { EngineDeps } from './engine/ports';
import { keyboardVisibility, type KeyboardVisibility } from '../../../platform/keyboard';
import { SaveNotices } from './SaveNotices';

/** The question area's height: 0.725 of the body's above 600, else 0.65 of it. */
export function questionAreaHeight(bodyHeight: number): number {
  return bodyHeight * (bodyHeight > 600 ? 0.725 : 0.65);
}

/** What the online test screen shows over its body. */
export type TestOverlay = 'none' | 'languages' | 'questionPaper' | 'instructions';

/** A test screen's state (online, or dynamic by its mode): the engine and which of the screen's own layers is open. */
export class OnlineTestScreenState {
  readonly session: TestSession;
  overlay: TestOverlay = 'none';
  /** The on-screen keyboard is up: the answer bar steps aside. */
  keyboardOpen = false;
  /** The test's own time ran out (not a submission of the student's). */
  timeUp = false;
  /** The screen's height below the app bar and the status bar, as last laid out. */
  bodyHeight = 0;
  private stopReactions: Array<() => void> = [];
  private readonly notices: SaveNotices;
  /** Brings the question area back to its top (set by the view). */
  scrollToTop: () => void = () => {};

  constructor(
    launch: EngineLaunch,
    deps: EngineDeps,
    private readonly hooks: { onSolution?: (open: boolean) => void; onCompleted?: () => void } = {},
    private readonly keyboard: KeyboardVisibility = keyboardVisibility(),
    mode: TestMode = ONLINE_MODE,
  ) {
    this.notices = new SaveNotices((m) => deps.ui.toast(m), (m) => deps.ui.snackbar(m, 4));
    this.session = new TestSession(launch, mode, this.notices.wrap(deps));
    makeAutoObservable<this, 'hooks' | 'stopReactions' | 'keyboard' | 'notices'>(this, {
      session: false, hooks: false, stopReactions: false, keyboard: false, notices: false, scrollToTop: false,
    }, { autoBind: true });
  }

  initState(): void {
    this.stopReactions.push(
      reaction(() => this.session.solution !== undefined, (open) => this.hooks.onSolution?.(open)),
      reaction(() => this.session.completedRemark !== undefined, (open) => { if (open) this.hooks.onCompleted?.(); }),
      // A submission that starts as the total clock, or the last section's, reaches zero: the time ran out.
      reaction(() => this.session.submitting, (submitting) => {
        const s = this.session;
        if (submitting && (s.testDuration <= 0 || (s.sectionHasTime && s.testSectionDuration <= 0))) this.setTimeUp();
      }),
      this.keyboard.onChange((open) => this.setKeyboardOpen(open)),
    );
    void this.session.start();
  }

  private setTimeUp(): void {
    this.timeUp = true;
  }

  /** "Save & Next": the next question opens at its top. */
  saveAndNext(): void {
    this.scrollToTop();
    this.session.saveAndNext();
  }

  /** "Mark for review & Next", opening the next question at its top. */
  markForReviewAndNext(): void {
    this.scrollToTop();
    this.session.markForReviewAndNext();
  }

  get questionAreaHeight(): number {
    return questionAreaHeight(this.bodyHeight);
  }

  setBodyHeight(height: number): void {
    this.bodyHeight = height;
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
    // A submission on its way keeps its sheet.
    if (this.session.endSheet) { if (!this.session.submitting) this.session.closeEndSheet(); }
    else if (this.overlay !== 'none') this.close();
    else if (this.session.paletteOpen) this.session.togglePalette(false);
    else this.session.requestExit();
  }

  dispose(): void {
    for (const stop of this.stopReactions) stop();
    this.stopReactions = [];
    this.session.dispose();
    this.notices.dispose();
  }
}
