// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import type { TestSession } from './engine/TestSession';
import { ActionBar } from './TestParts';

describe('the answer buttons', () => {
  it('each saves in its tap, and the next question is drawn in the frame after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    try {
      const shown = observable({ question: 1 });
      const next = () => runInAction(() => { shown.question += 1; });
      const Heading = observer(() => <h2>Question. {shown.question}</h2>);
      render(<><Heading /><ActionBar s={{ ready: true } as TestSession} onSaveNext={next} onMarkNext={next} /></>);
      for (const [button, after] of [['Save & Next', 2], ['Mark for review & Next', 3]] as const) {
        fireEvent.click(screen.getByRole('button', { name: button }));
        expect(shown.question).toBe(after);
        expect(screen.getByRole('heading').textContent).toBe(`Question. ${after - 1}`);
        act(() => vi.advanceTimersByTime(16));
        expect(screen.getByRole('heading').textContent).toBe(`Question. ${after}`);
      }
    } finally {
      cleanup();
      vi.useRealTimers();
    }
  });
});
