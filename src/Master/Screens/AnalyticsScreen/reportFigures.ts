// The figures the report screens compute from the server's texts: durations, rounded shares,
// accuracy, answers as option letters, question status and option colours. Plain functions.

/**
 * Seconds of a duration text. Times with unit letters ("1H30M", "5M", "30S") take each number
 * in the unit of the letter after it; otherwise "h:m:s", "m:s" or plain seconds. Anything else
 * (no number, more than three parts) is 0.
 */
export function convertTime(text: string | null | undefined): number {
  const t = text ?? '';
  if (/[HMS]/.test(t)) {
    let seconds = 0;
    let any = false;
    for (const m of t.matchAll(/(\d+)\s*([HMS])/g)) {
      any = true;
      const n = Number(m[1]);
      seconds += m[2] === 'H' ? n * 3600 : m[2] === 'M' ? n * 60 : n;
    }
    if (any) return seconds;
  }
  const groups = [...t.matchAll(/\d+/g)].map((m) => Number(m[0]));
  if (groups.length === 3) return groups[0] * 3600 + groups[1] * 60 + groups[2];
  if (groups.length === 2) return groups[0] * 60 + groups[1];
  if (groups.length === 1) return groups[0];
  return 0;
}

/** Two decimals, halves away from zero; anything not finite is 0. */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(Math.abs(x) * 100 + 1e-9) / 100;
  return x < 0 ? -r : r;
}

