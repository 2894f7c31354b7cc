// Report scripts: completed and missed tests, the per-test reports (score card, sections, topics,
// difficulty levels, question by question, percentile, toppers, comparison), the solution pages
// and what a student does on them (bookmarks, question reports, certificate by mail), and the
// feedback after a test. Everything is computed from the finished attempts of testtaking.ts.

import { DIFFICULTY_LEVELS, LESSONS, MATRIX_SETS, SUBJECTS, TESTS, type Question, type SeedTest } from '../seed/tests';
import { findStudent, stateOf, type Store } from '../store';
import {
  NO_RESULT, NO_STUDENT, NO_TEST, SCORE_KEYS, TEST_SETTING_KEYS, dateTimeText, findQuestion, findTest, hms, isMissed,
  latestAttempt, marksText, optionFields, percentText, personOf, questionOrder, scoreAttempt, scoreCard, setting, standings,
  studentAndTest, testSettings, textOf, type Marked, type Score, type Standing,
} from './testtaking';
import { bookmarkState } from './content';
import { common, page, pick, type ScriptTable } from './types';

// ---- reply keys ----------------------------------------------------------------------------

const words = (text: string): string[] => text.trim().split(/\s+/);

const REPORT_NAMED_KEYS = words(`id studentid testid subjectid totalquestions maximummarks totalattempted leftquestions
  correctquestions incorrectquestions timetaken rightmarks negativemarks totalmarks percentage date rank leftmarks percentile
  modifieddate platformtype selectedlanguage dynamictest testname testtype duration ScoreCardReport allowcertificate
  QuestionWiseReport ComparisonReport TopicReport TimeManagementReport SolutionReport DifficultyLevelReport rankvisible
  mymarkvisible`);

const FIGURE_KEYS = words(`analysistotalstudents analysisrank questoppermark questoppertime timesectiontoppermark
  timesectiontoppertime timetopictoppermark timetopictoppertime difficultylevelmark difficultyleveltime solutiontoppertime`);

const SECTION_ROW_KEYS = words(`totalquestion id name totalmark totaltime highest_mark averagemark attempt wrong correct
  rightmark wrongmark leftquestionmark leftquestion toppermark toppermarks toppertime subjectwisepercentage
  subjectwisepercentile subjectwiserank subjectwisetopperpercentage subjectwisetopperpercentile subjectwiserightmark
  subjectwisewrongmark toppermarktimetakentopic toppertimetimetakentopic`);

const TOPIC_ROW_KEYS = words(`totalquestion id name totalmark totaltime highest_mark averagemark sectionname attempt wrong
  correct rightmark wrongmark leftquestionmark leftquestion toppermark toppermarks toppertime lessonwisepercentage
  lessonwisepercentile lessonwiserank lessonwisetopperpercentage lessonwisetopperpercentile toppermarktimetakentopic
  toppertimetimetakentopic`);

const DIFFICULTY_ROW_KEYS = words(`totalquestion id name totalmark totaltime highest_mark attempt wrong correct rightmark
  wrongmark leftquestionmark leftquestion averagemark toppermark toppermarks toppertime difficultywisepercentage
  difficultywisepercentile difficultywiserank difficultywisetopperpercentage difficultywisetopperpercentile
  difficultywiserightmark difficultywisewrongmark toppertimedifficulty toppermarkdifficulty`);

const OPTION_KEYS = Array.from({ length: 12 }, (_, i) => `option${i + 1}`);

const QUESTION_ANSWER_KEYS = [
  ...words('id subjectid lessonid typeofquestionid difficultylevelid essayid matrixanswerid answerid pattern languageid questionid question'),
  ...OPTION_KEYS,
  ...words(`testid maximummarks totalmarks givenanswer takentime istrue isattempt sequenceno answer answertype lesson subject
    totalCorrect totalIncorrect totalUnattempt difficultylevel bonuspoint bonuspointfor options matrixanswer questionpartial
    comment solution startrange endrange rangeanswerid essay toptenattempt toptenwrong averagetime yourscore test_yourscore
    attempt unattempt wrong correct realdifficulty toppertime topperscore givenanswerios answerios toppermarkquesans
    toppertimequesans`),
];

