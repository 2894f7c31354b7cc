// Moves between questions and sections: the answer buttons, the palette, the drop-down, the
// time-outs and the closing of sections.

import { answerHandler } from './AnswerTypes';
import { COMPULSORY_TOAST, LOG, cleanList, has } from './common';
import { cutOffMs, normaliseCutOff } from './durations';
import { sectionPositions } from './Palette';
import type { TestSession } from './TestSession';
import { sectionName, sectionRowAt } from './questionView';

export function unmark(s: TestSession, num: string): void {
  s.reviewIdList = cleanList(s.reviewIdList).filter((x) => x !== num);
  s.reviewAnswerIdList = cleanList(s.reviewAnswerIdList).filter((x) => x !== num);
}

export function saveAndNext(s: TestSession): void {
  if (!s.ready) return;
  s.pauseTest(s.currentIndex);
  s.changeQuestion();
  unmark(s, String(s.position + 1));
}

export function markForReviewAndNext(s: TestSession): void {
  if (!s.ready) return;
  const num = String(s.position + 1);
  if (!s.reviewIdList.includes(num)) s.reviewIdList = [...s.reviewIdList, num];
  s.reviewIdList = cleanList(s.reviewIdList);
  s.reviewAnswerIdList = cleanList(s.reviewAnswerIdList);
  if (s.answerOnScreen && !s.reviewAnswerIdList.includes(num)) s.reviewAnswerIdList = [...s.reviewAnswerIdList, num];
  s.deps.ui.toast('Question added for mark and review');
  s.pauseTest(s.currentIndex);
  s.changeQuestion();
}

export function clearResponse(s: TestSession): void {
  if (!s.ready) return;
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

export function show(s: TestSession, index: number): void {
  s.currentIndex = index;
  s.updateQuestion(index);
  s.callCheckGiven();
}

/** The forward move of the answer buttons and of the question clock. */
export function changeQuestion(s: TestSession, opts: { timeOut?: boolean } = {}): void {
  const Q = s.questionCount;
  const next = s.position + 1;
  if (opts.timeOut) {
    const target = nextNotTimedOut(s, next);
    if (target === undefined) s.submitTest(true);
    else show(s, target * s.n);
    return;
  }
  if (next >= Q) {
    if (s.sectionHasTime) {
      s.deps.ui.confirm({ title: 'Submit?', text: 'Are you sure you want to submit the Test?', noLabel: 'No', yesLabel: 'Yes', onYes: () => s.submitTest(true) });
    } else if (has(s.test.AllowBackMove, '1')) {
      s.deps.ui.toast('This is a last question');
    } else if (s.answerAccepted) {
      const target = nextNotTimedOut(s, 0);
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
  if (s.index.firstRow(next)?.isTimeOver) {
    const target = nextNotTimedOut(s, next);
    if (target === undefined) s.submitTest(true);
    else show(s, target * s.n);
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
    const first = sectionPositions(s.index, s.selectedSubjectID, s.mode.sectionByPaperRow)[0];
    if (first !== undefined) show(s, first * s.n);
  } else if (!s.sectionHasTime || s.testSectionDuration <= 0) {
    show(s, next * s.n);
    if (s.sectionHasTime) restartSectionClock(s);
  } else if (has(s.test.allowskipsectionbutton, '1')) {
    s.deps.ui.confirm({
      title: 'Skip?',
      text: s.sectionDropDownItems.length === 1 ? 'Are you sure you want to submit the Test?' : 'Are you sure you want to skip this section? Once you skip You will not able to choose this section.',
      noLabel: 'No', yesLabel: 'Yes', onYes: () => s.closeSectionAndEnterNext(),
    });
    s.callCheckGiven();
  } else {
    s.deps.ui.toast('You can not skip this section,After Section time complete you can move to another section');
    s.callCheckGiven();
  }
}

/** The first position from `from` on (then from the start) whose question time is not over. */
export function nextNotTimedOut(s: TestSession, from: number): number | undefined {
  const Q = s.questionCount;
  for (let i = 0; i < Q; i++) {
    const p = (from + i) % Q;
    if (!s.index.firstRow(p)?.isTimeOver) return p;
    s.deps.log(LOG, 'Submit When All Time Complete');
  }
  return undefined;
}

export function restartSectionClock(s: TestSession): void {
  s.testSectionDuration = cutOffMs(s.cutOffTime);
  s.section.start(s.testSectionDuration);
}

/**
 * Closes the current section (its time ran out, the student skipped or ended it) and shows the
 * first question of the first open section; with no open section left the test is submitted.
 */
export function closeSectionAndEnterNext(s: TestSession): void {
  if (!s.ready) return;
  s.pauseTest(s.currentIndex, { timeOut: true });
  const name = sectionName(s, s.testQuestionsList.find((r) => (r.subjectid ?? '').trim() === s.selectedSubjectID));
  const current = s.testSubjects.find((x) => (x.id ?? '').trim() === s.selectedSubjectID);
  if (current) current.isClosed = true;
  s.sectionDropDownItems = s.sectionDropDownItems.filter((x) => x !== name);
  const open = s.testSubjects.find((x) => !x.isClosed);
  if (!open || s.sectionDropDownItems.length === 0) {
    s.section.stop();
    s.submitTest(true);
    return;
  }
  s.selectedSubjectID = (open.id ?? '').trim();
  s.selectedSubjectName = open.name ?? s.selectedSubjectName;
  const first = sectionPositions(s.index, s.selectedSubjectID, s.mode.sectionByPaperRow)[0];
  if (first !== undefined) show(s, first * s.n);
  s.cutOffTime = normaliseCutOff(open.cutofftime);
  restartSectionClock(s);
  s.endSheet = undefined;
}

/** The "End Section" button of the section bar (tests without section-by-section submission). */
export function endSectionEarly(s: TestSession): void {
  if (!s.ready) return;
  if (!has(s.test.allowskipsectionbutton, '1')) {
    s.deps.ui.toast('You can not skip this section,After Section time complete you can move to another section');
    return;
  }
  s.deps.ui.confirm({
    title: 'Skip?',
    text: s.sectionDropDownItems.length === 1 ? 'Are you sure you want to submit the Test?' : 'Are you sure you want to skip this section? Once you skip You will not able to choose this section.',
    noLabel: 'No', yesLabel: 'Yes', onYes: () => s.closeSectionAndEnterNext(),
  });
}

/** A section chosen in the drop-down. The answer on screen is saved first. */
export function chooseSection(s: TestSession, name: string): void {
  if (!s.ready || name === s.selectedSubjectName) return;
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
  s.pauseTest(s.currentIndex);
  if (!s.answerAccepted) return;
  const first = sectionPositions(s.index, (row.subjectid ?? '').trim(), s.mode.sectionByPaperRow)[0];
  if (first !== undefined) show(s, first * s.n);
}

/** A tap on a palette badge. */
export function jumpTo(s: TestSession, k: number): void {
  if (!s.ready) return;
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
  show(s, k * s.n);
  unmark(s, String(s.position + 1));
  s.pauseTest(s.currentIndex);
}

