// Test-taking scripts: the catalogue and its filters, the paper (questions, sections, languages,
// instructions, matrix choices, explanations), proctoring pictures, pause and resume, progress,
// erase, submission and the practice score. This module also keeps the test road's state (paused
// attempts, progress, finished attempts) and scores attempts; the report scripts read it from here.
//
// Pause and submission records come as JSON text in the form field "allanswer" (merged into the
// parameters); every such request is also kept, as received, in the store's record. Papers
// never carry their answers or solutions: those come only from the explanation and report scripts.

import {
  COURSES, DEFAULT_TEST_SETTINGS, INSTRUCTIONS, LANGUAGES, MATRIX_SETS, PACKAGES, PAUSED_ATTEMPTS,
  PRACTICE_BANDS, SUBJECTS, TESTS, type Question, type SeedTest,
} from '../seed/tests';
import { CLASSMATES, FINISHED_SHEETS } from '../seed/reports';
import { SECRET_PARAMS } from '../params';
import { findStudent, stateOf, type Store } from '../store';
import { common, page, pick, type ScriptTable } from './types';

// ---- reply keys ----------------------------------------------------------------------------

/** The keys a catalogue row shares with a missed-test row, in order. "examkey" is a credential. */
export const TEST_SETTING_KEYS = [
  'id', 'testname', 'testtype', 'difficultylevel', 'startdate', 'enddate', 'starttime', 'endtime',
  'duration', 'totalquestions', 'totalmarks', 'instructionid', 'description', 'date', 'status',
  'GroupBySubject', 'PreserveSequenceQuestion', 'RandomQuestion', 'OptionShuffle', 'QuestionTime',
  'ResponseAllQuestions', 'AllowBackMove', 'ShowSolution', 'ShowMark', 'SaveTest',
  'MultipleLanguage', 'RankSkip', 'TotalAttempt', 'TimeBound', 'Clock', 'ShowResult',
  'ShowCustomMessage', 'ShowPassFail', 'ShowReport', 'ScoreCardReport', 'QuestionWiseReport',
  'ComparisonReport', 'TopicReport', 'TimeManagementReport', 'SolutionReport',
  'DifficultyLevelReport', 'MissedTestSolution', 'autoenddate', 'autoendtime', 'offeras',
  'ShowCalculator', 'QuestionPaperDownload', 'PrintReport', 'AllowNextMove', 'AllowReviewNextMove',
  'NotAllowShowQuestionPaper', 'AllowTimeSync', 'SolutionBeforeResult', 'ResultGenerateImcomplete',
  'ShowFullScreen', 'customReport', 'customReportTitle', 'bankingTestScreen', 'TextSize',
  'StudentReport', 'allowWebCam', 'webCamInterval', 'allowcertificate', 'certificateid',
  'dynamictest', 'allowmailcreatetest', 'allowmailsubmittest', 'selectLanguage', 'allowdownload',
  'iitpattern', 'allowskipsectionbutton', 'enablekeyboard', 'keyboardtype',
  'enablesectionwisepallet', 'dsssbsubmittest', 'allowinstruction', 'offsetstartinpallet',
  'allowdailytiming', 'allowcompleteprevioustest', 'previoustestid', 'percentagetostarttest',
  'resultstartdate', 'resultenddate', 'questiondoc', 'downloaddoc', 'allowsectionrank',
  'allowtopicrank', 'allowdifficultyrank', 'allowinstituterank', 'allowcityrank', 'allowstaterank',
  'allowcountryrank', 'sendcertificatemail', 'achievementcertificateid',
  'participationcertificateid', 'teacherachievementcertificateid',
  'teacherparticipationcertificateid', 'allowstudentparticipationcertificate',
  'allowteacherparticipationcertificate', 'allowstudentachievementcertificate',
  'allowteacherachievementcertificate', 'allowcustomcertificatepercentage',
  'customcertificatepercentage', 'allowwrongquestiononrank', 'allowtimecomparisononrank',
  'ispercentageonachievement', 'achievementvalue', 'allowteacherachievementcertiifnostudentselect',
  'allowteacherparticipationcertiifnostudentselect', 'redirectaftersubmittest',
  'sectiononquestionpallet', 'savequestionpallet', 'isexamkey', 'examkey', 'securetest',
  'SecureTime', 'SecureAttempt', 'displayquestiontype', 'allowtoppercertificate',
  'allowtoppercustomcertificatepercentage', 'toppercertificatepercentage', 'toppercertificateid',
] as const;

/** A catalogue row: the settings, then the student's own state for the test. */
const TEST_ROW_KEYS = [
  ...TEST_SETTING_KEYS,
  'showquestiontime', 'showsolution', 'showcalculator', 'assigntestcount', 'studentretest', 'testcount',
  'incompeletetestid', 'rank', 'compeletetestid', 'remainingtime', 'missedtest', 'name', 'subject',
] as const;

export const OPTION_KEYS = Array.from({ length: 12 }, (_, i) => `option${i + 1}`);
const CHOICE_KEYS = Array.from({ length: 12 }, (_, i) => `choice${i + 1}`);

