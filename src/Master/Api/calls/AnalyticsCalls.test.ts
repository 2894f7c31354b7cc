// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { names, standInSuite } from '../../../test/standIn';
import { ApiCallHandler } from '../ApiCallHandler';
import { RequestCommon } from '../RequestModel/RequestCommon';
import { RequestGetMatrixData } from '../RequestModel/RequestGetMatrixData';
import { RequestGetPercentile } from '../RequestModel/RequestGetPercentile';
import { RequestGetQuestionAnswerReportPaging } from '../RequestModel/RequestGetQuestionAnswerReportPaging';
import { RequestGetQuestionData } from '../RequestModel/RequestGetQuestionData';
import { RequestGetQuestionForTest } from '../RequestModel/RequestGetQuestionForTest';
import { RequestGetQuestionSoluctions } from '../RequestModel/RequestGetQuestionSoluctions';
import { RequestGetTestAnalysisFlag } from '../RequestModel/RequestGetTestAnalysisFlag';
import { RequestGetTestReport } from '../RequestModel/RequestGetTestReport';
import { RequestGetTestSubject } from '../RequestModel/RequestGetTestSubject';
import { RequestInsertBookmarkQue } from '../RequestModel/RequestInsertBookmarkQue';
import { RequestInsertReportedQue } from '../RequestModel/RequestInsertReportedQue';
import { RequestInsertTestFeedback } from '../RequestModel/RequestInsertTestFeedback';
import { RequestUnBookmarkQue } from '../RequestModel/RequestUnBookmarkQue';

const suite = standInSuite();
const log = suite.log;

// The demo student's "Weekly Test 1": 11 of 20 marks, rank 4 of 6 (seed/reports.ts).
const student = '101';
const weekly = { studentid: student, testid: '211' };

interface Case {
  method: string;
  script: string;
  /** Parameter names in wire order, "APIKEY" included; with a value where it matters. */
  params: (string | [string, string | null])[];
  call: () => Promise<unknown>;
  reply: (rec: never) => void;
}

const c = <R,>(method: string, script: string, params: Case['params'], call: () => Promise<R | undefined>, reply: (rec: NoInfer<R>) => void): Case =>
  ({ method, script, params, call, reply: reply as (rec: never) => void });

