// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnInNextFrame } from './drawnInNextFrame';

class Shown {
  question = 1;
  clock = 60;
  constructor() { makeAutoObservable(this); }
  next(): void { this.question += 1; }
  tick(): void { this.clock -= 1; }
}

const View = observer(function View({ shown }: { shown: Shown }) {
  return <p>Question {shown.question}, {shown.clock} s left</p>;
});

const FRAME_MS = 16;
/** The real clock's wait, taken before the fake timers are on. */
const realSetTimeout = globalThis.setTimeout;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('drawing a tap in the next frame', () => {
  it('runs the action in the tap and draws what it changed in the next frame', () => {
    const shown = new Shown();
    render(<><View shown={shown} /><button onClick={() => drawnInNextFrame(() => shown.next())}>Next</button></>);
    fireEvent.click(screen.getByText('Next'));
    expect(shown.question).toBe(2);
    expect(screen.getByText(/^Question/).textContent).toBe('Question 1, 60 s left');
    act(() => vi.advanceTimersByTime(FRAME_MS));
    expect(screen.getByText(/^Question/).textContent).toBe('Question 2, 60 s left');
  });

  it('draws in a task of its own after the tap, before a frame comes, so that the frame only lays out and paints', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const shown = new Shown();
      render(<View shown={shown} />);
      act(() => drawnInNextFrame(() => shown.next()));
      expect(screen.getByText(/^Question/).textContent).toBe('Question 1, 60 s left');
      // No frame comes and the fake clock stands still; the page's other tasks run on.
      for (let i = 0; i < 20 && screen.getByText(/^Question/).textContent !== 'Question 2, 60 s left'; i++) await new Promise((r) => realSetTimeout(r, 5));
      expect(screen.getByText(/^Question/).textContent).toBe('Question 2, 60 s left');
    } finally {
      act(() => vi.advanceTimersByTime(100));
      vi.unstubAllGlobals();
    }
  });

  it('draws within a tenth of a second where no frame comes (a hidden page)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const shown = new Shown();
      render(<View shown={shown} />);
      act(() => drawnInNextFrame(() => shown.next()));
      act(() => vi.advanceTimersByTime(99));
      expect(screen.getByText(/^Question/).textContent).toBe('Question 1, 60 s left');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText(/^Question/).textContent).toBe('Question 2, 60 s left');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps nothing back: a change drawn at once before the frame draws the tap with it, and the frame then draws nothing twice', () => {
    const shown = new Shown();
    let runs = 0;
    const stop = reaction(() => shown.question, () => { runs += 1; });
    render(<View shown={shown} />);
    act(() => drawnInNextFrame(() => shown.next()));
    expect(runs).toBe(0);
    act(() => shown.tick());
    expect(screen.getByText(/^Question/).textContent).toBe('Question 2, 59 s left');
    expect(runs).toBe(1);
    act(() => vi.advanceTimersByTime(200));
    expect(runs).toBe(1);
    // Later changes are drawn at once again.
    act(() => shown.next());
    expect(runs).toBe(2);
    expect(screen.getByText(/^Question/).textContent).toBe('Question 3, 59 s left');
    stop();
  });

  it.each([
    ['a tap handled in the frame\'s own task lets that frame go by and draws in the next', 0, 2],
    ['a frame after the tap draws at once', 16, 1],
  ])('%s', (_, firstFrameAfter, drawnInFrame) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The frame in hand when the tap comes, as the document's timeline gives it.
    const frameAtTap = 1000.25;
    Object.defineProperty(document, 'timeline', { value: { currentTime: frameAtTap }, configurable: true });
    try {
      const shown = new Shown();
      render(<View shown={shown} />);
      act(() => drawnInNextFrame(() => shown.next()));
      const drawn: string[] = [];
      for (let i = 0; frames.length > 0; i++) {
        act(() => frames.shift()!(frameAtTap + firstFrameAfter + i * FRAME_MS));
        drawn.push(screen.getByText(/^Question/).textContent!);
      }
      expect(drawn).toEqual([...Array<string>(drawnInFrame - 1).fill('Question 1, 60 s left'), 'Question 2, 60 s left']);
    } finally {
      vi.unstubAllGlobals();
      delete (document as { timeline?: unknown }).timeline;
    }
  });

  it('serves two taps before one frame with that frame', () => {
    const shown = new Shown();
    render(<View shown={shown} />);
    act(() => drawnInNextFrame(() => shown.next()));
    act(() => drawnInNextFrame(() => shown.next()));
    expect(screen.getByText(/^Question/).textContent).toBe('Question 1, 60 s left');
    act(() => vi.advanceTimersByTime(FRAME_MS));
    expect(screen.getByText(/^Question/).textContent).toBe('Question 3, 60 s left');
  });
});