const QUESTION_ROW_KEYS = [
  'subjectid', 'subject', 'lessonid', 'typeofquestionid', 'difficultylevelid', 'matrixanswerid', 'answerid',
  'sequenceno', 'id', 'languageid', 'questionid', 'question', ...OPTION_KEYS, 'essay', 'solution', 'rightmarks',
  'wrongmarks', 'questiontime', 'subjectname', 'totalnoofquestion',
];

const SECTION_KEYS = ['id', 'name', 'totalquestion', 'sequenceno', 'totalmarks', 'cutoffmark', 'totaltime', 'cutofftime'] as const;

/** The score-card keys up to the institute rank; "password" is always sent empty. */
export const SCORE_KEYS = [
  'name', 'password', 'email', 'verifyemail', 'certificateid', 'id', 'studentid', 'testid', 'subjectid',
  'totalquestions', 'maximummarks', 'totalattempted', 'leftquestions', 'correctquestions',
  'incorrectquestions', 'timetaken', 'rightmarks', 'negativemarks', 'totalmarks', 'percentage',
  'date', 'rank', 'leftmarks', 'percentile', 'modifieddate', 'platformtype', 'selectedlanguage',
  'testname', 'allowcertificate', 'iitpattern', 'allowmailsubmittest', 'testmark', 'duration',
  'dynamictest', 'description', 'totalquestion', 'allowinstituterank', 'allowcityrank',
  'allowstaterank', 'allowcountryrank', 'totalstudent', 'unproductivetime', 'productivetime',
  'idletime', 'totaltimetaken', 'countrywiserank', 'statewiserank', 'citywiserank', 'institutewiserank',
] as const;

export const NO_STUDENT = 'Student not found';
export const NO_TEST = 'Test not found';
export const NO_RESULT = 'No result for this test';

// ---- the catalogue -------------------------------------------------------------------------

const TEST_BY_ID = new Map(TESTS.map((t) => [t.settings.id, t]));
const QUESTION_BY_ID = new Map(TESTS.flatMap((t) => t.paper.questions.map((q) => [q.id, { test: t, question: q }] as const)));

export function findTest(id: string | undefined): SeedTest | undefined {
  return id === undefined ? undefined : TEST_BY_ID.get(id.trim());
}

/** A question of any paper, with its test. */
export function findQuestion(id: string | undefined): { test: SeedTest; question: Question } | undefined {
  return id === undefined ? undefined : QUESTION_BY_ID.get(id.trim());
}

/** A test's setting, the default when the test says nothing. */
export function setting(test: SeedTest, key: string): string {
  return test.settings[key] ?? DEFAULT_TEST_SETTINGS[key] ?? '0';
}

export const maximumMarks = (test: SeedTest): number => test.paper.questions.reduce((sum, q) => sum + Number(q.rightmarks), 0);

/** The moment the test closes, or undefined for a test without a window. */
function endOf(test: SeedTest): Date | undefined {
  const date = setting(test, 'enddate');
  if (date === '0000-00-00' || date === '') return undefined;
  const end = new Date(`${date}T${setting(test, 'endtime') || '23:59:59'}`);
  return Number.isNaN(end.getTime()) ? undefined : end;
}

export const hasEnded = (test: SeedTest, now = new Date()): boolean => {
  const end = endOf(test);
  return end !== undefined && end.getTime() < now.getTime();
};

/** The text of a question in a language, or in the test's first language when it has no such text. */
export function textOf(test: SeedTest, q: Question, languageId: string | undefined) {
  const lang = languageId?.split(',').map((s) => s.trim()).find((id) => q.text[id]) ?? test.paper.languages[0];
  return { languageId: lang, text: q.text[lang] };
}

// ---- deterministic orders --------------------------------------------------------------------