const CASES: Case[] = [
  c('CallGetMissTestReport', 'getmidtestlistpaging.php', ['APIKEY', ['studentid', '101'], ['filter', '0'], ['offset', '0'], ['search', null]],
    () => ApiCallHandler.CallGetMissTestReport(new RequestGetTestReport({ studentid: student, filter: '0', offset: '0' })),
    (r) => expect(r.missedtest?.map((t) => [t.id, t.examkey])).toEqual([['213', ''], ['216', ''], ['217', '']])),
  c('CallGetTestReport', 'gettestreportbypaging.php', ['APIKEY', 'studentid', ['filter', ''], 'offset', ['search', 'weekly']],
    () => ApiCallHandler.CallGetTestReport(new RequestGetTestReport({ studentid: student, filter: '', offset: '0', search: 'not sent' }), 'weekly'),
    (r) => {
      expect(r.report?.map((row) => [row.testid, row.rank, row.totalmarks])).toEqual([['212', '3', '5.5'], ['211', '4', '11']]);
      expect(r.report?.[0]['23']).toBe('Weekly Test 2: Science');
    }),
  c('callGetTestAnalysisFlag', 'getanalyticsdatavisible.php', ['APIKEY', ['testid', '212']],
    () => ApiCallHandler.callGetTestAnalysisFlag(new RequestGetTestAnalysisFlag({ testid: '212' })),
    (r) => expect([r.analysisrank, r.questoppertime, r.result]).toEqual(['1', '0', 'success'])),
  c('CallGetTestAnalysis', 'gettestanalyses.php', ['APIKEY', 'studentid', 'testid'],
    () => ApiCallHandler.CallGetTestAnalysis(new RequestGetTestSubject(weekly)),
    (r) => expect([r.totalmarks, r.percentage, r.rank, r.totalstudent, r.password]).toEqual(['11', '55.00', '4', '6', ''])),
  c('CallGetTimeTakenTopic', 'gettimetakenintopic.php', ['APIKEY', 'studentid', 'testid'],
    () => ApiCallHandler.CallGetTimeTakenTopic(new RequestGetTestSubject(weekly)),
    (r) => expect(r.timetakenintopic?.map((t) => t.name)).toEqual(['Algebra', 'Trigonometry', 'Geometry', 'Mechanics', 'Optics'])),
  c('CallGetTimeTakenSection', 'gettimetakeninsubject.php', ['APIKEY', 'studentid', 'testid'],
    () => ApiCallHandler.CallGetTimeTakenSection(new RequestGetTestSubject(weekly)),
    (r) => expect(r.timetakeninsubject?.map((s) => [s.name, s.rightmark, s.wrongmark, s.toppermarks])).toEqual([
      ['Mathematics', '12', '0', '12'], ['Physics', '0', '1', '8'],
    ])),
  c('callGetDifficultyLevel', 'getdifficultylevelreport.php', ['testid', 'studentid', 'APIKEY'],
    () => ApiCallHandler.callGetDifficultyLevel(new RequestGetTestSubject(weekly)),
    (r) => expect(r.getdifficultylevel?.map((d) => [d.name, d.attempt, d.wrong])).toEqual([['Easy', '1', '0'], ['Medium', '2', '1'], ['Hard', '1', '0']])),
  c('CallGetQuestionAnswerReportPaging', 'getquestionanswerreport.php', ['testid', 'languageid', 'studentid', ['offset', '0'], 'APIKEY'],
    () => ApiCallHandler.CallGetQuestionAnswerReportPaging(new RequestGetQuestionAnswerReportPaging({ ...weekly, languageid: '1', offset: '5' })),
    (r) => expect(r.getquestionanswer?.map((q) => [q.givenanswer, q.istrue, q.yourscore, q.topperscore])).toEqual([
      ['3', '1', '4', '4'], ['2', '1', '4', '4'], ['1,3', '1', '4', '4'], ['false', '0', '-1', '4'], ['', '0', '0', '4'],
    ])),
  c('getGetPercentileCall', 'getpercentile.php', [['testid', '211'], 'APIKEY'],
    () => ApiCallHandler.getGetPercentileCall(new RequestGetPercentile({ testid: '211' })),
    (r) => expect(r.percentile?.map((p) => p.percentile)).toEqual(['100.00', '80.00', '60.00', '40.00', '20.00', '0.00'])),
  c('callGetQuestionForTest', 'getquestionsfortest.php', ['testid', 'languageid', 'studentid', 'APIKEY'],
    () => ApiCallHandler.callGetQuestionForTest(new RequestGetQuestionForTest({ ...weekly, languageid: '1' })),
    (r) => expect(r.questions?.map((q) => q.questionid)).toEqual(['21101', '21102', '21103', '21104', '21105'])),
  c('callGetStudentByTopper', 'getstudentbytopper.php', ['testid', 'studentid', 'APIKEY'],
    () => ApiCallHandler.callGetStudentByTopper(new RequestCommon(weekly)),
    (r) => expect(r.gettopper?.map((t) => [t.name, t.percentage])).toEqual([['Ravi Menon', '100.00'], ['Arjun Das', '100.00'], ['Lena Ortiz', '75.00']])),
  c('callGetStudentCompareReport', 'getstudentcomparereport.php', ['testid', 'studentid', ['startid', '0'], ['isnext', '1'], 'APIKEY'],
    () => ApiCallHandler.callGetStudentCompareReport(new RequestCommon(weekly)),
    (r) => expect(r.studentcomparereport?.map((row) => row.rank)).toEqual(['1', '2', '3', '5', '6'])),
  c('callGetQuestionData', 'getquestiondata.php', [['questionid', '21101'], ['languageid', '1'], 'APIKEY'],
    () => ApiCallHandler.callGetQuestionData(new RequestGetQuestionData({ questionid: '21101', languageid: '1' })),
    (r) => expect([r.questiondata?.[0].question, r.questiondata?.[0].option3]).toEqual(['<p>Solve: 5x = 35</p>', '7'])),
  c('callGetQuestionSoluction', 'getquestionsolutionreport.php', [['questionid', '21104'], 'languageid', 'studentid', 'testid', 'APIKEY'],
    () => ApiCallHandler.callGetQuestionSoluction(new RequestGetQuestionSoluctions({ ...weekly, questionid: '21104', languageid: '1' })),
    (r) => expect([r.givenanswer, r.answer, r.istrue, r.isattempt, r['3']]).toEqual(['false', 'true', '0', '1', 'false'])),
  c('callGetMatrixData', 'getmatrixdata.php', [['matrixanswerid', '501'], 'languageid', 'APIKEY'],
    () => ApiCallHandler.callGetMatrixData(new RequestGetMatrixData({ matrixanswerid: '501', languageid: '1' })),
    (r) => expect([r.matrixanswerdata?.[0].answer1, r.matrixanswerdata?.[0].choice1, r.matrixanswerdata?.[0].choice5]).toEqual(['Energy', 'Newton', ''])),
  c('callInsertBookmarkQue', 'insertbookmarkquestion.php', [['questionid', '21101'], 'studentid', 'testid', 'APIKEY'],
    () => ApiCallHandler.callInsertBookmarkQue(new RequestInsertBookmarkQue({ ...weekly, questionid: '21101' })),
    (r) => expect([r.result, r.id]).toEqual(['success', expect.stringMatching(/^\d+$/)])),
  c('callUntBookmarkQue', 'unbookmarkquestion.php', [['bookmarkid', '21101'], 'studentid', 'testid', 'APIKEY'],
    () => ApiCallHandler.callUntBookmarkQue(new RequestUnBookmarkQue({ ...weekly, bookmarkid: '21101' })), (r) => expect(r.result).toBe('success')),
  c('getInsertReportedQueCall', 'insertreportedquestion.php', ['testid', ['reportedid', '3'], 'questionid', ['report', 'Option B & C look alike'], 'studentid', 'APIKEY'],
    () => ApiCallHandler.getInsertReportedQueCall(new RequestInsertReportedQue({ ...weekly, questionid: '21103', report: 'Option B & C look alike' })),
    (r) => expect(r.result).toBe('success')),
  c('getGetTestCertificateCall', 'gettestcertificate.php', ['studentid', 'testid', 'APIKEY'],
    () => ApiCallHandler.getGetTestCertificateCall(new RequestCommon(weekly)),
    (r) => expect([r.result, r.message]).toEqual(['success', expect.stringContaining('Weekly Test 1')])),
  c('callGetInsertTestFeedback', 'inserttestfeedback.php', [['technicallike', '3'], 'studentid', 'testid', ['difficultylike', '2'], ['comment', 'Fair'], ['questionlike', '4'], 'APIKEY'],
    () => ApiCallHandler.callGetInsertTestFeedback(new RequestInsertTestFeedback({ ...weekly, questionlike: '4', difficultylike: '2', technicallike: '3', comment: 'Fair' })),
    (r) => expect(r.result).toBe('success')),
];

