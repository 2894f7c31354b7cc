// Moves between questions and sections: the skip question, double taps and ended sections.
import { describe, expect, it, vi } from 'vitest';
import { harness, MemoryAttemptStore, seconds, settle, started, type PaperQuestion, fakeClockPerTest } from './engineFakes';
import { pauseReplyFromRecord } from './resume';
import { DYNAMIC_MODE, ONLINE_MODE } from './TestMode';

fakeClockPerTest();

const EN = [{ id: '1', name: 'English' }];
const q = (id: string, subjectid: string, subject: string): PaperQuestion => ({ id, type: '1', subjectid, subject });
type ConfirmCall = [{ title: string; text: string; onYes(): void }];

describe('the skip question', () => {
  const paper = [q('1', '11', 'A'), q('2', '12', 'B'), q('3', '13', 'C')];
  const sections = [{ id: '11', name: 'A', cutofftime: '1' }, { id: '12', name: 'B', cutofftime: '1' }, { id: '13', name: 'C', cutofftime: '1' }];

  it('a late "Yes" belongs to the section it was asked about: once that section has ended it does nothing', async () => {
    const h = harness({ questions: paper, langs: EN, sections, settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    s.saveAndNext();
    const [[asked]] = h.ui.confirm.mock.calls as ConfirmCall[];
    expect(asked.title).toBe('Skip?');
    // A's own time runs out while the question is open: B is entered.
    await seconds(60);
    expect(s.selectedSubjectID).toBe('12');
    asked.onYes();
    await settle();
    expect([s.selectedSubjectID, s.position, s.testSubjects.map((x) => x.isClosed)]).toEqual(['12', 1, [true, false, false]]);
  });

  it('ending the last open section asks "Submit?", as its button says', async () => {
    const h = harness({ questions: paper.slice(0, 1), langs: EN, sections: sections.slice(0, 1), settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    expect(s.sectionEndSubmits).toBe(true);
    s.endSectionEarly();
    const [[asked]] = h.ui.confirm.mock.calls as ConfirmCall[];
    expect([asked.title, asked.text]).toEqual(['Submit?', 'Are you sure you want to submit the Test?']);
    asked.onYes();
    await settle();
    expect(h.submissions()).toHaveLength(1);
  });
});

describe('a double tap', () => {
  it.each(['saveAndNext', 'markForReviewAndNext'] as const)('on %s moves one question; a tap after the pause, or after an answer, moves again', async (button) => {
    const s = await started(harness({ questions: ['1', '2', '3', '4'].map((id) => q(id, '11', 'A')), langs: EN }));
    s[button]();
    s[button]();
    expect(s.position).toBe(1);
    vi.setSystemTime(Date.now() + 500);
    s[button]();
    expect(s.position).toBe(2);
    s.chooseOption(0);
    s[button]();
    expect(s.position).toBe(3);
  });
});

describe('ended sections stay ended', () => {
  // Section 12 has no time of its own; Mathematics (11) has a minute.
  const paper = [q('1', '12', 'Physics'), q('2', '12', 'Physics'), q('3', '11', 'Mathematics'), q('4', '11', 'Mathematics')];
  const sections = [{ id: '12', name: 'Physics', cutofftime: '0' }, { id: '11', name: 'Mathematics', cutofftime: '1' }];
  const settings = { allowskipsectionbutton: '1', GroupBySubject: '1' };

  async function endMathematics() {
    const h = harness({ questions: paper, langs: EN, sections, settings });
    const s = await started(h);
    s.chooseSection('Mathematics');
    s.jumpTo(3);
    s.endSectionEarly();
    (h.ui.confirm.mock.calls.at(-1) as ConfirmCall)[0].onYes();
    await settle();
    return { h, s, atClose: h.pauses().at(-1) as Record<string, unknown> };
  }

  it('are never entered again: not by Save & Next, the palette nor the drop-down', async () => {
    const { h, s } = await endMathematics();
    expect([s.selectedSubjectID, s.position, await h.store.endedSections('101/77')]).toEqual(['12', 0, ['11']]);
    s.jumpTo(2);
    expect(s.position).toBe(0);
    expect(h.ui.toast).toHaveBeenCalledWith('The Mathematics section has ended; its questions can not be opened again.');
    s.chooseSection('Mathematics');
    expect(s.position).toBe(0);
    s.saveAndNext();
    vi.setSystemTime(Date.now() + 1000);
    s.saveAndNext();
    expect(s.position).toBe(1);
    expect(h.ui.toast).toHaveBeenCalledWith('This is a last question');
  });

  it('a section whose clock closed it is kept too', async () => {
    const h = harness({ questions: paper, langs: EN, sections, settings });
    const s = await started(h);
    s.chooseSection('Mathematics');
    await seconds(60);
    expect(s.selectedSubjectID).toBe('12');
    expect(await h.store.endedSections('101/77')).toEqual(['11']);
  });

  it('after a reload or a resume on another day the attempt opens in an open section, the ended one still ended', async () => {
    const { h, atClose } = await endMathematics();
    expect(atClose.sequenceid).toBe('3');
    const again = harness({ questions: paper, langs: EN, sections, settings, store: h.store, pause: pauseReplyFromRecord(JSON.stringify(atClose)) as unknown as Record<string, unknown> });
    const r = await started(again);
    expect([r.loadState, r.selectedSubjectID, r.position, r.sectionHasTime]).toEqual(['ready', '12', 0, false]);
    expect(r.sectionDropDownItems).toEqual(['Physics']);
    r.jumpTo(3);
    expect(r.position).toBe(0);
  });

  it('a fresh start forgets what an earlier attempt ended', async () => {
    const store = new MemoryAttemptStore();
    await store.endSection('101/77', '11');
    const s = await started(harness({ questions: paper, langs: EN, sections, settings, store }));
    expect(await store.endedSections('101/77')).toEqual([]);
    s.chooseSection('Mathematics');
    expect(s.position).toBe(2);
  });
});

describe.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('timed sections on the %s screen', (_kind, mode) => {
  // Section A (two minutes): questions 1 and 2, question 2 with 30 seconds of its own; section B (a minute): question 3.
  const timedQ = (id: string, subjectid: string, subject: string, questiontime = '0'): PaperQuestion => ({ ...q(id, subjectid, subject), questiontime });
  const sections = [{ id: '11', name: 'A', cutofftime: '2' }, { id: '12', name: 'B', cutofftime: '1' }];
  const settings = { showquestiontime: '1', allowskipsectionbutton: '1' };

  it("a question's time-out moves within its section; each section's clock runs once and an ended section is never entered again", async () => {
    const paper = [timedQ('1', '11', 'A'), timedQ('2', '11', 'A', '0.5'), timedQ('3', '12', 'B')];
    const h = harness({ questions: paper, langs: EN, sections, settings, mode });
    const s = await started(h);
    s.saveAndNext();
    await seconds(30);
    expect([s.position, s.selectedSubjectID, s.testSectionDuration]).toEqual([0, '11', 90_000]);
    // Nor does a palette jump leave it.
    s.jumpTo(2);
    expect([s.position, h.ui.toast.mock.calls.at(-1)]).toEqual([0, ['You can not skip this section.']]);
    await seconds(90);
    expect([s.position, s.selectedSubjectID, s.testSectionDuration]).toEqual([2, '12', 60_000]);
    await seconds(60);
    expect(h.submissions()).toHaveLength(1);
    expect(s.position).toBe(2);
  });

  it('a resumed section goes on with the time it had, not a fresh clock', async () => {
    const paper = [timedQ('1', '11', 'A'), timedQ('2', '11', 'A'), timedQ('3', '12', 'B')];
    const first = harness({ questions: paper, langs: EN, sections, settings, mode });
    const s = await started(first);
    await seconds(50);
    s.saveAndNext();
    await settle();
    s.leave();
    const saved = pauseReplyFromRecord(JSON.stringify(first.pauses().at(-1))) as unknown as Record<string, unknown>;
    const again = harness({ questions: paper, langs: EN, sections, settings, mode, store: first.store, pause: saved });
    const r = await started(again);
    expect([r.selectedSubjectID, r.testSectionDuration]).toEqual(['11', 70_000]);
    await seconds(70);
    expect([r.selectedSubjectID, r.testSectionDuration]).toEqual(['12', 60_000]);
  });

  it('a section resumed on this device after another device used some of it goes on with what is left', async () => {
    const paper = [timedQ('1', '11', 'A'), timedQ('2', '11', 'A'), timedQ('3', '12', 'B')];
    // This device: 50 seconds of A's two minutes, then saved (70 seconds kept for A).
    const here = harness({ questions: paper, langs: EN, sections, settings, mode });
    const s = await started(here);
    await seconds(50);
    s.saveAndNext();
    await settle();
    s.leave();
    // The other device resumes A from the server's record and uses 40 seconds of it.
    const record = (h: ReturnType<typeof harness>) => pauseReplyFromRecord(JSON.stringify(h.pauses().at(-1))) as unknown as Record<string, unknown>;
    const there = harness({ questions: paper, langs: EN, sections, settings, mode, pause: record(here) });
    const t = await started(there);
    await seconds(40);
    t.saveAndNext();
    await settle();
    t.leave();
    // Back on this device, with the other device's record: A has 30 seconds, not 70 again.
    const again = harness({ questions: paper, langs: EN, sections, settings, mode, store: here.store, pause: record(there) });
    const r = await started(again);
    expect([r.selectedSubjectID, r.testSectionDuration]).toEqual(['11', 30_000]);
    await seconds(30);
    expect(r.selectedSubjectID).toBe('12');
  });

  it('a section another device ended stays ended here: ending the last open one submits the test', async () => {
    const paper = [timedQ('1', '11', 'A'), timedQ('2', '11', 'A'), timedQ('3', '12', 'B')];
    const record = (h: ReturnType<typeof harness>) => pauseReplyFromRecord(JSON.stringify(h.pauses().at(-1))) as unknown as Record<string, unknown>;
    // This device works in A and saves.
    const here = harness({ questions: paper, langs: EN, sections, settings, mode });
    const s = await started(here);
    s.saveAndNext();
    await settle();
    s.leave();
    // The other device ends A and saves in B.
    const there = harness({ questions: paper, langs: EN, sections, settings, mode, pause: record(here) });
    const t = await started(there);
    t.endSectionEarly();
    (there.ui.confirm.mock.calls.at(-1) as ConfirmCall)[0].onYes();
    await settle();
    t.pauseTest(t.currentIndex);
    await settle();
    t.leave();
    // Back here with the other device's record: A is over, and ending B submits.
    const again = harness({ questions: paper, langs: EN, sections, settings, mode, store: here.store, pause: record(there) });
    const r = await started(again);
    expect([r.selectedSubjectID, r.testSubjects.map((x) => x.isClosed), r.sectionDropDownItems]).toEqual(['12', [true, false], ['B']]);
    expect(await here.store.endedSections('101/77')).toEqual(['11']);
    r.endSectionEarly();
    (again.ui.confirm.mock.calls.at(-1) as ConfirmCall)[0].onYes();
    await settle();
    expect(again.submissions()).toHaveLength(1);
    expect(r.position).toBe(2);
  });

  // Question 2 (the first of B) used its 30 seconds in earlier visits.
  const paper = [timedQ('1', '11', 'A'), timedQ('2', '12', 'B', '0.5'), timedQ('3', '12', 'B')];
  const pause = (sequenceid: string) => ({
    remainingtime: '600000', skipids: '1,1,', reviewids: '', reviewanswer: '', sequenceid,
    allanswer: ['1', '2', '3'].map((id) => ({ id, answer: '', takentime: '' })),
    qtime: [{ id: '2', starttime: '700000', endtime: '670000' }],
  });
  const yes = (h: ReturnType<typeof harness>) => (h.ui.confirm.mock.calls.at(-1) as ConfirmCall)[0].onYes();

  it.each([
    ['End Section', async (h: ReturnType<typeof harness>) => { h.session.endSectionEarly(); yes(h); }, undefined],
    ['the skip "Yes"', async (h: ReturnType<typeof harness>) => { h.session.saveAndNext(); yes(h); }, undefined],
    ['a start-up in an ended section', async () => undefined, '11'],
  ])('entering a section by %s passes over its timed-out questions', async (_name, enter, ended) => {
    const store = new MemoryAttemptStore();
    if (ended) await store.endSection('101/77', ended);
    const h = harness({ questions: paper, langs: EN, sections, settings, mode, store, pause: pause('0') });
    const s = await started(h);
    await enter(h);
    await settle();
    expect([s.position, s.selectedSubjectID, s.inputAllowed, s.testSectionDuration]).toEqual([2, '12', true, 60_000]);
  });
});
