// A tap's own task should hold its handling only; what it changed on screen is drawn in the frame
// that paints it, so the browser's input handling, the tap's work and the drawing are not one long
// task on a slow phone.
import { configure } from 'mobx';
import { flushSync } from 'react-dom';

/** A hidden page paints no frames: what waits is drawn this soon then. */
const NO_FRAME_MS = 100;

let deferring = false;
let waiting: (() => void) | undefined;

configure({
  reactionScheduler: (run) => {
    if (!deferring || typeof requestAnimationFrame !== 'function') {
      run();
      return;
    }
    if (waiting) return;
    const draw = () => {
      if (waiting !== draw) return;
      waiting = undefined;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Outside an event React would draw in a task of its own, a frame later.
      flushSync(run);
    };
    waiting = draw;
    const frame = requestAnimationFrame(draw);
    const timer = setTimeout(draw, NO_FRAME_MS);
  },
});

/**
 * Runs `action` at once; the observers it wakes (the screen's components, reactions) run at the
 * start of the next frame instead of at its end. Anything else that changes state before that
 * frame runs them with its own, so none is lost or kept back longer.
 */
export function drawnInNextFrame(action: () => void): void {
  const outer = deferring;
  deferring = true;
  try {
    action();
  } finally {
    deferring = outer;
  }
}
