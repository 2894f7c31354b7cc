// The question on screen: its section and lesson, clocks, options, choices, saved answer and
// the lesson's optional-question rule.

import { RequestGetMatrixOptions } from '../../../Api/RequestModel/RequestGetMatrixOptions';
import type { ResultData } from '../../../Api/ResponseModel/ResponseGetMatrixOptions';
import type { Result } from '../../../Api/ResponseModel/ResponseGetTestAllQue';
import { answerHandler, controlKind, emptyControls } from './AnswerTypes';
import { has, is } from './common';
import { cutOffMs, decimal, normaliseCutOff } from './durations';
import type { Session } from './session';
import { RequestGetQueData } from '../../../Api/RequestModel/RequestGetQueData';
import { savedAnswer } from './answers';
import { loadProblemOf, OFFLINE } from '../../../Utils/LoadProblem';
import { refusedWords } from '../../../Api/RefusedReply';

export function sectionName(s: Session, r: Result | undefined): string {
  return (r?.[s.mode.sectionField] ?? '').trim();
}

/** Position p's own time in milliseconds (0: none). */
export function questionLimit(s: Session, p: number): number {
  const limitS = s.questionLimitSeconds[s.index.questionAt(p)] ?? Math.round((decimal(s.index.firstRow(p)?.questiontime) ?? 0) * 60);
  return Math.max(0, limitS) * 1000;
}

/**
 * Each question's own limit in seconds, by question number. The handed-over limits pair with the
 * reply's rows in reply order, so a question takes the limit of its own first row (or of another
 * of its rows, where a language lacked one), never a neighbour's; without one, its `questiontime`.
 */
export function limitsPerQuestion(given: readonly Result[], rows: readonly Result[], n: number, limits: readonly number[]): number[] {
  const byRow = new Map<Result, number>();
  given.forEach((r, i) => { if (limits[i] !== undefined) byRow.set(r, limits[i]); });
  const count = n > 0 ? Math.floor(rows.length / n) : 0;
  return Array.from({ length: count }, (_, q) => {
    const own = rows.slice(q * n, q * n + n);
    for (const r of own) {
      const limit = byRow.get(r);
      if (limit !== undefined) return limit;
    }
    return Math.round((decimal(own[0]?.questiontime) ?? 0) * 60);
  });
}

/**
 * Position p's time left: its limit less its logged visits and, for the question on screen, the
 * visit under way. Visits and question time are both measured on the total clock, so the two agree.
 */
export function questionLeftMs(s: Session, p: number): number {
  const id = s.index.firstRow(p)?.questionid;
  const spent = s.questionTimesList.filter((v) => v.id === id).reduce((x, v) => x + Number(v.elapsedMillis ?? 0), 0);
  const running = p === s.position && s.loadState !== 'loading' ? Math.max(0, Math.trunc(s.finalDuration) - Math.trunc(s.testDuration)) : 0;
  return questionLimit(s, p) - spent - running;
}

/** Marks every question whose own time is used up by its visits (a question without a limit never is). */
export function markUsedUpQuestions(s: Session): void {
  if (!is(s.test.showquestiontime, '1')) return;
  for (let p = 0; p < s.questionCount; p++) {
    const row = s.index.firstRow(p);
    if (row && !row.isTimeOver && questionLimit(s, p) > 0 && questionLeftMs(s, p) <= 0) row.isTimeOver = true;
  }
}

function rowInLanguage(s: Session, p: number, id: string): Result | undefined {
  const j = s.testLanguageList.findIndex((l) => l.id === id);
  return j < 0 ? undefined : s.index.row(p, j);
}

/** Position p's question text in each chosen language. */
export function questionTextsAt(s: Session, p: number): string[] {
  return s.selectedLanguageIds.map((id) => rowInLanguage(s, p, id)?.question ?? '');
}

/** Position p's essay in each chosen language (none when the question has no essay). */
export function essayTextsAt(s: Session, p: number): string[] {
  if ((s.index.firstRow(p)?.essay ?? '') === '') return [];
  return s.selectedLanguageIds.map((id) => rowInLanguage(s, p, id)?.essay ?? '');
}

export function restartSectionClock(s: Session): void {
  s.testSectionDuration = cutOffMs(s.cutOffTime);
  s.section.start(s.testSectionDuration);
}