// The compare rows carry the time as "timetaken" only (no "totaltimetaken", unlike the score card).
const COMPARE_KEYS = words(`id studentid testid subjectid totalquestions maximummarks totalattempted leftquestions
  correctquestions incorrectquestions timetaken rightmarks negativemarks totalmarks percentage date rank leftmarks percentile
  profileimg testname testmark duration description totalstudent unproductivetime productivetime idletime`);

const QUESTION_DATA_KEYS = ['id', 'languageid', 'questionid', 'question', ...OPTION_KEYS, 'startrange', 'endrange', 'rangeanswerid'];

/** The solution row: each of these also goes out under its position, "0" to "9". */
const SOLUTION_KEYS = words('id typeofquestionid matrixanswerid givenanswer istrue isattempt sequenceno answer essay bookmark');

const MATRIX_SIDE = 8;

// ---- state -----------------------------------------------------------------------------------

/** What students sent from the results screens. Bookmarks are kept with the bookmark screen's (content.ts). */
export interface AnalyticsState {
  reportedQuestions: { studentid: string; testid: string; questionid: string; reportedid: string; report: string; date: string }[];
  testFeedback: { studentid: string; testid: string; questionlike: string; difficultylike: string; technicallike: string; comment: string; date: string }[];
  /** Certificates sent by mail: to whom and for which test. */
  certificateMails: { studentid: string; testid: string; email: string; date: string }[];
}

export function analyticsState(store: Store): AnalyticsState {
  return stateOf(store, 'analytics', () => ({ reportedQuestions: [], testFeedback: [], certificateMails: [] }));
}

// ---- breakdowns ------------------------------------------------------------------------------

interface GroupStat {
  questions: number;
  totalmark: number;
  seconds: number;
  attempt: number;
  wrong: number;
  correct: number;
  right: number;
  negative: number;
  left: number;
  leftmark: number;
  net: number;
}

function groupStat(score: Score, inGroup: (q: Question) => boolean): GroupStat {
  const ms = score.marked.filter((m) => inGroup(m.q));
  const sum = (f: (m: Marked) => number) => ms.reduce((s, m) => s + f(m), 0);
  const right = sum((m) => (m.verdict === 'right' ? m.marks : 0));
  const negative = sum((m) => (m.verdict === 'wrong' ? -m.marks : 0));
  return {
    questions: ms.length,
    totalmark: sum((m) => Number(m.q.rightmarks)),
    seconds: sum((m) => m.seconds),
    attempt: ms.filter((m) => m.verdict !== 'left').length,
    wrong: ms.filter((m) => m.verdict === 'wrong').length,
    correct: ms.filter((m) => m.verdict === 'right').length,
    right, negative,
    left: ms.filter((m) => m.verdict === 'left').length,
    leftmark: sum((m) => (m.verdict === 'left' ? Number(m.q.rightmarks) : 0)),
    net: right - negative,
  };
}

type Grouping = 'section' | 'topic' | 'difficulty';

const GROUP_OF: Record<Grouping, (q: Question) => string> = {
  section: (q) => q.subjectId,
  topic: (q) => q.lessonId,
  difficulty: (q) => q.difficulty,
};

const GROUP_NAME: Record<Grouping, (id: string) => string> = {
  section: (id) => SUBJECTS[id] ?? id,
  topic: (id) => LESSONS[id]?.name ?? id,
  difficulty: (id) => DIFFICULTY_LEVELS[id] ?? id,
};

const PREFIX: Record<Grouping, string> = { section: 'subjectwise', topic: 'lessonwise', difficulty: 'difficultywise' };