/** The shortest decimal text with at least one decimal: 25 → "25.0", 33.33 → "33.33". */
export function decimalText(x: number): string {
  if (!Number.isFinite(x)) return '0.0';
  if (Object.is(x, -0)) return '0.0';
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A decimal number from a server text; a missing or unreadable one counts 0. */
export function num(text: string | null | undefined): number {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** A whole number from a server text; a missing or unreadable one counts 0. */
export function whole(text: string | null | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** `value` as a share of `total` in per cent, two decimals; a total of 0 gives 0; at most 100. */
export function share(value: number, total: number): number {
  if (total === 0 || !Number.isFinite(total)) return 0;
  return round2(Math.min(100, (value * 100) / total));
}

/**
 * Accuracy of a breakdown row: (attempted − wrong) × 100 / total, two decimals. At most 100;
 * 0 when the total is 0; a negative figure (more wrong than attempted) stays.
 */
export function accuracy(attempted: string | undefined, total: string | undefined, wrong: string | undefined): number {
  const t = num(total);
  if (t === 0) return 0;
  return round2(Math.min(100, ((num(attempted) - num(wrong)) * 100) / t));
}

/** The three segments of a distribution doughnut: their shares of the three values' sum. */
export function distribution(values: readonly [number, number, number]): [number, number, number] {
  const total = values[0] + values[1] + values[2];
  return [share(values[0], total), share(values[1], total), share(values[2], total)];
}

/** A segment's data label: "33.33 %". */
export const percentLabel = (x: number): string => `${decimalText(x)} %`;

// ---- answers ---------------------------------------------------------------------------------

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The parts of a comma-joined answer, trimmed, empty ones dropped ("2," is one part). */
export function answerParts(text: string | null | undefined): string[] {
  return (text ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * An answer of several parts as read: "A,C" → "A, C", "2,4" → "2, 4"; empty parts dropped. A number
 * written with digit groups ("1,000", "12,500.5") is one answer and stays as it is.
 */
export function separatedAnswer(text: string | null | undefined): string {
  const whole = (text ?? '').trim();
  if (/^-?\d{1,3}(,\d{3})+(\.\d+)?$/.test(whole)) return whole;
  return answerParts(text).join(', ');
}

/** Option numbers to letters: "1,3" → "A,C"; a number outside 1..26 or no number is "-". */
export function numbersToAlphabets(text: string | null | undefined): string {
  const parts = (text ?? '').split(',').map((p) => p.trim());
  return parts
    .map((p) => {
      const n = /^\d+$/.test(p) ? Number(p) : 0;
      return n >= 1 && n <= 26 ? LETTERS[n - 1] : '-';
    })
    .join(',');
}

/** Question types by their `typeofquestionid` codes. */
export const QuestionType = {
  SINGLE: '1', MULTIPLE: '2', TRUE_FALSE: '3', FILL_RANGE: '4', MATRIX: '5', MATCH: '6', FILL_TEXT: '7',
} as const;

const typeOf = (code: string | null | undefined) => (code ?? '').trim();

/**
 * An answer as the student reads it: option numbers as letters for choice questions ("1,3" →
 * "A,C"), fill-in, match and matrix answers as typed, true/false as sent; nothing is "-".
 */
export function answerText(typeCode: string | null | undefined, answer: string | null | undefined): string {
  const type = typeOf(typeCode);
  const raw = (answer ?? '').trim();
  if (raw === '') return '-';
  if (type === QuestionType.FILL_RANGE || type === QuestionType.FILL_TEXT || type === QuestionType.MATRIX || type === QuestionType.MATCH) return raw;
  const parts = answerParts(raw);
  if (type === QuestionType.TRUE_FALSE && parts.some((p) => !/^\d+$/.test(p))) return raw;
  return parts.length === 0 ? '-' : numbersToAlphabets(parts.join(','));
}

export type QuestionStatus = 'Correct' | 'Incorrect' | 'Unattempted';

/** The status of a question-wise row: unattempted unless attempted, then right or wrong. */
export function statusofQuestion(isattempt: string | null | undefined, istrue: string | null | undefined): QuestionStatus {
  if ((isattempt ?? '').trim() !== '1') return 'Unattempted';
  return (istrue ?? '').trim() === '1' ? 'Correct' : 'Incorrect';
}

/** The status line of a solution page. */
export function solutionStatus(isAttempt: string, isTrue: string): QuestionStatus {
  if (isAttempt.includes('0')) return 'Unattempted';
  return isTrue.includes('0') ? 'Incorrect' : 'Correct';
}

export type OptionMark = 'right' | 'wrong' | undefined;

/**
 * The mark of option i (from 0) on a solution page: "right" for an option of the correct answer,
 * "wrong" for one the student chose that is not, else none. True/false options are compared by
 * their text ("True" / "False") or by their number.
 */
export function optionMark(
  i: number,
  q: { typeCode: string; correctAnswer: string; givenAnswer: string; optionText?: string },
): OptionMark {
  const n = String(i + 1);
  const type = typeOf(q.typeCode);
  const names = (text: string) => answerParts(text).map((p) => p.toLowerCase());
  const isIn = (text: string) => {
    const parts = names(text);
    if (parts.includes(n)) return true;
    return type === QuestionType.TRUE_FALSE && q.optionText !== undefined && parts.includes(q.optionText.trim().toLowerCase());
  };
  if (isIn(q.correctAnswer)) return 'right';
  if (isIn(q.givenAnswer)) return 'wrong';
  return undefined;
}

/** True when the student matched row `r` with column `c` ("r-c" among the comma-joined pairs). */
export function isGivenAnsIndexMatch(given: readonly string[], c: number, r: number): boolean {
  const pair = `${r}-${c}`;
  return given.some((g) => g.replace(/\s/g, '') === pair);
}

/** True when a match-table row entry ("2,3") lists column `c`. */
export function rowMatchesColumn(entry: string | undefined, c: number): boolean {
  return (entry ?? '').split(/[^0-9]+/).includes(String(c));
}

/**
 * Where one report stands: asked for, not sent (offline), no usable reply, answered without
 * "success" (the server has nothing to give: asking again cannot help), or there.
 */
export type LoadStatus = 'waiting' | 'offline' | 'failed' | 'declined' | 'ready';

// ---- which reports show ----------------------------------------------------------------------

/** The per-test switches of the reports, as the test's completed (or missed) row carries them. */
export interface ReportVisibilityFlags {
  ScoreCardReport: string;
  QuestionWiseReport: string;
  TimeManagementReport: string;
  TopicReport: string;
  ComparisonReport: string;
  DifficultyLevelReport: string;
  SolutionReport: string;
  allowcertificate: string;
}

export const FLAG_KEYS: readonly (keyof ReportVisibilityFlags)[] = [
  'ScoreCardReport', 'QuestionWiseReport', 'TimeManagementReport', 'TopicReport', 'ComparisonReport',
  'DifficultyLevelReport', 'SolutionReport', 'allowcertificate',
];

/** The sections of the report viewer by their codes. */
export const AnalysisSection = {
  QUESTION_ANSWER: 1, TIME_SECTION: 2, TIME_TOPIC: 3, DIFFICULTY: 4, COMPARISON: 5, SOLUTION: 6, TEST_ANALYSIS: 8, CERTIFICATE: 9,
} as const;

export interface ReportRowDef {
  label: string;
  icon: string;
  flag: keyof ReportVisibilityFlags;
  section: number;
  /** Shown for a missed test too. */
  forMissed: boolean;
}

/** The rows of a test's report menu, in order; also the viewer's section list in that order. */
export const REPORT_ROWS: readonly ReportRowDef[] = [
  { label: 'Test Analysis', icon: 'assests/icons/analysis.svg', flag: 'ScoreCardReport', section: 8, forMissed: false },
  { label: 'Question & Answer', icon: 'assests/icons/questionsanswers.svg', flag: 'QuestionWiseReport', section: 1, forMissed: false },
  { label: 'Time Taken In Section', icon: 'assests/icons/timetakensection.svg', flag: 'TimeManagementReport', section: 2, forMissed: false },
  { label: 'Time Taken In Topic', icon: 'assests/icons/timetakentopic.svg', flag: 'TopicReport', section: 3, forMissed: false },
  { label: 'Difficulty Level', icon: 'assests/icons/dif\uFB01cultylevel.svg', flag: 'DifficultyLevelReport', section: 4, forMissed: false },
  { label: 'Comparison', icon: 'assests/icons/comparision.svg', flag: 'ComparisonReport', section: 5, forMissed: false },
  { label: 'Solution', icon: 'assests/icons/solutions.svg', flag: 'SolutionReport', section: 6, forMissed: true },
  { label: 'Certificate', icon: 'assests/icons/certificate_icon.svg', flag: 'allowcertificate', section: 9, forMissed: true },
];

/**
 * The menu rows shown for a test: none while its switches are unknown; otherwise each row whose
 * switch lacks "0", and only "Solution" and "Certificate" for a missed test (`listOrigin` "1").
 */
export function visibleReportRows(flags: ReportVisibilityFlags | undefined, listOrigin: string): ReportRowDef[] {
  if (!flags) return [];
  const missed = listOrigin.includes('1');
  return REPORT_ROWS.filter((r) => !(flags[r.flag] ?? '').includes('0') && (!missed || r.forMissed));
}

/** The title of a viewer section; any other code is "Subjective". */
export function sectionTitle(code: number): string {
  return REPORT_ROWS.find((r) => r.section === code)?.label ?? 'Subjective';
}

/** The sections the viewer's selector offers: those whose switch contains "1", in menu order. */
export function offeredSections(flags: ReportVisibilityFlags): { code: number; label: string }[] {
  return REPORT_ROWS.filter((r) => (flags[r.flag] ?? '').includes('1')).map((r) => ({ code: r.section, label: r.label }));
}

/** A switch is on when its text contains "1"; a missing one is off. */
export const isOn = (flag: string | null | undefined): boolean => (flag ?? '').includes('1');

/** A list reply counts when its result, lower-cased, is "success". */
export const isListSuccess = (result: unknown): boolean => typeof result === 'string' && result !== '' && result.toLowerCase() === 'success';

/** A write reply counts when its result, lower-cased, contains "success". */
export const isWriteSuccess = (result: unknown): boolean => typeof result === 'string' && result.toLowerCase().includes('success');

/** A server text shown as it came; a missing one reads "null". */
export const shown = (text: string | null | undefined): string => text ?? 'null';