/** Bookkeeping for the row index just made current. */
export function updateQuestion(s: Session, index: number): void {
  const p = s.index.positionOf(index);
  const row = s.index.firstRow(p);
  s.selectedSubjectIDBefore = s.selectedSubjectID;
  if (has(s.test.showsolution, '1')) s.answerLocked = savedAnswer(s, p) !== '';
  else s.answerLocked = false;
  s.solution = undefined;
  const sectionRow = sectionRowAt(s, index);
  s.selectedSubjectName = sectionName(s, sectionRow);
  s.currentLessonId = sectionRow?.lessonid ?? '';
  s.selectedSubjectID = (sectionRow?.subjectid ?? '').trim();
  s.optionalTest();
  const previousSection = s.selectedSubjectIDBefore;
  const sec = s.testSubjects.find((x) => (x.id ?? '').trim() === s.selectedSubjectID);
  if (sec) s.cutOffTime = normaliseCutOff(sec.cutofftime);
  // Entering a timed section by any move starts its clock.
  if (previousSection !== s.selectedSubjectID && s.sectionHasTime) restartSectionClock(s);
  s.paletteOpen = false;
  s.optionsListDataAdd();
  if (is(s.test.showquestiontime, '1')) {
    s.testQuestionDuration = Math.max(0, questionLeftMs(s, p));
  }
  const kind = controlKind(row?.typeofquestionid);
  s.testChoicesList = [];
  s.choicesProblem = undefined;
  // A load still on its way for the question left behind no longer counts.
  s.choicesLoad++;
  if (kind === 'matrix' || kind === 'match') void loadChoices(s, row?.matrixanswerid ?? '');
}

/** The row that gives a row index its section and lesson: the first row of the question shown there. */
export function sectionRowAt(s: Session, index: number): Result | undefined {
  return s.index.firstRow(s.index.positionOf(index));
}

/** Puts the shown question's saved answer into the controls. */
export function callCheckGiven(s: Session): void {
  s.controls = emptyControls();
  const p = s.position;
  const saved = savedAnswer(s, p);
  answerHandler(s.currentRow?.typeofquestionid).decode(saved, s.controls, s.shape);
  if (s.controls.multiChoiceChecks.length < s.optionsList.length) {
    s.controls.multiChoiceChecks = [...s.controls.multiChoiceChecks, ...Array.from({ length: s.optionsList.length - s.controls.multiChoiceChecks.length }, () => false)];
  }
}

/** The shown options: the chosen languages' texts of each option, in the test's option order. */
export function optionsListDataAdd(s: Session): void {
  const { texts, numbers } = shownOptions(s, s.position);
  s.optionsList = texts;
  s.shownOptionNumbers = numbers;
}

/**
 * Position p's option texts as shown, the paper's option number behind each, and each one's
 * texts in the chosen languages apart (`byLanguage`, in the same order).
 */
export function shownOptions(s: Session, p: number): { texts: string[]; numbers: number[]; byLanguage: string[][] } {
  const langs = [...s.selectedLanguageIds].sort();
  const parts: string[][] = [];
  const numbers: number[] = [];
  for (let k = 1; k <= 12; k++) {
    const entry: string[] = [];
    for (const id of langs) {
      const j = s.testLanguageList.findIndex((l) => l.id === id);
      if (j < 0) continue;
      const t = (s.index.row(p, j) as Record<string, unknown> | undefined)?.[`option${k}`];
      if (typeof t === 'string' && t !== '') entry.push(t);
    }
    if (entry.length > 0) {
      parts.push(entry);
      numbers.push(k);
    }
  }
  const texts = parts.map((e) => e.join('\n'));
  const order = s.optionShuffleList.map((x) => Number.parseInt(x.trim(), 10));
  if (order.length > 0 && order.every((x) => Number.isInteger(x) && x >= 1)) {
    // The listed options in the listed order, each once; the options the list leaves out follow in
    // paper order, so every option of the question is shown.
    const at = [...new Set(order.filter((x) => x <= texts.length).map((x) => x - 1))];
    texts.forEach((_, i) => { if (!at.includes(i)) at.push(i); });
    return { texts: at.map((i) => texts[i]), numbers: at.map((i) => numbers[i]), byLanguage: at.map((i) => parts[i]) };
  }
  return { texts, numbers, byLanguage: parts };
}

export const CHOICES_NOT_LOADED = 'The choices of this question could not be loaded.';
export const SOLUTION_NOT_LOADED = 'The solution could not be loaded. Check your internet connection and try again.';
export const SOLUTION_OFFLINE = 'No internet connection: the solution could not be loaded.';

export async function loadChoices(s: Session, matrixanswerid: string): Promise<void> {
  const load = ++s.choicesLoad;
  s.testChoicesList = [];
  s.choicesProblem = undefined;
  if (!(await s.deps.online())) {
    if (load === s.choicesLoad) s.choicesProblem = OFFLINE;
    return;
  }
  let refused: string | undefined;
  const reply = await s.deps.api.callGetMatrixOptions(new RequestGetMatrixOptions({ studentid: s.studentId, testid: s.launch.testId, matrixanswerid }))
    .catch((e: unknown) => { refused = refusedWords(e); return undefined; });
  if (load !== s.choicesLoad) return;
  const columns = reply ? choiceColumns(reply.result ?? [], s.selectedLanguageIds) : [];
  // Without columns the question cannot be answered: say why, with the way to load them again.
  s.choicesProblem = refused ? { offline: false, message: refused } : loadProblemOf(reply, () => columns.length > 0, CHOICES_NOT_LOADED);
  s.testChoicesList = columns;
}

