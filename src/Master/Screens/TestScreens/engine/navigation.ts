// Moves between questions and sections: the answer buttons, the palette, the drop-down, the
// time-outs and the closing of sections.

import { answerHandler } from './AnswerTypes';
import { COMPULSORY_TOAST, LOG, cleanList, has } from './common';
import { hasCutOff, normaliseCutOff } from './durations';
import { sectionPositions } from './Palette';
import type { Session } from './session';
import { restartSectionClock, sectionName, sectionRowAt } from './questionView';

export function unmark(s: Session, num: string): void {
  s.reviewIdList = cleanList(s.reviewIdList).filter((x) => x !== num);
  s.reviewAnswerIdList = cleanList(s.reviewAnswerIdList).filter((x) => x !== num);
}

/** A second tap of the same answer button this soon after its move, with no input between, is a double tap. */
export const DOUBLE_TAP_MS = 400;

type MovingButton = 'next' | 'review';

function tapTooSoon(s: Session, button: MovingButton): boolean {
  const last = s.lastButtonMove;
  return last !== undefined && last.button === button && s.deps.clock.now() - last.at < DOUBLE_TAP_MS;
}

function buttonMove(s: Session, button: MovingButton, move: () => void): void {
  const before = s.currentIndex;
  move();
  s.lastButtonMove = s.currentIndex !== before ? { button, at: s.deps.clock.now() } : undefined;
}

export function saveAndNext(s: Session): void {
  if (!s.ready || tapTooSoon(s, 'next')) return;
  buttonMove(s, 'next', () => {
    s.pauseTest(s.currentIndex);
    s.changeQuestion();
    unmark(s, String(s.position + 1));
  });
}

export function markForReviewAndNext(s: Session): void {
  if (!s.ready || tapTooSoon(s, 'review')) return;
  const num = String(s.position + 1);
  if (!s.reviewIdList.includes(num)) s.reviewIdList = [...s.reviewIdList, num];
  s.reviewIdList = cleanList(s.reviewIdList);
  s.reviewAnswerIdList = cleanList(s.reviewAnswerIdList);
  if (s.answerOnScreen && !s.reviewAnswerIdList.includes(num)) s.reviewAnswerIdList = [...s.reviewAnswerIdList, num];
  s.deps.ui.toast('Question added for mark and review');
  buttonMove(s, 'review', () => {
    s.pauseTest(s.currentIndex);
    s.changeQuestion();
  });
}

export function clearResponse(s: Session): void {
  if (!s.ready) return;
  s.lastButtonMove = undefined;
  if (has(s.test.showsolution, '1')) {
    s.deps.ui.toast("You Can't Clear The Answer");
    return;
  }
  if (s.currentRow?.isTimeOver) return;
  unmark(s, String(s.position + 1));
  answerHandler(s.currentRow?.typeofquestionid).clear(s.controls);
  s.controls = { ...s.controls };
  s.pauseTest(s.currentIndex, { fromClear: true });
  s.optionalTest();
}

export function show(s: Session, index: number): void {
  const leaving = s.selectedSubjectID;
  s.currentIndex = index;
  s.updateQuestion(index);
  s.callCheckGiven();
  if (s.loadState === 'ready' && leaving !== s.selectedSubjectID) endLeftTimedSection(s, leaving);
}

/** A timed section is left only once: whatever move leaves it ends it, so it is never entered again nor its clock restarted. */
function endLeftTimedSection(s: Session, id: string): void {
  const sec = s.testSubjects.find((x) => (x.id ?? '').trim() === id);
  if (!sec || sec.isClosed === true || !hasCutOff(normaliseCutOff(sec.cutofftime))) return;
  endSection(s, id);
}

/** Ends a section for this attempt and keeps that on the device. */
function endSection(s: Session, id: string): void {
  markSectionEnded(s, id);
  void s.deps.attemptStore?.endSection(s.key, id).catch((e: unknown) => s.deps.log(LOG, 'ended section not kept: ', e));
}

/** A time-out or a move past timed-out questions stays in the section: timed sections and section-by-section tests. */
function confinedToSection(s: Session): boolean {
  return s.sectionHasTime || has(s.test.bankingTestScreen, '3');
}

/** The first position of a section that can be shown, from position `from` on in the section and then from its start. */
function enterableInSection(s: Session, id: string, from = 0): number | undefined {
  const ps = sectionPositions(s.index, id);
  const at = ps.findIndex((p) => p >= from);
  const order = at < 0 ? ps : [...ps.slice(at), ...ps.slice(0, at)];
  return order.find((p) => enterable(s, p));
}

/**
 * Moves off a question that can no longer be answered (its time is over): to the next one of its
 * section that can; in a section of its own time, with none left, the section ends and the next
 * open one is entered; elsewhere the search goes on over the paper. False when nothing is left to
 * answer: the test is to be submitted.
 */
