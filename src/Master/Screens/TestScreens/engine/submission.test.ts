// Submission: one attempt, one submission or one refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOutbox, harness, seconds, settle, started, type PaperQuestion } from './engineFakes';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

const q = (id: string, subjectid: string): PaperQuestion => ({ id, type: '1', subjectid, subject: subjectid === '11' ? 'Maths' : 'Physics' });

describe('a refused submission', () => {
  const paper = [q('1', '11'), q('2', '12')];
  const sections = [{ id: '11', name: 'Maths', cutofftime: '5' }, { id: '12', name: 'Physics', cutofftime: '5' }];

  it.each([
    ['closing the screen', (s: { dispose(): void }) => s.dispose()],
    ['the back step', (s: { requestExit(): void; dispose(): void }) => { s.requestExit(); s.dispose(); }],
    ['the clocks running on', async (s: { dispose(): void }) => { await seconds(400); s.dispose(); }],
  ])('in a timed section ends the attempt: %s sends nothing more', async (_name, after) => {
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? 'reject' : 'ack'));
    const h = harness({ questions: paper, sections, outbox, settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    s.submitTest(true);
    await settle();
    expect(h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    await after(s);
    await settle();
    expect(h.submissions()).toHaveLength(1);
    expect(s.isSubmitted).toBe(false);
  });

  it('after an accepted one the device forgets the ended sections', async () => {
    const h = harness({ questions: paper, sections, settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    await seconds(300);
    expect(await h.store.endedSections('101/77')).toEqual(['11']);
    await seconds(300);
    expect(s.isSubmitted).toBe(true);
    expect(await h.store.endedSections('101/77')).toEqual([]);
  });
});