/** Loads the shown question's columns again (the matrix area's "Try again"). */
export function retryChoices(s: Session): Promise<void> {
  return loadChoices(s, s.currentRow?.matrixanswerid ?? '');
}

/** The optional-question rule of the shown question's lesson. */
export function optionalTest(s: Session): void {
  const lesson = s.testLessonList.find((l) => (l.lessonid ?? '') === s.currentLessonId);
  if (!lesson) {
    s.optionalTestOn = true;
    return;
  }
  const compulsory = Number.parseInt((lesson.compulsoryques ?? '').trim(), 10);
  const total = Number.parseInt((lesson.totalque ?? '').trim(), 10);
  const answered = new Set<string>();
  for (let k = 0; k < s.questionCount; k++) {
    const r = s.index.firstRow(k);
    if (r?.lessonid === lesson.lessonid && savedAnswer(s, k) !== '') answered.add(r?.questionid ?? '');
  }
  const attempted = answered.size;
  if (!Number.isInteger(compulsory) || attempted < compulsory) {
    s.optionalTestOn = true;
    return;
  }
  s.optionalTestOn = false;
  if (compulsory === total) return;
  if (savedAnswer(s, s.position) === '') {
    s.deps.ui.snackbar(`You have already attempted ${attempted} out of ${Number.isInteger(total) ? total : lesson.totalque} questions in this section. Kindly click on the clear response button for earlier attempted questions in order to attempt more.`, 2);
  }
}

/** Ticks or unticks a language in the language sheet. */
export function toggleLanguage(s: Session, i: number, on: boolean): void {
  if (s.languageChecks.length < 2) return;
  const lang = s.testLanguageList[i];
  if (!lang?.id) return;
  // One language stays chosen, so the question never goes blank.
  if (!on && s.selectedLanguageIds.length === 1 && s.selectedLanguageIds[0] === lang.id) return;
  const checks = [...s.languageChecks];
  checks[i] = on;
  s.languageChecks = checks;
  const at = s.selectedLanguageIds.indexOf(lang.id);
  if (on && at < 0) {
    s.selectedLanguageIds = [...s.selectedLanguageIds, lang.id];
    s.selectedLanguageNames = [...s.selectedLanguageNames, lang.name ?? ''];
  } else if (!on && at >= 0) {
    s.selectedLanguageIds = s.selectedLanguageIds.filter((_, x) => x !== at);
    const nameAt = s.selectedLanguageNames.indexOf(lang.name ?? '');
    s.selectedLanguageNames = s.selectedLanguageNames.filter((_, x) => x !== nameAt);
  }
  s.optionsListDataAdd();
  // The columns of a matrix or match question follow the chosen languages too.
  const kind = controlKind(s.currentRow?.typeofquestionid);
  if (kind === 'matrix' || kind === 'match') void loadChoices(s, s.currentRow?.matrixanswerid ?? '');
}

/** Loads the shown question's solution ("Solution" button). */
export async function showSolution(s: Session): Promise<void> {
  s.answerLocked = true;
  if (!(await s.deps.online())) {
    s.deps.ui.snackbar(SOLUTION_OFFLINE);
    return;
  }
  const reply = await s.deps.api.callGetQueExplanation(new RequestGetQueData({ languageid: s.selectedLanguageIds.join(','), questionid: s.currentRow?.questionid })).catch(() => undefined);
  if (!reply) {
    s.deps.ui.snackbar(SOLUTION_NOT_LOADED);
    return;
  }
  // A refusal in words says them; a reply without an explanation says there is none.
  const refused = loadProblemOf(reply, (r) => r.getquestionsolution !== undefined, SOLUTION_NOT_LOADED, null);
  if (refused?.message) {
    s.deps.ui.snackbar(refused.message);
    return;
  }
  if (!reply.getquestionsolution) {
    s.deps.ui.toast('Explanation Not Available');
    return;
  }
  s.solution = reply.getquestionsolution;
}

/**
 * The columns of a matrix or match question. With rows in the chosen languages, one column per
 * choice, its texts in those languages one per line (so a two-language paper does not show every
 * choice twice); otherwise every row's choices in order.
 */
export function choiceColumns(rows: readonly ResultData[], languages: readonly string[]): string[] {
  const choices = (row: ResultData) => Array.from({ length: 12 }, (_, i) => (row as unknown as Record<string, unknown>)[`choice${i + 1}`])
    .filter((v): v is string => typeof v === 'string' && v !== '');
  const chosen = rows.filter((r) => languages.includes((r.languageid ?? '').trim()));
  if (chosen.length === 0) return rows.flatMap(choices);
  const columns: string[] = [];
  for (const row of chosen) choices(row).forEach((t, c) => { columns[c] = columns[c] === undefined ? t : `${columns[c]}\n${t}`; });
  return columns;
}