function moveOffTimedOut(s: Session, from: number): boolean {
  if (confinedToSection(s)) {
    const target = enterableInSection(s, s.selectedSubjectID, from);
    if (target !== undefined) {
      show(s, target * s.n);
      return true;
    }
    endSection(s, s.selectedSubjectID);
    return enterOpenSection(s);
  }
  const target = nextEnterable(s, from);
  if (target === undefined) return false;
  show(s, target * s.n);
  return true;
}

/** At start-up: the question to show has time left; false when none is left (the test is submitted). */
export function settleTimedOut(s: Session): boolean {
  if (!s.currentRow?.isTimeOver) return true;
  return moveOffTimedOut(s, s.position);
}

/** Whether the section of the question shown at position p has ended. */
export function sectionEndedAt(s: Session, p: number): boolean {
  const id = (s.index.firstRow(p)?.subjectid ?? '').trim();
  return s.testSubjects.some((x) => x.isClosed === true && (x.id ?? '').trim() === id);
}

/** Whether a position can be shown: its question has time left and its section has not ended. */
export function enterable(s: Session, p: number): boolean {
  return !s.index.firstRow(p)?.isTimeOver && !sectionEndedAt(s, p);
}

const SKIP_TEXT = 'Are you sure you want to skip this section? Once you skip You will not able to choose this section.';
const SUBMIT_TEXT = 'Are you sure you want to submit the Test?';
const NO_SKIP = 'You can not skip this section,After Section time complete you can move to another section';

/**
 * Asks whether to end the current section ("Skip?", or "Submit?" when it is the last one open).
 * The answer belongs to the section asked about: once that section has ended, "Yes" does nothing.
 */
function askToEndSection(s: Session): void {
  const asked = s.selectedSubjectID;
  const submits = s.sectionEndSubmits;
  s.deps.ui.confirm({
    title: submits ? 'Submit?' : 'Skip?', text: submits ? SUBMIT_TEXT : SKIP_TEXT, noLabel: 'No', yesLabel: 'Yes',
    onYes: () => s.closeSectionAndEnterNext(asked),
  });
}

/** The forward move of the answer buttons and of the question clock. Ended sections are passed over. */
export function changeQuestion(s: Session, opts: { timeOut?: boolean } = {}): void {
  const Q = s.questionCount;
  if (opts.timeOut) {
    if (!moveOffTimedOut(s, s.position + 1)) s.submitTest(true);
    return;
  }
  // Ended sections and timed-out questions are passed over.
  let next = s.position + 1;
  while (next < Q && !enterable(s, next)) next += 1;
  if (next >= Q) {
    if (s.sectionHasTime) {
      s.deps.ui.confirm({ title: 'Submit?', text: SUBMIT_TEXT, noLabel: 'No', yesLabel: 'Yes', onYes: () => s.submitTest(true) });
    } else if (has(s.test.AllowBackMove, '1')) {
      s.deps.ui.toast('This is a last question');
    } else if (s.answerAccepted) {
      const target = nextEnterable(s, 0);
      if (target !== undefined) show(s, target * s.n);
    } else {
      s.deps.ui.toast(COMPULSORY_TOAST);
    }
    return;
  }
  if (!s.answerAccepted) {
    s.deps.ui.toast(COMPULSORY_TOAST);
    return;
  }
  const plain = !has(s.test.enablesectionwisepallet, '1') && !s.sectionHasTime && !has(s.test.bankingTestScreen, '3');
  if (plain) {
    show(s, next * s.n);
    return;
  }
  const nextSection = (sectionRowAt(s, next * s.n)?.subjectid ?? '').trim();
  if (nextSection === s.selectedSubjectID) {
    show(s, next * s.n);
  } else if (has(s.test.bankingTestScreen, '3')) {
    const first = sectionPositions(s.index, s.selectedSubjectID)[0];
    if (first !== undefined) show(s, first * s.n);
  } else if (!s.sectionHasTime || s.testSectionDuration <= 0) {
    show(s, next * s.n);
    if (s.sectionHasTime) restartSectionClock(s);
  } else if (has(s.test.allowskipsectionbutton, '1')) {
    askToEndSection(s);
    s.callCheckGiven();
  } else {
    s.deps.ui.toast(NO_SKIP);
    s.callCheckGiven();
  }
}

/** The first position from `from` on (then from the start) that can be shown: time left, section open. */
export function nextEnterable(s: Session, from: number): number | undefined {
  const Q = s.questionCount;
  for (let i = 0; i < Q; i++) {
    const p = (from + i) % Q;
    if (enterable(s, p)) return p;
    s.deps.log(LOG, 'Submit When All Time Complete');
  }
  return undefined;
}


/**
 * At a resume: a timed section before the record's (in the test's order) was left, on this
 * device or another, so it has ended; the device keeps that too.
 */
export function endTimedSectionsBefore(s: Session, id: string): void {
  const at = s.testSubjects.findIndex((x) => (x.id ?? '').trim() === id);
  for (const sec of s.testSubjects.slice(0, Math.max(0, at))) {
    if (sec.isClosed !== true && hasCutOff(normaliseCutOff(sec.cutofftime))) endSection(s, (sec.id ?? '').trim());
  }
}