/** A small seeded generator, so a student's order is the same on every load and across a pause. */
function seededRandom(key: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], key: string): T[] {
  const out = [...items];
  const next = seededRandom(key);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The 0-based paper positions of the questions in the order the student is shown them. */
export function questionOrder(test: SeedTest, studentid: string): number[] {
  const positions = test.paper.questions.map((_, i) => i);
  if (!setting(test, 'RandomQuestion').includes('1')) return positions;
  const order = shuffled(positions, `questions/${test.settings.id}/${studentid}`);
  // A shuffle that changed nothing would not show the feature; turn it once.
  return order.every((v, i) => v === i) && order.length > 1 ? [...order.slice(1), order[0]] : order;
}

/** The option numbers (1 to 12) in the order they are shown; shuffled for option-shuffle tests. */
export function optionOrder(test: SeedTest, studentid: string): number[] {
  const all = Array.from({ length: 12 }, (_, i) => i + 1);
  if (!setting(test, 'OptionShuffle').includes('1')) return all;
  const used = Math.max(0, ...test.paper.questions.map((q) => q.text[test.paper.languages[0]]?.options?.length ?? 0));
  let head = shuffled(all.slice(0, used), `options/${test.settings.id}/${studentid}`);
  if (head.every((v, i) => v === i + 1) && head.length > 1) head = [...head.slice(1), head[0]];
  return [...head, ...all.slice(used)];
}

// ---- times and numbers -----------------------------------------------------------------------

/** "HH:MM:SS" (hours at least two digits) from whole seconds. */
export function hms(totalSeconds: number): string {
  const s = Math.max(0, Math.round(totalSeconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Seconds of "H:MM:SS" or "H:MM:SS.ffffff"; undefined when the text is no such time. */
export function parseHms(text: string | undefined): number | undefined {
  const m = /^\s*(\d+):([0-5]?\d):([0-5]?\d)(?:\.\d+)?\s*$/.exec(text ?? '');
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : undefined;
}

/** Marks as text: at most two decimals, no trailing zeros ("4", "5.5", "-0.5"). */
export const marksText = (n: number): string => String(Math.round(n * 100) / 100);
export const percentText = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

const two = (n: number) => String(n).padStart(2, '0');
export const dateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

// ---- state -----------------------------------------------------------------------------------

/** What a pause record saved, as "getpausetest.php" gives it back. Visit times in milliseconds. */
export interface StoredPause {
  testid: string;
  studentid: string;
  reviewids: string;
  reviewanswer: string;
  skipids: string;
  languages: string;
  sequenceid: string;
  remainingtime: string;
  timetaken: string;
  visits: { id: string; start: number; end: number }[];
  answers: { id: string; answer: string; takentime: string }[];
}

/** A submitted attempt. Answers are keyed by question id, in the paper's option numbering. */
export interface Attempt {
  id: string;
  studentid: string;
  testid: string;
  date: string;
  answers: Record<string, { answer: string; seconds: number }>;
  seconds: number;
  platformtype: string;
}

export interface Capture {
  studentid: string;
  testid: string;
  /** Below uploaded/. */
  path: string;
  date: string;
}

export interface TestRoad {
  pauses: Map<string, StoredPause>;
  /** The position a saved attempt reached, by student and test. */
  progress: Map<string, string>;
  attempts: Attempt[];
  captures: Capture[];
  nextAttempt: number;
}

const keyOf = (studentid: string, testid: string) => `${studentid.trim()}/${testid.trim()}`;

export function testRoad(store: Store): TestRoad {
  return stateOf(store, 'testtaking', () => {
    const road: TestRoad = { pauses: new Map(), progress: new Map(), attempts: [], captures: [], nextAttempt: 1 };
    for (const record of PAUSED_ATTEMPTS) {
      const pause = readPauseRecord(record);
      if (typeof pause === 'string') throw new Error(`seeded pause record: ${pause}`);
      road.pauses.set(keyOf(pause.studentid, pause.testid), pause);
    }
    for (const sheet of FINISHED_SHEETS) {
      const test = findTest(sheet.testid);
      if (!test || sheet.answers.length !== test.paper.questions.length) throw new Error(`seeded sheet of ${sheet.testid} does not fit its paper`);
      const answers: Attempt['answers'] = {};
      test.paper.questions.forEach((q, i) => {
        answers[q.id] = { answer: sheet.answers[i], seconds: sheet.seconds[i] ?? 0 };
      });
      const seconds = sheet.seconds.reduce((a, b) => a + b, 0) + sheet.idle;
      road.attempts.push({ id: String(road.nextAttempt++), studentid: sheet.studentid, testid: sheet.testid, date: sheet.date, answers, seconds, platformtype: '2' });
    }
    return road;
  });
}

/** The student's latest finished attempt of the test. */
export function latestAttempt(store: Store, studentid: string, testid: string): Attempt | undefined {
  const own = testRoad(store).attempts.filter((a) => a.studentid === studentid.trim() && a.testid === testid.trim());
  return own.at(-1);
}

export function attemptCount(store: Store, studentid: string, testid: string): number {
  return testRoad(store).attempts.filter((a) => a.studentid === studentid.trim() && a.testid === testid.trim()).length;
}

/** A student's name and e-mail, from the institute's students or the seeded classmates. */
export function personOf(store: Store, studentid: string): { name: string; email: string; verifyemail: string; profileimg: string } {
  const student = findStudent(store, studentid);
  if (student) return { name: student.name ?? '', email: student.email, verifyemail: student.verifyemail ?? '', profileimg: student.profileimg ?? '' };
  const mate = CLASSMATES.find((c) => c.id === studentid);
  return { name: mate?.name ?? `Student ${studentid}`, email: '', verifyemail: '', profileimg: mate?.profileimg ?? '' };
}

// ---- reading the app's records ---------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field of a record: texts as sent, numbers as their text, absent or null as "". */
function field(rec: Record<string, unknown>, key: string): string | undefined {
  const v = rec[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function parseRecordText(text: string | undefined): Record<string, unknown> | string {
  if (text === undefined || text.trim() === '') return 'No answer sheet received';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'The answer sheet is not JSON';
  }
  return isObject(json) ? json : 'The answer sheet is not a JSON object';
}

/** The answer rows of a record: question id, answer, time taken. */
function readAnswers(list: unknown): { id: string; answer: string; takentime: string }[] | string {
  if (!Array.isArray(list)) return '"allanswer" must be a list';
  const out: { id: string; answer: string; takentime: string }[] = [];
  for (const row of list) {
    if (!isObject(row)) return 'An answer is not an object';
    const id = field(row, 'id');
    const answer = field(row, 'answer');
    const takentime = field(row, 'takentime');
    if (!id || answer === undefined || takentime === undefined) return 'An answer lacks its question id or has a value of the wrong type';
    out.push({ id: id.trim(), answer, takentime });
  }
  return out;
}

/** Validates a pause record as the app posts it; a text is the reason it was refused. */
export function readPauseRecord(rec: Record<string, unknown>): StoredPause | string {
  const texts: Record<string, string> = {};
  for (const key of ['testid', 'studentid', 'reviewids', 'reviewanswer', 'skipids', 'languages', 'sequenceid', 'remainingtime', 'timetaken']) {
    const v = field(rec, key);
    if (v === undefined) return `"${key}" must be a text`;
    texts[key] = v;
  }
  if (!findTest(texts.testid)) return NO_TEST;
  if (!/^\d+$/.test(texts.remainingtime.trim())) return '"remainingtime" must be whole milliseconds';
  const answers = readAnswers(rec.allanswer);
  if (typeof answers === 'string') return answers;
  const visits: StoredPause['visits'] = [];
  const times = rec.questiontimes ?? [];
  if (!Array.isArray(times)) return '"questiontimes" must be a list';
  for (const t of times) {
    if (!isObject(t)) return 'A question visit is not an object';
    const start = parseHms(field(t, 't_starttime'));
    const end = parseHms(field(t, 't_endtime'));
    const id = field(t, 'id');
    if (start === undefined || end === undefined || !id) return 'A question visit lacks its id or times';
    visits.push({ id: id.trim(), start: start * 1000, end: end * 1000 });
  }
  return {
    testid: texts.testid.trim(), studentid: texts.studentid.trim(), reviewids: texts.reviewids, reviewanswer: texts.reviewanswer,
    skipids: texts.skipids, languages: texts.languages, sequenceid: texts.sequenceid, remainingtime: texts.remainingtime.trim(),
    timetaken: texts.timetaken, visits, answers,
  };
}

/**
 * Turns a submitted answer into the paper's option numbering. Option-shuffle tests submit a
 * single choice as the paper's option number already, but several choices as shown positions.
 */
function toPaperNumbering(test: SeedTest, q: Question, studentid: string, answer: string): string {
  if (q.type !== '2' || !setting(test, 'OptionShuffle').includes('1') || answer.trim() === '') return answer.trim();
  const count = q.text[test.paper.languages[0]]?.options?.length ?? 0;
  const shown = optionOrder(test, studentid).filter((n) => n <= count);
  const paper = answer.split(',').map((p) => shown[Number.parseInt(p, 10) - 1]);
  return paper.some((n) => n === undefined) ? answer.trim() : [...new Set(paper)].sort((a, b) => a - b).join(',');
}

// ---- scoring ---------------------------------------------------------------------------------

export type Verdict = 'right' | 'wrong' | 'left' | 'pending';

export interface Marked {
  q: Question;
  given: string;
  verdict: Verdict;
  /** Marks gained (negative for a wrong answer). */
  marks: number;
  seconds: number;
}

export interface Score {
  marked: Marked[];
  maximum: number;
  attempted: number;
  left: number;
  correct: number;
  incorrect: number;
  rightMarks: number;
  negativeMarks: number;
  net: number;
  leftMarks: number;
  percentage: number;
  seconds: number;
  productive: number;
  unproductive: number;
  idle: number;
}

const pairs = (text: string) => [...new Set(text.split(',').map((p) => p.replace(/\s+/g, '')).filter((p) => p !== ''))].sort().join(',');
const numbers = (text: string) => [...new Set(text.split(',').map((p) => Number.parseInt(p, 10)).filter((n) => Number.isFinite(n)))].sort((a, b) => a - b).join(',');
const words = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** Whether a given (non-empty) answer is right, by question type. Subjective answers wait for a teacher. */
export function judge(q: Question, given: string): Verdict {
  if (given.trim() === '') return 'left';
  switch (q.type) {
    case '1':
    case '2':
      return numbers(given) === numbers(q.answer) ? 'right' : 'wrong';
    case '3':
    case '4':
      return words(given) === words(q.answer) ? 'right' : 'wrong';
    case '5':
    case '6':
      return pairs(given) === pairs(q.answer) ? 'right' : 'wrong';
    case '7':
      return 'pending';
  }
}

/** Scores an attempt against its paper's answers and marks (never the marks the app sent). */
export function scoreAttempt(test: SeedTest, attempt: Attempt): Score {
  const marked = test.paper.questions.map((q): Marked => {
    const a = attempt.answers[q.id];
    const given = a?.answer ?? '';
    const verdict = judge(q, given);
    const marks = verdict === 'right' ? Number(q.rightmarks) : verdict === 'wrong' ? -Number(q.wrongmarks) : 0;
    return { q, given, verdict, marks, seconds: a?.seconds ?? 0 };
  });
  const count = (v: Verdict) => marked.filter((m) => m.verdict === v).length;
  const sum = (f: (m: Marked) => number) => marked.reduce((s, m) => s + f(m), 0);
  const maximum = maximumMarks(test);
  const rightMarks = sum((m) => (m.verdict === 'right' ? m.marks : 0));
  const negativeMarks = sum((m) => (m.verdict === 'wrong' ? -m.marks : 0));
  const productive = sum((m) => (m.verdict === 'right' ? m.seconds : 0));
  const unproductive = sum((m) => (m.verdict === 'wrong' ? m.seconds : 0));
  const net = rightMarks - negativeMarks;
  return {
    marked, maximum,
    attempted: marked.length - count('left'), left: count('left'), correct: count('right'), incorrect: count('wrong'),
    rightMarks, negativeMarks, net,
    leftMarks: sum((m) => (m.verdict === 'left' ? Number(m.q.rightmarks) : 0)),
    percentage: maximum > 0 ? (net / maximum) * 100 : 0,
    seconds: attempt.seconds, productive, unproductive,
    idle: Math.max(0, attempt.seconds - productive - unproductive),
  };
}

export interface Standing {
  attempt: Attempt;
  score: Score;
  rank: number;
  percentile: number;
}

/** Every student's latest attempt of the test, best first: more marks, then less time. */
export function standings(store: Store, testid: string): Standing[] {
  const test = findTest(testid);
  if (!test) return [];
  const latest = new Map<string, Attempt>();
  for (const a of testRoad(store).attempts) if (a.testid === test.settings.id) latest.set(a.studentid, a);
  const scored = [...latest.values()].map((attempt) => ({ attempt, score: scoreAttempt(test, attempt) }));
  const better = (x: Score, y: Score) => x.net > y.net || (x.net === y.net && x.seconds < y.seconds);
  scored.sort((x, y) => (better(x.score, y.score) ? -1 : better(y.score, x.score) ? 1 : 0));
  const n = scored.length;
  return scored.map((s) => {
    const rank = 1 + scored.filter((o) => better(o.score, s.score)).length;
    return { ...s, rank, percentile: n > 1 ? ((n - rank) / (n - 1)) * 100 : 100 };
  });
}

// ---- rows ------------------------------------------------------------------------------------

/** A catalogue row for one student: the test's settings and the student's state. */
export function testSettings(test: SeedTest): Record<string, string> {
  const p = test.paper;
  return {
    // Switches and ids a test does not name are off ("0").
    ...Object.fromEntries(TEST_SETTING_KEYS.map((k) => [k, '0'])),
    ...DEFAULT_TEST_SETTINGS,
    totalquestions: String(p.questions.length),
    totalmarks: marksText(maximumMarks(test)),
    MultipleLanguage: p.languages.length > 1 ? '1' : '0',
    GroupBySubject: p.sections.length > 1 ? '1' : '0',
    ...test.settings,
  };
}

/** Whether the student missed the test: its window closed and they never finished it. */
export const isMissed = (store: Store, test: SeedTest, studentid: string): boolean =>
  hasEnded(test) && attemptCount(store, studentid, test.settings.id) === 0;

function testRow(store: Store, test: SeedTest, studentid: string): Record<string, string> {
  const id = test.settings.id;
  const count = attemptCount(store, studentid, id);
  const pause = testRoad(store).pauses.get(keyOf(studentid, id));
  const mine = standings(store, id).find((s) => s.attempt.studentid === studentid);
  const course = COURSES.find((c) => test.courseIds.includes(c.courseId));
  return pick(TEST_ROW_KEYS, {
    ...testSettings(test),
    testcount: count > 0 ? String(count) : '',
    incompeletetestid: pause ? id : '',
    rank: mine ? String(mine.rank) : '',
    compeletetestid: count > 0 ? id : '',
    remainingtime: pause ? String(Math.floor(Number(pause.remainingtime) / 60000)) : '',
    missedtest: isMissed(store, test, studentid) ? id : '',
    name: course?.CourseName ?? '',
    subject: SUBJECTS[test.paper.sections[0]?.subjectId] ?? '',
  });
}

/** The options of a question in one language, padded to twelve. */
export function optionFields(options: readonly string[] | undefined): Record<string, string> {
  return Object.fromEntries(OPTION_KEYS.map((k, i) => [k, options?.[i] ?? '']));
}

function questionRow(test: SeedTest, q: Question, languageId: string, sequenceno: number): Record<string, string> {
  const text = q.text[languageId];
  const subject = SUBJECTS[q.subjectId] ?? '';
  return pick(QUESTION_ROW_KEYS, {
    subjectid: q.subjectId, subject, lessonid: q.lessonId, typeofquestionid: q.type, difficultylevelid: q.difficulty,
    matrixanswerid: q.matrixanswerid ?? '', answerid: '', sequenceno: String(sequenceno), id: `${q.id}${languageId}`,
    languageid: languageId, questionid: q.id, question: text?.question ?? '', ...optionFields(text?.options),
    essay: text?.essay ?? '', solution: '', rightmarks: q.rightmarks, wrongmarks: q.wrongmarks,
    questiontime: q.questiontime ?? '0', subjectname: subject, totalnoofquestion: String(test.paper.questions.length),
  });
}

/** The right answer in words: option letters, "True"/"False", the text, or row-column pairs. */
export function answerInWords(q: Question): string {
  const letter = (n: number, from = 'A') => String.fromCharCode(from.charCodeAt(0) + n - 1);
  switch (q.type) {
    case '1':
    case '2':
      return q.answer.split(',').map((n) => letter(Number(n))).join(', ');
    case '3':
      return q.answer === 'true' ? 'True' : 'False';
    case '5':
    case '6':
      return q.answer.split(',').map((p) => p.split('-').map(Number)).map(([r, c]) => `${letter(r)}-${letter(c, 'P')}`).join(', ');
    default:
      return q.answer;
  }
}

// ---- scripts ---------------------------------------------------------------------------------

const ALL = new Set(['', '0']);

/** The student and test a request names, or why they are not known. */
export function studentAndTest(store: Store, studentid: string | undefined, testid: string | undefined): { studentid: string; test: SeedTest } | string {
  const student = findStudent(store, studentid);
  if (!student) return NO_STUDENT;
  const test = findTest(testid);
  if (!test) return NO_TEST;
  return { studentid: student.id, test };
}

export const testTakingScripts: ScriptTable = {
  // One page of the catalogue: category "" all, "0" ordinary, "1" dynamic; course and series "" or "0" all.
  'gettestusingtestcategory.php': ({ params, store }) => {
    const currentdate = dateTimeText(new Date()).slice(0, 10);
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { currentdate, test: [], result: 'failure', error: NO_STUDENT };
    const category = (params.get('testcategory') ?? '').trim();
    const course = (params.get('course') ?? '').trim();
    const series = (params.get('packageid') ?? '').trim();
    const search = (params.get('search') ?? '').trim().toLowerCase();
    const rows = TESTS.filter((t) =>
      (category === '' || (category === '1') === setting(t, 'dynamictest').includes('1')) &&
      (ALL.has(course) || t.courseIds.includes(course)) &&
      (ALL.has(series) || t.packageIds.includes(series)) &&
      (search === '' || t.settings.testname.toLowerCase().includes(search)));
    const shown = page(rows, params.get('offset'));
    return {
      currentdate,
      test: shown.map((t) => testRow(store, t, student.id)),
      result: shown.length > 0 ? 'success' : 'failure',
      error: shown.length > 0 ? '' : 'No tests found',
    };
  },

  'getpackageandcourse.php': ({ params, store }) => {
    if (!findStudent(store, params.get('studentid'))) return { packages: [], course: [], result: 'failure', error: NO_STUDENT };
    return { packages: PACKAGES.map((p) => ({ ...p })), course: COURSES.map((c) => ({ ...c })), result: 'success', error: '' };
  },

  // Erases the unfinished attempt (saved answers and progress); finished attempts stay on record.
  'deletetestdata.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { result: 'failure', error: who };
    const key = keyOf(who.studentid, who.test.settings.id);
    testRoad(store).pauses.delete(key);
    testRoad(store).progress.delete(key);
    return { result: 'success', error: '' };
  },

  // The progress state: "duration" holds the minutes left of a saved attempt ("" when none).
  'getprogresstest.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return common('failure', who);
    const pause = testRoad(store).pauses.get(keyOf(who.studentid, who.test.settings.id));
    return { result: 'success', duration: pause ? String(Math.floor(Number(pause.remainingtime) / 60000)) : '', error: '' };
  },

  'insertprogresstest.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return common('failure', who);
    const position = (params.get('sequenceid') ?? '').trim();
    if (!/^\d+(\.\d+)?$/.test(position)) return common('failure', 'sequenceid must be a number');
    testRoad(store).progress.set(keyOf(who.studentid, who.test.settings.id), position);
    return common('success');
  },

  'deleteprogresstest.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return common('failure', who);
    testRoad(store).progress.delete(keyOf(who.studentid, who.test.settings.id));
    return common('success');
  },

  // The paper: one row per question and language, questions in paper order; the order shown
  // to this student and the option order beside it.
  'gettestallquestion.php': ({ params, store }) => {
    const none = { result: [], testlesson: [], randomQuestionIds: '', optionshuffles: '' };
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return none;
    const { test, studentid } = who;
    const rows = test.paper.questions.flatMap((q, i) => test.paper.languages.map((lang) => questionRow(test, q, lang, i + 1)));
    const testlesson = (test.paper.lessonQuotas ?? []).map((quota) => {
      const total = test.paper.questions.filter((q) => q.lessonId === quota.lessonId).length;
      return { lessonid: quota.lessonId, totalque: String(total), compulsoryques: String(quota.compulsory), countofoptionalquestion: String(total - quota.compulsory) };
    });
    return {
      result: rows,
      testlesson,
      randomQuestionIds: questionOrder(test, studentid).join(','),
      optionshuffles: optionOrder(test, studentid).join(','),
    };
  },

  'gettestsubjects.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { testsubjects: [], result: 'failure', error: who };
    const { test } = who;
    const testsubjects = test.paper.sections.map((s, i) => {
      const questions = test.paper.questions.filter((q) => q.subjectId === s.subjectId);
      return {
        ...pick(SECTION_KEYS, {
          id: s.subjectId, name: SUBJECTS[s.subjectId] ?? '', totalquestion: String(questions.length), sequenceno: String(i + 1),
          totalmarks: marksText(questions.reduce((sum, q) => sum + Number(q.rightmarks), 0)), cutoffmark: '0',
          totaltime: s.cutofftime, cutofftime: s.cutofftime,
        }),
        subjectSequenceNo: i + 1,
      };
    });
    return { testsubjects, result: 'success', error: '' };
  },

  'gettestlanguage.php': ({ params }) => {
    const test = findTest(params.get('testid'));
    if (!test) return { testlanguages: [], result: 'failure', error: NO_TEST };
    const testlanguages = test.paper.languages.map((id) => ({ id, name: LANGUAGES.find((l) => l.id === id)?.name ?? id, currect: '', wrong: '' }));
    return { testlanguages, result: 'success', error: '' };
  },

  // The language id may be several, comma-joined: their texts follow one another.
  'getinstruction.php': ({ params }) => {
    const id = (params.get('instructionid') ?? '').trim();
    const instruction = INSTRUCTIONS[id];
    if (!Object.hasOwn(INSTRUCTIONS, id) || !instruction) return { getinstruction: null, result: 'failure', error: 'Instruction not found' };
    const asked = (params.get('languageid') ?? '').split(',').map((s) => s.trim()).filter((l) => Object.hasOwn(instruction.text, l));
    const langs = asked.length > 0 ? [...new Set(asked)] : ['1'];
    const description = langs.map((l) => instruction.text[l]).join('<hr>');
    return { getinstruction: { name: instruction.name, id, description, otherInstruction: '' }, result: 'success', error: '' };
  },

  // A proctoring picture; the server has stored the file already.
  'inserttestcapture.php': ({ params, store, upload }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { result: 'failure', message: '', error: who };
    if (!upload) return { result: 'failure', message: '', error: 'No picture received' };
    testRoad(store).captures.push({ studentid: who.studentid, testid: who.test.settings.id, path: upload.path, date: dateTimeText(new Date()) });
    return { result: 'success', message: 'Picture saved', error: '' };
  },

  'getpausetest.php': ({ params, store }) => {
    const studentid = (params.get('studentid') ?? '').trim();
    const testid = (params.get('testid') ?? '').trim();
    const pause = findStudent(store, studentid) ? testRoad(store).pauses.get(keyOf(studentid, testid)) : undefined;
    if (!pause) {
      return { isanswerchecked: [], allanswer: [], qtime: [], testid, studentid, remainingtime: '', languages: '', reviewanswer: '', reviewids: '', sequenceid: '', skipids: '' };
    }
    return {
      isanswerchecked: pause.answers.map((a) => ({ id: a.id, isanswerchecked: a.answer === '' ? '0' : '1' })),
      allanswer: pause.answers.map((a) => ({ id: a.id, answer: a.answer, takentime: a.takentime })),
      qtime: pause.visits.map((v) => ({ id: v.id, starttime: String(v.start), endtime: String(v.end) })),
      testid: pause.testid,
      studentid: pause.studentid,
      remainingtime: pause.remainingtime,
      languages: pause.languages,
      reviewanswer: pause.reviewanswer,
      reviewids: pause.reviewids,
      sequenceid: pause.sequenceid,
      skipids: pause.skipids,
    };
  },

  // Saves the running attempt; each save replaces the last.
  'pausetest.php': ({ script, params, store }) => {
    store.received.push({ script, params: params.masked(SECRET_PARAMS) });
    const student = findStudent(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const rec = parseRecordText(params.get('allanswer'));
    if (typeof rec === 'string') return common('failure', rec);
    const pause = readPauseRecord(rec);
    if (typeof pause === 'string') return common('failure', pause);
    if (pause.studentid !== student.id) return common('failure', 'The answer sheet belongs to another student');
    testRoad(store).pauses.set(keyOf(student.id, pause.testid), pause);
    return common('success');
  },

  // Scores the submitted sheet against the paper and files the attempt; it is no longer paused.
  'calculatetestresult.php': ({ script, params, store }) => {
    store.received.push({ script, params: params.masked(SECRET_PARAMS) });
    const student = findStudent(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const rec = parseRecordText(params.get('allanswer'));
    if (typeof rec === 'string') return common('failure', rec);
    const testid = field(rec, 'testid') ?? '';
    const test = findTest(testid);
    if (!test) return common('failure', NO_TEST);
    const owner = field(rec, 'studentid');
    if (owner === undefined || (owner.trim() !== '' && owner.trim() !== student.id)) return common('failure', 'The answer sheet belongs to another student');
    const rows = readAnswers(rec.allanswer);
    if (typeof rows === 'string') return common('failure', rows);
    const total = parseHms(field(rec, 'timetaken'));
    if (total === undefined) return common('failure', '"timetaken" must be a duration');

    const answers: Attempt['answers'] = {};
    for (const row of rows) {
      const q = test.paper.questions.find((p) => p.id === row.id);
      if (q) answers[q.id] = { answer: toPaperNumbering(test, q, student.id, row.answer), seconds: parseHms(row.takentime) ?? 0 };
    }
    const road = testRoad(store);
    road.attempts.push({
      id: String(road.nextAttempt++), studentid: student.id, testid: test.settings.id, date: dateTimeText(new Date()),
      answers, seconds: total, platformtype: field(rec, 'platformtype') || '2',
    });
    road.pauses.delete(keyOf(student.id, test.settings.id));
    return common('success');
  },

  'getsubmitpractisetestreport.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { result: 'failure', error: who };
    const card = scoreCard(store, who.test, who.studentid);
    return card ? { testfeedback: card, result: 'success', error: '' } : { result: 'failure', error: NO_RESULT };
  },

  'getpracticepercentage.php': () => ({ practicepercentage: PRACTICE_BANDS.map((b) => ({ ...b })), result: 'success', error: '' }),

  // The explanation with the right answer; {} when there is none.
  'getquestionexplanation.php': ({ params }) => {
    const found = findQuestion(params.get('questionid'));
    if (!found) return {};
    const { text } = textOf(found.test, found.question, params.get('languageid'));
    return { getquestionsolution: { solution: text?.solution ?? '', answer: answerInWords(found.question) } };
  },

  // The columns of a matrix or match question, in the test's languages.
  'getmatrixoption.php': ({ params }) => {
    const setId = (params.get('matrixanswerid') ?? '').trim();
    const set = Object.hasOwn(MATRIX_SETS, setId) ? MATRIX_SETS[setId] : undefined;
    if (!set) return { matrixoption: [], result: [], error: 'Choices not found' };
    const test = findTest(params.get('testid'));
    const langs = Object.keys(set).filter((l) => !test || test.paper.languages.includes(l));
    const rows = langs.map((l) => ({
      id: `${setId}${l}`, matrixanswerid: setId, languageid: l,
      ...Object.fromEntries(CHOICE_KEYS.map((k, i) => [k, set[l][i] ?? ''])),
    }));
    return { matrixoption: rows.map((r) => ({ ...r })), result: rows, error: '' };
  },
};

/**
 * The score card of the student's latest attempt (the keys up to the institute rank), or
 * undefined when there is none. "password" goes out empty: a score card has no use for it.
 */
export function scoreCard(store: Store, test: SeedTest, studentid: string): Record<string, string> | undefined {
  const all = standings(store, test.settings.id);
  const mine = all.find((s) => s.attempt.studentid === studentid);
  if (!mine) return undefined;
  const { score, attempt, rank } = mine;
  const person = personOf(store, studentid);
  const settings = testSettings(test);
  return pick(SCORE_KEYS, {
    ...settings,
    name: person.name, password: '', email: person.email, verifyemail: person.verifyemail, certificateid: settings.certificateid,
    id: attempt.id, studentid, testid: test.settings.id, subjectid: test.paper.sections[0]?.subjectId,
    totalquestions: String(test.paper.questions.length), maximummarks: marksText(score.maximum),
    totalattempted: String(score.attempted), leftquestions: String(score.left), correctquestions: String(score.correct),
    incorrectquestions: String(score.incorrect), timetaken: hms(score.seconds), rightmarks: marksText(score.rightMarks),
    negativemarks: marksText(score.negativeMarks), totalmarks: marksText(score.net), percentage: percentText(score.percentage),
    date: attempt.date, rank: String(rank), leftmarks: marksText(score.leftMarks), percentile: percentText(mine.percentile),
    modifieddate: attempt.date, platformtype: attempt.platformtype, selectedlanguage: test.paper.languages[0],
    testmark: marksText(score.maximum), duration: hms(Number(settings.duration) * 60), totalquestion: String(test.paper.questions.length),
    totalstudent: String(all.length), unproductivetime: hms(score.unproductive), productivetime: hms(score.productive),
    idletime: hms(score.idle), totaltimetaken: hms(score.seconds),
    countrywiserank: String(rank), statewiserank: String(rank), citywiserank: String(rank), institutewiserank: String(rank),
  });
}

