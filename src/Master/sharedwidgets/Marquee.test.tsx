// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { elementStrip } from './Marquee';
import { marqueePass } from './MarqueeLoop';

describe('a strip in the page', () => {
  it('ends a cancelled pass quietly: a cancelled animation rejects, the strip does not', async () => {
    const box = document.createElement('div');
    const track = document.createElement('div');
    box.appendChild(track);
    let abort: (e: unknown) => void = () => undefined;
    track.animate = (() => ({
      finished: new Promise((_, reject) => { abort = reject; }),
      cancel: () => abort(new DOMException('The user aborted a request.', 'AbortError')),
    })) as unknown as typeof track.animate;
    const { keyframes, durationMs } = marqueePass(50, 120, { forwardMs: 6000, backMs: 800, pauseMs: 800 });
    const play = elementStrip(box, track, true).play(keyframes, durationMs, true);
    play.cancel();
    await expect(play.finished).resolves.toBeUndefined();
  });
});