/** Marks a section ended, for this attempt: its flag, its drop-down entry, and the device's record. */
export function markSectionEnded(s: Session, id: string): void {
  const name = sectionName(s, s.testQuestionsList.find((r) => (r.subjectid ?? '').trim() === id));
  const sec = s.testSubjects.find((x) => (x.id ?? '').trim() === id);
  if (sec) sec.isClosed = true;
  s.sectionDropDownItems = s.sectionDropDownItems.filter((x) => x !== name);
}

/**
 * Closes the current section (its time ran out, the student skipped or ended it) and shows the
 * first question of the first open section; with no open section left the test is submitted.
 * Given the section a question was asked about, nothing happens once that section is no longer
 * the current one or has ended.
 */
export function closeSectionAndEnterNext(s: Session, sectionId?: string): void {
  if (!s.ready) return;
  const id = s.selectedSubjectID;
  if (sectionId !== undefined && (sectionId !== id || s.testSubjects.some((x) => x.isClosed === true && (x.id ?? '').trim() === id))) return;
  s.pauseTest(s.currentIndex, { timeOut: true });
  endSection(s, id);
  if (!enterOpenSection(s)) {
    s.section.stop();
    s.submitTest(true);
    return;
  }
  s.endSheet = undefined;
}

/**
 * Shows the first question with time left of the first section still open, with its clock; a
 * section whose every question has timed out ends on the way. False when none is open.
 */
export function enterOpenSection(s: Session): boolean {
  for (;;) {
    const open = s.testSubjects.find((x) => !x.isClosed);
    if (!open || s.sectionDropDownItems.length === 0) return false;
    const id = (open.id ?? '').trim();
    const first = enterableInSection(s, id);
    if (first === undefined && sectionPositions(s.index, id).length > 0) {
      endSection(s, id);
      continue;
    }
    s.selectedSubjectID = id;
    s.selectedSubjectName = open.name ?? s.selectedSubjectName;
    if (first !== undefined) show(s, first * s.n);
    s.cutOffTime = normaliseCutOff(open.cutofftime);
    restartSectionClock(s);
    return true;
  }
}

/** The "End Section" button of the section bar (tests without section-by-section submission). */
export function endSectionEarly(s: Session): void {
  if (!s.ready) return;
  if (!has(s.test.allowskipsectionbutton, '1')) {
    s.deps.ui.toast(NO_SKIP);
    return;
  }
  askToEndSection(s);
}

const endedText = (name: string) => `The ${name} section has ended; its questions can not be opened again.`;

/** A section chosen in the drop-down. The answer on screen is saved first. */
export function chooseSection(s: Session, name: string): void {
  if (!s.ready || name === s.selectedSubjectName) return;
  s.lastButtonMove = undefined;
  if (s.sectionHasTime) {
    s.deps.ui.toast(has(s.test.allowskipsectionbutton, '1') ? 'You Can Not Skip The Section.' : 'You can not skip this section.');
    return;
  }
  if (has(s.test.bankingTestScreen, '3')) {
    const sec = s.testSubjects.find((x) => (x.name ?? '').trim() === name);
    s.deps.ui.notice(sec?.isClosed
      ? `You won't be able to go back now because the ${name} section has already been submitted.`
      : 'In order to move to next section, kindly submit current section first');
    return;
  }
  const row = s.testQuestionsList.find((r) => sectionName(s, r) === name);
  if (!row) return;
  const first = sectionPositions(s.index, (row.subjectid ?? '').trim())[0];
  if (first !== undefined && sectionEndedAt(s, first)) {
    s.deps.ui.toast(endedText(name));
    return;
  }
  s.pauseTest(s.currentIndex);
  if (!s.answerAccepted) return;
  if (first !== undefined) show(s, first * s.n);
}

/** A tap on a palette badge. */
export function jumpTo(s: Session, k: number): void {
  if (!s.ready) return;
  s.lastButtonMove = undefined;
  s.pauseTest(s.currentIndex);
  if (!s.answerAccepted) {
    s.deps.ui.toast(COMPULSORY_TOAST);
    return;
  }
  if (s.index.firstRow(k)?.isTimeOver) {
    // The review marks of the current question stay when the jump is refused.
    s.deps.ui.toast('your Question time is over!');
    return;
  }
  if (sectionEndedAt(s, k)) {
    s.deps.ui.toast(endedText(sectionName(s, s.index.firstRow(k))));
    return;
  }
  if (s.sectionHasTime && (s.index.firstRow(k)?.subjectid ?? '').trim() !== s.selectedSubjectID) {
    // A section of its own time is left only by its clock or by ending it.
    s.deps.ui.toast('You can not skip this section.');
    return;
  }
  show(s, k * s.n);
  unmark(s, String(s.position + 1));
  s.pauseTest(s.currentIndex);
}