/** One row per section, topic or difficulty level of the paper: the student's figures beside the topper's. */
function breakdown(test: SeedTest, all: Standing[], mine: Standing, by: Grouping): Record<string, string>[] {
  const groupOf = GROUP_OF[by];
  const ids = [...new Set(test.paper.questions.map(groupOf))];
  return ids.map((id) => {
    const inGroup = (q: Question) => groupOf(q) === id;
    const me = groupStat(mine.score, inGroup);
    const everyone = all.map((s) => groupStat(s.score, inGroup));
    const topper = everyone[0];
    const rank = 1 + everyone.filter((o) => o.net > me.net).length;
    const pct = (g: GroupStat) => percentText(g.totalmark > 0 ? (g.net / g.totalmark) * 100 : 0);
    const p = PREFIX[by];
    const n = everyone.length;
    return {
      totalquestion: String(me.questions), id, name: GROUP_NAME[by](id), totalmark: marksText(me.totalmark), totaltime: hms(me.seconds),
      highest_mark: marksText(Math.max(...everyone.map((g) => g.net))),
      averagemark: marksText(everyone.reduce((s, g) => s + g.net, 0) / n),
      sectionname: SUBJECTS[LESSONS[id]?.subjectId ?? ''] ?? '',
      attempt: String(me.attempt), wrong: String(me.wrong), correct: String(me.correct),
      rightmark: marksText(me.right), wrongmark: marksText(me.negative), leftquestionmark: marksText(me.leftmark), leftquestion: String(me.left),
      toppermark: marksText(topper.net), toppermarks: marksText(topper.net), toppertime: hms(topper.seconds),
      [`${p}percentage`]: pct(me), [`${p}percentile`]: percentText(n > 1 ? ((n - rank) / (n - 1)) * 100 : 100), [`${p}rank`]: String(rank),
      [`${p}topperpercentage`]: pct(topper), [`${p}topperpercentile`]: '100.00',
      [`${p}rightmark`]: marksText(me.right), [`${p}wrongmark`]: marksText(me.negative),
      toppermarktimetakentopic: marksText(topper.net), toppertimetimetakentopic: hms(topper.seconds),
      toppermarkdifficulty: marksText(topper.net), toppertimedifficulty: hms(topper.seconds),
    };
  });
}

/** The student's standing in a test, with everyone's, or why there is none. */
function standingOf(store: Store, studentid: string | undefined, testid: string | undefined): { test: SeedTest; studentid: string; all: Standing[]; mine: Standing } | string {
  const who = studentAndTest(store, studentid, testid);
  if (typeof who === 'string') return who;
  const all = standings(store, who.test.settings.id);
  const mine = all.find((s) => s.attempt.studentid === who.studentid);
  return mine ? { ...who, all, mine } : NO_RESULT;
}

function breakdownScript(listKey: string, keys: readonly string[], by: Grouping): ScriptTable[string] {
  return ({ params, store }) => {
    const s = standingOf(store, params.get('studentid'), params.get('testid'));
    if (typeof s === 'string') return { [listKey]: [], result: 'failure', error: s };
    return { [listKey]: breakdown(s.test, s.all, s.mine, by).map((row) => pick(keys, row)), result: 'success', error: '' };
  };
}

// ---- rows ------------------------------------------------------------------------------------

/** A completed test's row: the score card's figures and the test's report switches. */
function reportRow(store: Store, test: SeedTest, studentid: string): Record<string, string> | undefined {
  const card = scoreCard(store, test, studentid);
  if (!card) return undefined;
  const settings = testSettings(test);
  const named = pick(REPORT_NAMED_KEYS, {
    ...settings, ...card, duration: settings.duration,
    rankvisible: setting(test, 'RankSkip').includes('1') ? '0' : '1', mymarkvisible: '1',
  });
  // The numbered columns repeat the first 34 named ones by position.
  const numbered = Object.fromEntries(REPORT_NAMED_KEYS.slice(0, 34).map((k, i) => [String(i), named[k]]));
  return { ...numbered, ...named };
}

