import type { Bookmarkquestion } from '../../Api/ResponseModel/ResponseGetBookmark';

/** The keys shown before options (A..Z), choices (P..Z) and matrix rows (A..O). */
export const OPTION_KEYS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
export const MATRIX_COLUMN_KEYS = ['', ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(80 + i))];
export const MATRIX_ROW_KEYS = ['', ...Array.from({ length: 15 }, (_, i) => String.fromCharCode(65 + i))];

const parts = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
const firstPart = (text: string | undefined) => (text ?? '').split(',')[0] ?? '';

/** What the options area compares with: the right and the given answer of one bookmarked question. */
export interface AnswerValues {
  type: string;
  /** Single-answer types: the right option number (type "4": the right text). */
  right: string;
  given: string;
  /** Multiple choice: the right option numbers; matrix: unused. */
  rightList: string[];
  /** Multiple choice: the given option numbers; matrix: the given "row-column" pairs. */
  givenList: string[];
  /** Matrix: the right "row-column" pairs, when the answer is written as pairs. */
  rightPairs: string[];
  isattempt: string;
  istrue: string;
}

/** The answer values of a bookmarked question, by one rule for every page. */
export function answerValues(q: Bookmarkquestion): AnswerValues {
  const type = q.typeofquestionid ?? '';
  const base = { type, right: '', given: '', rightList: [] as string[], givenList: [] as string[], rightPairs: [] as string[], isattempt: q.isattempt ?? '', istrue: q.istrue ?? '' };
  switch (type) {
    case '3':
      return { ...base, given: q.givenanswer ?? '' };
    case '2':
      return { ...base, rightList: parts(q.answer), givenList: parts(q.givenanswer) };
    case '4':
      // A typed answer: the whole texts (a comma may be part of them).
      return { ...base, right: (q.answer ?? '') !== '' ? (q.answer ?? '') : (q.option1 ?? ''), given: q.givenanswer ?? '' };
    case '5':
    case '6':
      return {
        ...base, right: firstPart(q.answer), given: firstPart(q.givenanswer),
        givenList: parts(q.givenanswer), rightPairs: parts(q.answer).filter((p) => /^\d+-\d+$/.test(p)),
      };
    default:
      return { ...base, right: firstPart(q.answer), given: firstPart(q.givenanswer) };
  }
}

/** The status line of a question. */
export function statusText(q: Bookmarkquestion): string {
  const fill = (q.typeofquestionid ?? '').trim() === '4';
  if ((q.isattempt ?? '').includes('0')) return 'Unattempted';
  if ((q.istrue ?? '').includes('0')) return fill ? 'Blank Incorrect' : 'Incorrect';
  return fill ? 'Blank Correct' : 'Correct';
}

export type Tone = 'green' | 'red' | 'redAccent' | undefined;

/** The border of option i (from 0) with text `text`. */
export function optionBorder(v: AnswerValues, i: number, text: string): Tone {
  const n = String(i + 1);
  if (v.type === '3') {
    const same = text.toLowerCase() === v.given.toLowerCase();
    if (v.isattempt === '1') return v.istrue !== '1' ? 'redAccent' : same ? 'green' : 'redAccent';
    return same ? 'green' : undefined;
  }
  if (v.type === '2') return v.rightList.includes(n) ? 'green' : v.givenList.includes(n) ? 'red' : undefined;
  return v.right === n ? 'green' : v.given === n ? 'redAccent' : undefined;
}

/** The mark after option i: single and multiple choice only. */
export function optionMark(v: AnswerValues, i: number): 'tick' | 'cross' | undefined {
  if (v.type !== '1' && v.type !== '2') return undefined;
  const n = String(i + 1);
  const right = v.type === '2' ? v.rightList.includes(n) : v.right === n;
  const given = v.type === '2' ? v.givenList.includes(n) : v.given === n;
  return right ? 'tick' : given ? 'cross' : undefined;
}

/** The student paired row r with column c (both from 1): an exact "r-c" among the given pairs. */
export function isGivenPair(v: AnswerValues, r: number, c: number): boolean {
  return v.givenList.includes(`${r}-${c}`);
}

/**
 * Row r pairs with column c rightly: by the question's answer pairs, else by the matrix
 * record's column numbers of that row ("1,3"), compared number by number.
 */
export function isRightPair(v: AnswerValues, matrixAnswers: readonly string[], r: number, c: number): boolean {
  if (v.rightPairs.length > 0) return v.rightPairs.includes(`${r}-${c}`);
  return parts(matrixAnswers[r - 1]).includes(String(c));
}

/** The option texts of a question: "True" and "False" for type "3", else the non-empty option1..12 of each row. */
export function optionTexts(type: string, rows: ReadonlyArray<Partial<Record<string, string | undefined>>> | undefined): string[] {
  if (type === '3') return ['True', 'False'];
  const out: string[] = [];
  for (const row of rows ?? []) {
    for (let k = 1; k <= 12; k++) {
      const t = row[`option${k}`];
      if (t !== undefined && t !== '') out.push(t);
    }
  }
  return out;
}