describe('analytics calls against the stand-in', () => {
  it.each(CASES.map((k) => [k.method, k] as const))('%s', async (_name, k) => {
    const before = suite.standIn.requests.length;
    const rec = await k.call();
    expect(rec).toBeDefined();
    expect(suite.standIn.requests).toHaveLength(before + 1);
    const req = suite.standIn.last(k.script)!;
    expect([req.method, req.path, req.multipart]).toEqual(['POST', `/institute/admin/json/${k.script}`, false]);
    expect(names(req.query)).toEqual(k.params.map((p) => (typeof p === 'string' ? p : p[0])));
    for (const p of k.params) if (typeof p !== 'string') expect(req.query.find(([n]) => n === p[0])).toEqual(p);
    k.reply(rec as never);
  });
});

describe('logging', () => {
  it('writes the question-data request and reply lines after the reply, in that order', async () => {
    await ApiCallHandler.callGetQuestionData(new RequestGetQuestionData({ questionid: '21101', languageid: '1' }));
    const lines = log.filter((l) => l.includes('getGetQueData'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/getGetQueData Request \S+getquestiondata\.php \{questionid: 21101, languageid: 1, APIKEY: \*\*\*\} $/);
    expect(lines[1]).toMatch(/getGetQueData Response \S+getquestiondata\.php = \{"questiondata"/);
  });

  it.each([
    ['CallGetMissTestReport', 'gettestmisssreportResponse= ', () => ApiCallHandler.CallGetMissTestReport(new RequestGetTestReport({ studentid: student, filter: '0', offset: '0' }))],
    ['callGetStudentByTopper', 'getGetStudentByTopperCall= ', () => ApiCallHandler.callGetStudentByTopper(new RequestCommon(weekly))],
    ['callGetStudentCompareReport', 'getStudentCompareReportCall= ', () => ApiCallHandler.callGetStudentCompareReport(new RequestCommon(weekly))],
  ])('%s: other students\' data and exam keys stay out of the reply line', async (_name, label, call) => {
    await call();
    const line = log.find((l) => l.includes(label));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/Ravi|Menon|"studentid"|examkey/);
  });
});
