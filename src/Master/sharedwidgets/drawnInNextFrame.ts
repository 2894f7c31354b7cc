// A tap's own task should hold its handling only; what it changed on screen is drawn after it, in
// a task of its own or else in the frame that paints it, so the browser's input handling, the tap's
// work, the drawing and the frame's layout and paint are not one long task on a slow phone.
import { configure } from 'mobx';
import { flushSync } from 'react-dom';

/** A hidden page paints no frames: what waits is drawn this soon then. */
const NO_FRAME_MS = 100;

/** Frames are this far apart at least; one frame's times differ only by rounding. */
const SAME_FRAME_MS = 1;

/** The time of the frame the document's animations are at: the one in hand inside a frame's task. */
function frameTime(): number | undefined {
  const t = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof t === 'number' ? t : undefined;
}

let channel: MessageChannel | undefined;
const posted: Array<() => void> = [];

/** Runs `fn` in a task of its own queued now (where the platform has none, never: the frame draws). */
function postTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') return;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => posted.shift()?.();
    // Node's ports would keep a test run alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  posted.push(fn);
  channel.port2.postMessage(undefined);
}

let deferring = false;
let waiting: (() => void) | undefined;

configure({
  reactionScheduler: (run) => {
    if (!deferring || typeof requestAnimationFrame !== 'function') {
      run();
      return;
    }
    if (waiting) return;
    const frameAtTap = frameTime();
    const draw = () => {
      if (waiting !== draw) return;
      waiting = undefined;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Outside an event React would draw in a task of its own, a frame later.
      flushSync(run);
    };
    // The browser may handle a tap at the start of a frame's own task; the frame's callbacks then
    // run in the tap's task (the tap sees that frame's time), so the frame after it draws.
    const onFrame = (time: number) => {
      if (frameAtTap !== undefined && Math.abs(time - frameAtTap) < SAME_FRAME_MS) frame = requestAnimationFrame(draw);
      else draw();
    };
    waiting = draw;
    let frame = requestAnimationFrame(onFrame);
    const timer = setTimeout(draw, NO_FRAME_MS);
    // Where this runs before the next frame (the browser often runs the frame first), that frame only lays out and paints.
    postTask(draw);
  },
});

/**
 * Runs `action` at once; the observers it wakes (the screen's components, reactions) run in a task
 * of their own just after the tap's, or at the start of the next frame where that comes first,
 * instead of in the tap's task. Anything else that changes state before that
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