const searchOf = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The matrix or match question whose columns are the given choice set. */
function matrixQuestion(setId: string): { test: SeedTest; question: Question } | undefined {
  for (const test of TESTS) {
    const question = test.paper.questions.find((q) => q.matrixanswerid === setId);
    if (question) return { test, question };
  }
  return undefined;
}

// ---- scripts ---------------------------------------------------------------------------------

export const analyticsScripts: ScriptTable = {
  // Missed tests: closed without an attempt. Exam keys are not handed out with them.
  'getmidtestlistpaging.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { missedtest: [], result: 'failure', error: NO_STUDENT };
    const search = searchOf(params.get('search'));
    const rows = testsFor((t) => isMissed(store, t, student.id) && t.settings.testname.toLowerCase().includes(search));
    const shown = page(rows, params.get('offset'));
    return {
      missedtest: shown.map((t) => pick(TEST_SETTING_KEYS, { ...testSettings(t), examkey: '' })),
      result: shown.length > 0 ? 'success' : 'failure',
      error: shown.length > 0 ? '' : 'No missed tests',
    };
  },

  // Completed tests, the latest submission first; each row carries the latest attempt's figures.
  'gettestreportbypaging.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { report: [], result: 'failure', error: NO_STUDENT };
    const search = searchOf(params.get('search'));
    const done = testsFor((t) => latestAttempt(store, student.id, t.settings.id) !== undefined && t.settings.testname.toLowerCase().includes(search))
      .map((t) => ({ t, date: latestAttempt(store, student.id, t.settings.id)?.date ?? '' }))
      .sort((a, b) => b.date.localeCompare(a.date));
    const rows = page(done, params.get('offset')).map(({ t }) => reportRow(store, t, student.id)).filter((r) => r !== undefined);
    return { report: rows, result: rows.length > 0 ? 'success' : 'failure', error: rows.length > 0 ? '' : 'No completed tests' };
  },

  'getanalyticsdatavisible.php': ({ params }) => {
    const test = findTest(params.get('testid'));
    if (!test) return { ...pick(FIGURE_KEYS, {}), result: 'failure', error: NO_TEST };
    const hidden = new Set(test.hiddenFigures ?? []);
    return { ...Object.fromEntries(FIGURE_KEYS.map((k) => [k, hidden.has(k) ? '0' : '1'])), result: 'success', error: '' };
  },

  // The score card. Its "percentage" is always a text ("0.00" without a result).
  'gettestanalyses.php': ({ params, store }) => {
    const s = standingOf(store, params.get('studentid'), params.get('testid'));
    const card = typeof s === 'string' ? undefined : scoreCard(store, s.test, s.studentid);
    if (typeof s === 'string' || !card) {
      return { ...pick(SCORE_KEYS, { percentage: '0.00' }), ranktestanalysis: '', result: 'failure', error: typeof s === 'string' ? s : NO_RESULT };
    }
    return { ...card, ranktestanalysis: String(s.mine.rank), result: 'success', error: '' };
  },

  'gettimetakeninsubject.php': breakdownScript('timetakeninsubject', SECTION_ROW_KEYS, 'section'),
  'gettimetakenintopic.php': breakdownScript('timetakenintopic', TOPIC_ROW_KEYS, 'topic'),
  'getdifficultylevelreport.php': breakdownScript('getdifficultylevel', DIFFICULTY_ROW_KEYS, 'difficulty'),

  // Question by question, in the order the student was shown them, beside the topper and the class.
  'getquestionanswerreport.php': ({ params, store }) => {
    const s = standingOf(store, params.get('studentid'), params.get('testid'));
    if (typeof s === 'string') return { getquestionanswer: [], result: 'failure', error: s };
    const { test, all, mine } = s;
    const topper = all[0];
    const rows = questionOrder(test, s.studentid).map((pos, i) => {
      const q = test.paper.questions[pos];
      const m = mine.score.marked[pos];
      const everyone = all.map((o) => o.score.marked[pos]);
      const count = (f: (x: Marked) => boolean) => String(everyone.filter(f).length);
      const t = topper.score.marked[pos];
      const { languageId, text } = textOf(test, q, params.get('languageid'));
      const subject = SUBJECTS[q.subjectId] ?? '';
      const difficulty = DIFFICULTY_LEVELS[q.difficulty] ?? '';
      return pick(QUESTION_ANSWER_KEYS, {
        id: `${q.id}${languageId}`, subjectid: q.subjectId, lessonid: q.lessonId, typeofquestionid: q.type, difficultylevelid: q.difficulty,
        matrixanswerid: q.matrixanswerid, languageid: languageId, questionid: q.id, question: text?.question, ...optionFields(text?.options),
        testid: test.settings.id, maximummarks: q.rightmarks, totalmarks: marksText(m.marks), givenanswer: m.given, takentime: hms(m.seconds),
        istrue: m.verdict === 'right' ? '1' : '0', isattempt: m.verdict === 'left' ? '0' : '1', sequenceno: String(i + 1), answer: q.answer,
        lesson: LESSONS[q.lessonId]?.name, subject,
        totalCorrect: count((x) => x.verdict === 'right'), totalIncorrect: count((x) => x.verdict === 'wrong'), totalUnattempt: count((x) => x.verdict === 'left'),
        difficultylevel: difficulty, bonuspoint: '0', questionpartial: '0', solution: text?.solution, essay: text?.essay,
        averagetime: hms(everyone.reduce((sum, x) => sum + x.seconds, 0) / everyone.length),
        yourscore: marksText(m.marks), test_yourscore: marksText(mine.score.net),
        attempt: count((x) => x.verdict !== 'left'), unattempt: count((x) => x.verdict === 'left'),
        wrong: count((x) => x.verdict === 'wrong'), correct: count((x) => x.verdict === 'right'), realdifficulty: difficulty,
        toppertime: hms(t.seconds), topperscore: marksText(t.marks), givenanswerios: m.given, answerios: q.answer,
        toppermarkquesans: marksText(t.marks), toppertimequesans: hms(t.seconds),
      });
    });
    return { getquestionanswer: rows, result: 'success', error: '' };
  },

  'getpercentile.php': ({ params, store }) => {
    const test = findTest(params.get('testid'));
    if (!test) return { percentile: [], result: 'failure', error: NO_TEST };
    const rows = standings(store, test.settings.id).map((s) => ({ rank: String(s.rank), percentile: percentText(s.percentile), score: marksText(s.score.net) }));
    return { percentile: rows, result: rows.length > 0 ? 'success' : 'failure', error: rows.length > 0 ? '' : NO_RESULT };
  },

  // The question ids of the solution pages; a missed test has them too.
  'getquestionsfortest.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { questions: [], result: 'failure', error: who };
    const questions = questionOrder(who.test, who.studentid).map((pos) => ({ questionid: who.test.paper.questions[pos].id }));
    return { questions, result: 'success', error: '' };
  },

  'getstudentbytopper.php': ({ params, store }) => {
    const test = findTest(params.get('testid'));
    if (!test) return { gettopper: [], result: 'failure', error: NO_TEST };
    const top = standings(store, test.settings.id).slice(0, 3);
    const gettopper = top.map((s) => ({ name: personOf(store, s.attempt.studentid).name, percentage: percentText(s.score.percentage), rank: String(s.rank) }));
    return { gettopper, result: 'success', error: '' };
  },

  // Other students' results, best first, a page at a time from "startid" ("isnext" "0": the page before it).
  'getstudentcomparereport.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return { studentcomparereport: [], result: 'failure', error: who };
    const others = standings(store, who.test.settings.id).filter((s) => s.attempt.studentid !== who.studentid);
    const start = Math.max(0, Number.parseInt(params.get('startid') ?? '0', 10) || 0);
    const from = params.get('isnext')?.trim() === '0' ? Math.max(0, start - 10) : start;
    const rows = page(others, String(from)).map((s) => {
      const card = scoreCard(store, who.test, s.attempt.studentid) ?? {};
      return pick(COMPARE_KEYS, { ...card, profileimg: personOf(store, s.attempt.studentid).profileimg });
    });
    return { studentcomparereport: rows, result: rows.length > 0 ? 'success' : 'failure', error: rows.length > 0 ? '' : 'No other results yet' };
  },

  // A question's text and options in one language (its first when it has no such text).
  'getquestiondata.php': ({ params }) => {
    const q = findQuestionRow(params.get('questionid'), params.get('languageid'));
    if (!q) return { questiondata: [], result: 'failure', error: 'Question not found' };
    return { questiondata: [pick(QUESTION_DATA_KEYS, q)], result: 'success', error: '' };
  },

  'getquestionsolutionreport.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    const empty = { ...pick([...SOLUTION_KEYS.map((_, i) => String(i)), ...SOLUTION_KEYS], {}) };
    if (typeof who === 'string') return { ...empty, result: 'failure', error: who };
    const pos = who.test.paper.questions.findIndex((q) => q.id === (params.get('questionid') ?? '').trim());
    if (pos < 0) return { ...empty, result: 'failure', error: 'Question not found' };
    const q = who.test.paper.questions[pos];
    const attempt = latestAttempt(store, who.studentid, who.test.settings.id);
    const m = attempt ? scoreAttempt(who.test, attempt).marked[pos] : undefined;
    const { languageId, text } = textOf(who.test, q, params.get('languageid'));
    const bookmark = bookmarkState(store).entries.find((b) => b.studentid === who.studentid && b.questionid === q.id);
    const named: Record<string, string> = {
      id: `${q.id}${languageId}`, typeofquestionid: q.type, matrixanswerid: q.matrixanswerid ?? '', givenanswer: m?.given ?? '',
      istrue: m?.verdict === 'right' ? '1' : '0', isattempt: m && m.verdict !== 'left' ? '1' : '0',
      sequenceno: String(questionOrder(who.test, who.studentid).indexOf(pos) + 1), answer: q.answer, essay: text?.essay ?? '',
      bookmark: bookmark?.id ?? '',
    };
    return { ...Object.fromEntries(SOLUTION_KEYS.map((k, i) => [String(i), named[k]])), ...named, result: 'success', error: '' };
  },

  // The two sides of a matching question: its items and the choices.
  'getmatrixdata.php': ({ params }) => {
    const setId = (params.get('matrixanswerid') ?? '').trim();
    const set = Object.hasOwn(MATRIX_SETS, setId) ? MATRIX_SETS[setId] : undefined;
    const found = matrixQuestion(setId);
    if (!set || !found) return { matrixanswerdata: [] };
    const { languageId, text } = textOf(found.test, found.question, params.get('languageid'));
    const choices = set[languageId] ?? Object.values(set)[0] ?? [];
    const side = (name: string, items: readonly string[]) => Object.fromEntries(Array.from({ length: MATRIX_SIDE }, (_, i) => [`${name}${i + 1}`, items[i] ?? '']));
    return {
      matrixanswerdata: [{ id: `${setId}${languageId}`, ...side('answer', text?.options ?? []), matrixanswerid: setId, languageid: languageId, ...side('choice', choices) }],
    };
  },

  'insertbookmarkquestion.php': ({ params, store }) => {
    const found = questionOfTest(store, params);
    if (typeof found === 'string') return { result: 'failure', error: found, id: '' };
    const state = bookmarkState(store);
    const existing = state.entries.find((b) => b.studentid === found.studentid && b.questionid === found.question.id);
    if (existing) return { result: 'success', error: 'This question is already bookmarked', id: existing.id };
    const bookmark = { id: String(state.nextId++), studentid: found.studentid, testid: found.test.settings.id, questionid: found.question.id, date: dateTimeText(new Date()) };
    state.entries.push(bookmark);
    return { result: 'success', error: 'Question bookmarked', id: bookmark.id };
  },

  // "bookmarkid" holds the question's id (a bookmark's own id is taken as well).
  'unbookmarkquestion.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const target = (params.get('bookmarkid') ?? '').trim();
    const testid = (params.get('testid') ?? '').trim();
    const state = bookmarkState(store);
    const before = state.entries.length;
    state.entries = state.entries.filter((b) =>
      !(b.studentid === student.id && (b.questionid === target || b.id === target) && (testid === '' || b.testid === testid)));
    return state.entries.length < before ? common('success') : common('failure', 'Bookmark not found');
  },

  'insertreportedquestion.php': ({ params, store }) => {
    const found = questionOfTest(store, params);
    if (typeof found === 'string') return common('failure', found);
    analyticsState(store).reportedQuestions.push({
      studentid: found.studentid, testid: found.test.settings.id, questionid: found.question.id,
      reportedid: (params.get('reportedid') ?? '').trim(), report: params.get('report') ?? '', date: dateTimeText(new Date()),
    });
    return common('success');
  },

  // Sends the certificate of a finished test to the student's e-mail address (recorded here).
  'gettestcertificate.php': ({ params, store }) => {
    const none = (message: string) => ({ result: 'failure', message, file: '', certificate: '' });
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return none(who);
    if (!setting(who.test, 'allowcertificate').includes('1')) return none('This test has no certificate');
    if (!latestAttempt(store, who.studentid, who.test.settings.id)) return none('Finish the test to get its certificate');
    const email = personOf(store, who.studentid).email;
    if (email === '') return none('There is no e-mail address on your profile');
    analyticsState(store).certificateMails.push({ studentid: who.studentid, testid: who.test.settings.id, email, date: dateTimeText(new Date()) });
    return {
      result: 'success',
      message: `Your certificate for "${who.test.settings.testname}" has been sent to your registered e-mail address.`,
      file: '',
      certificate: '',
    };
  },

  'inserttestfeedback.php': ({ params, store }) => {
    const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
    if (typeof who === 'string') return common('failure', who);
    const text = (name: string) => (params.get(name) ?? '').trim();
    analyticsState(store).testFeedback.push({
      studentid: who.studentid, testid: who.test.settings.id, questionlike: text('questionlike'), difficultylike: text('difficultylike'),
      technicallike: text('technicallike'), comment: params.get('comment') ?? '', date: dateTimeText(new Date()),
    });
    return common('success');
  },
};

/** Every catalogue test that passes the filter, in catalogue order. */
const testsFor = (keep: (t: SeedTest) => boolean): SeedTest[] => TESTS.filter(keep);

/** The question a request names, within the test it names, for a known student. */
function questionOfTest(store: Store, params: { get(name: string): string | undefined }): { studentid: string; test: SeedTest; question: Question } | string {
  const who = studentAndTest(store, params.get('studentid'), params.get('testid'));
  if (typeof who === 'string') return who;
  const question = who.test.paper.questions.find((q) => q.id === (params.get('questionid') ?? '').trim());
  return question ? { ...who, question } : 'Question not found';
}

/** A question's data row in one language. */
function findQuestionRow(questionid: string | undefined, languageid: string | undefined): Record<string, string> | undefined {
  const found = findQuestion(questionid);
  if (!found) return undefined;
  const { test, question: q } = found;
  const { languageId, text } = textOf(test, q, languageid);
  return { id: `${q.id}${languageId}`, languageid: languageId, questionid: q.id, question: text?.question ?? '', ...optionFields(text?.options), startrange: '', endrange: '', rangeanswerid: '' };
}
