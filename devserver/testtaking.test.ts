// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { analyticsState } from './scripts/analytics';
import { judge, testRoad } from './scripts/testtaking';
import { buildServer } from './server';
import { TESTS, type Question } from './seed/tests';

const KEY = 'BV7Q2M9X4K1P8R3T6W5Z';
const SCRIPTS = '/institute/admin/json/';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f1a1e80000000049454e44ae426082', 'hex');

const uploadedDir = mkdtempSync(path.join(os.tmpdir(), 'testroad-'));
afterAll(() => rmSync(uploadedDir, { recursive: true, force: true }));

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ uploadedDir });
});

type Json = Record<string, unknown> & { [key: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(script: string, query: Record<string, string>, form?: Record<string, string>): Promise<Json> {
  const q = new URLSearchParams({ ...query, APIKEY: KEY }).toString();
  const res = await app.inject({
    method: 'POST',
    url: `${SCRIPTS}${script}?${q}`,
    ...(form ? { payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } } : {}),
  });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Json;
}

const S = '101';
const row = async (testid: string) => {
  const all: Json[] = [];
  for (const offset of ['0', '10']) all.push(...(await call('gettestusingtestcategory.php', { studentid: S, offset })).test);
  return all.find((t) => t.id === testid) as Json;
};

/** The app's pause record for the algebra practice test: the first question answered after 12 s. */
const pauseOf = (over: Record<string, unknown> = {}) => JSON.stringify({
  testid: '201', studentid: S, reviewids: '3', reviewanswer: '', skipids: '0,1,,', languages: '1,2', sequenceid: '1',
  questiontimes: [{ t_endtime: '00:14:48', t_starttime: '00:15:00', id: '20101' }, { t_endtime: '00:14:40', t_starttime: '00:14:48', id: '20102' }],
  allanswer: [
    { answer: '2', id: '20101', takentime: '00:00:12', rightmarks: '1', wrongmarks: '0' },
    { answer: '', id: '20102', takentime: '00:00:08', rightmarks: '1', wrongmarks: '0' },
    { answer: '', id: '20103', takentime: '', rightmarks: '1', wrongmarks: '0' },
    { answer: '', id: '20104', takentime: '', rightmarks: '1', wrongmarks: '0' },
  ],
  platformtype: '2', timetaken: '00:00:20', remainingtime: '880000', ...over,
});

const sheet = (testid: string, answers: [id: string, answer: string, takentime?: string][], over: Record<string, unknown> = {}) => JSON.stringify({
  allanswer: answers.map(([id, answer, takentime]) => ({ answer, id, takentime: takentime ?? '00:00:30', rightmarks: '100', wrongmarks: '0' })),
  testid, totalquestion: `${answers.length}.0`, totalmarks: '20', studentid: S, leftquestions: '', leftquestionsmarks: '0.0',
  platformtype: '2', timetaken: '0:04:10.000000', ...over,
});

describe('pause and resume', () => {
  it('gives back what the last save stored, and the catalogue shows the attempt as unfinished', async () => {
    expect((await call('getpausetest.php', { testid: '201', studentid: S })).allanswer).toEqual([]);
    expect((await call('pausetest.php', {}, { studentid: S, allanswer: pauseOf() })).result).toBe('success');
    expect((await call('pausetest.php', {}, { studentid: S, allanswer: pauseOf({ remainingtime: '870000' }) })).result).toBe('success');

    const back = await call('getpausetest.php', { testid: '201', studentid: S });
    expect(back.allanswer).toEqual([
      { id: '20101', answer: '2', takentime: '00:00:12' }, { id: '20102', answer: '', takentime: '00:00:08' },
      { id: '20103', answer: '', takentime: '' }, { id: '20104', answer: '', takentime: '' },
    ]);
    expect(back.qtime).toEqual([{ id: '20101', starttime: '900000', endtime: '888000' }, { id: '20102', starttime: '888000', endtime: '880000' }]);
    expect(back.isanswerchecked.map((a: Json) => a.isanswerchecked)).toEqual(['1', '0', '0', '0']);
    expect([back.remainingtime, back.skipids, back.reviewids, back.sequenceid, back.languages]).toEqual(['870000', '0,1,,', '3', '1', '1,2']);
    expect(await row('201')).toMatchObject({ incompeletetestid: '201', remainingtime: '14', compeletetestid: '' });
  });

  it('erasing the attempt drops the saved answers and progress, not the finished attempts', async () => {
    await call('pausetest.php', {}, { studentid: S, allanswer: pauseOf({ testid: '211' }) });
    await call('insertprogresstest.php', { testid: '211', studentid: S, sequenceid: '2.0' });
    expect((await call('getprogresstest.php', { testid: '211', studentid: S })).duration).toBe('14');
    expect((await call('deletetestdata.php', { studentid: S, testid: '211' })).result).toBe('success');
    expect((await call('getpausetest.php', { testid: '211', studentid: S })).allanswer).toEqual([]);
    expect(testRoad(app.store).progress.size).toBe(0);
    expect(await row('211')).toMatchObject({ incompeletetestid: '', compeletetestid: '211', testcount: '1', rank: '4' });
  });

  it.each([
    ['no sheet', { studentid: S }, 'No answer sheet received'],
    ['text that is not JSON', { studentid: S, allanswer: '{"testid": "201",' }, 'The answer sheet is not JSON'],
    ['another student\'s sheet', { studentid: S, allanswer: pauseOf({ studentid: '102' }) }, 'The answer sheet belongs to another student'],
    ['an unknown test', { studentid: S, allanswer: pauseOf({ testid: '999' }) }, 'Test not found'],
    ['a remaining time that is no number', { studentid: S, allanswer: pauseOf({ remainingtime: '14:40' }) }, '"remainingtime" must be whole milliseconds'],
    ['answers that are no list', { studentid: S, allanswer: pauseOf({ allanswer: { id: '20101' } }) }, '"allanswer" must be a list'],
    ['an unknown student', { studentid: '999', allanswer: pauseOf() }, 'Student not found'],
  ])('refuses a save with %s and keeps nothing', async (_what, form, error) => {
    expect(await call('pausetest.php', {}, form)).toEqual({ result: 'failure', duration: '', error });
    expect(testRoad(app.store).pauses.has('101/201')).toBe(false);
  });
});

describe('submission and the reports', () => {
  // The mock exam: 4 marks right, 1 wrong; the sheet's own marks ("100") are not believed.
  const answers: [string, string][] = [['20201', '3'], ['20202', ' Newton '], ['20203', '1'], ['20204', ''], ['20205', 'true']];

  it('scores the sheet against the paper, files it and ends the paused attempt', async () => {
    await call('pausetest.php', {}, { studentid: S, allanswer: pauseOf({ testid: '202' }) });
    expect((await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('202', answers) })).result).toBe('success');
    expect((await call('getpausetest.php', { testid: '202', studentid: S })).allanswer).toEqual([]);

    const card = await call('gettestanalyses.php', { studentid: S, testid: '202' });
    expect(card).toMatchObject({
      result: 'success', totalquestions: '5', maximummarks: '20', totalattempted: '4', correctquestions: '3', incorrectquestions: '1',
      leftquestions: '1', rightmarks: '12', negativemarks: '1', totalmarks: '11', percentage: '55.00', leftmarks: '4',
      rank: '1', totalstudent: '1', timetaken: '00:04:10', password: '',
    });
    expect(await row('202')).toMatchObject({ compeletetestid: '202', testcount: '1', incompeletetestid: '', rank: '1' });
    const report = await call('gettestreportbypaging.php', { studentid: S, filter: '', offset: '0' });
    expect(report.report[0]).toMatchObject({ testid: '202', totalmarks: '11', maximummarks: '20', '2': '202' });
    const sections = await call('gettimetakeninsubject.php', { studentid: S, testid: '202' });
    expect(sections.timetakeninsubject.map((r: Json) => [r.name, r.attempt, r.wrong, r.rightmark, r.wrongmark])).toEqual([
      ['Physics', '3', '1', '8', '1'], ['Chemistry', '1', '0', '4', '0'],
    ]);
  });

  it('scores every answer type of the two-language paper, with matrix and match choices in both languages', async () => {
    const all: [string, string][] = [['22701', '2'], ['22702', '3,2'], ['22703', 'false'], ['22704', 'Ohm'], ['22705', '1-1,2-2,3-3'], ['22706', '2-2,1-3,1-1']];
    expect((await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('227', all) })).result).toBe('success');
    expect(await call('getsubmitpractisetestreport.php', { studentid: S, testid: '227' })).toMatchObject({ testfeedback: { percentage: '100.00', correctquestions: '6' } });
    const choices = await call('getmatrixoption.php', { studentid: S, testid: '227', matrixanswerid: '503' });
    expect(choices.result.map((r: Json) => [r.languageid, r.choice1])).toEqual([['1', 'Newton'], ['2', 'न्यूटन']]);
  });

  it('counts the latest attempt of each student for ranks, toppers and percentiles', async () => {
    // A second attempt at Weekly Test 1 with every answer right and the least time: first place.
    const all: [string, string, string][] = [['21101', '3', '00:00:10'], ['21102', '2', '00:00:10'], ['21103', '3,1', '00:00:10'], ['21104', 'TRUE', '00:00:10'], ['21105', 'refraction', '00:00:10']];
    await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('211', all, { timetaken: '0:00:55.000000' }) });
    const toppers = await call('getstudentbytopper.php', { testid: '211', studentid: S });
    expect(toppers.gettopper.map((t: Json) => [t.name, t.rank])).toEqual([['Asha Raman', '1'], ['Ravi Menon', '2'], ['Arjun Das', '3']]);
    const card = await call('gettestanalyses.php', { studentid: S, testid: '211' });
    expect([card.rank, card.totalstudent, card.percentile]).toEqual(['1', '6', '100.00']);
    expect(await row('211')).toMatchObject({ testcount: '2', rank: '1' });
  });

  it('maps a shuffled multiple-choice answer back to the paper\'s options', async () => {
    const paper = await call('gettestallquestion.php', { testid: '204', studentid: S });
    const shown = (paper.optionshuffles as string).split(',').map(Number);
    expect(shown.slice(0, 4).sort()).toEqual([1, 2, 3, 4]);
    expect(shown.slice(0, 4)).not.toEqual([1, 2, 3, 4]);
    // The anagram question's right options are 1, 2 and 4 of the paper; the app sends their shown places.
    const places = [1, 2, 4].map((n) => shown.indexOf(n) + 1).sort().join(',');
    await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('204', [['20403', places], ['20401', '3']]) });
    const qa = await call('getquestionanswerreport.php', { testid: '204', languageid: '1', studentid: S, offset: '0' });
    const byId = Object.fromEntries(qa.getquestionanswer.map((r: Json) => [r.questionid, r]));
    expect([byId['20403'].givenanswer, byId['20403'].istrue, byId['20401'].istrue]).toEqual(['1,2,4', '1', '1']);
  });

  it('shows questions of a random-order test in one order per student, the same on every load', async () => {
    const order = async (studentid: string) => (await call('gettestallquestion.php', { testid: '204', studentid })).randomQuestionIds as string;
    const first = await order(S);
    expect(first.split(',').map(Number).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(first).not.toBe('0,1,2,3,4');
    expect(await order(S)).toBe(first);
  });

  it.each([
    ['an unknown test', sheet('999', []), 'Test not found'],
    ['another student\'s sheet', sheet('214', [], { studentid: '102' }), 'The answer sheet belongs to another student'],
    ['a time taken that is no duration', sheet('214', [], { timetaken: 'soon' }), '"timetaken" must be a duration'],
  ])('refuses a submission with %s and files nothing', async (_what, allanswer, error) => {
    const before = testRoad(app.store).attempts.length;
    expect(await call('calculatetestresult.php', {}, { studentid: S, allanswer })).toMatchObject({ result: 'failure', error });
    expect(testRoad(app.store).attempts).toHaveLength(before);
  });
});

describe('marking by question type', () => {
  const q = (type: Question['type'], answer: string) => ({ ...TESTS[0].paper.questions[0], type, answer });
  it.each<[Question['type'], string, string, string]>([
    ['1', '2', '2', 'right'], ['1', '2', '3', 'wrong'], ['1', '2', ' ', 'left'],
    ['2', '1,3', '3,1', 'right'], ['2', '1,3', '1', 'wrong'], ['2', '1,3', '1,3,4', 'wrong'],
    ['3', 'true', 'TRUE', 'right'], ['3', 'true', 'false', 'wrong'],
    ['4', 'newton', '  Newton ', 'right'], ['4', 'canberra', 'sydney', 'wrong'],
    ['5', '1-3,2-1', '2-1, 1-3', 'right'], ['5', '1-3,2-1', '1-3', 'wrong'],
    ['6', '1-1,1-3,2-2', '1-3,2-2,1-1', 'right'], ['6', '1-1,1-3,2-2', '1-1,2-2', 'wrong'],
    ['7', '', 'Bees carry pollen.', 'pending'], ['7', '', '', 'left'],
  ])('type %s, right answer "%s", given "%s": %s', (type, answer, given, verdict) => {
    expect(judge(q(type, answer), given)).toBe(verdict);
  });
});

describe('catalogue', () => {
  const ids = async (query: Record<string, string>) => ((await call('gettestusingtestcategory.php', { studentid: S, offset: '0', ...query })).test as Json[]).map((t) => t.id);
  it.each<[string, Record<string, string>, string[]]>([
    ['dynamic tests', { testcategory: '1' }, ['209', '219', '220']],
    ['a course', { course: '2' }, ['212', '214', '220', '221', '222', '223', '226']],
    ['a test series and a search', { packageid: '1', search: 'WEEKLY' }, ['211', '212']],
    ['the second page', { offset: '10' }, ['211', '212', '213', '214', '215', '216', '217', '218', '219', '220']],
    ['the last page', { offset: '20' }, ['221', '222', '223', '224', '225', '226', '227', '228']],
    ['"All" (0) filters', { testcategory: '0', course: '0', packageid: '0', search: 'geometry' }, ['210']],
  ])('%s', async (_what, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('marks the demo student\'s paused, completed and missed tests', async () => {
    expect(await row('210')).toMatchObject({ incompeletetestid: '210', remainingtime: '17', missedtest: '' });
    expect(await row('212')).toMatchObject({ compeletetestid: '212', testcount: '1', rank: '3' });
    expect(await row('213')).toMatchObject({ missedtest: '213', compeletetestid: '' });
    expect((await call('getmidtestlistpaging.php', { studentid: S, filter: '0', offset: '0' })).missedtest.map((t: Json) => t.id)).toEqual(['213', '216', '217']);
    expect(await row('216')).toMatchObject({ missedtest: '216', compeletetestid: '' });
  });

  it('sends no answers or solutions with the paper', async () => {
    const paper = await call('gettestallquestion.php', { testid: '211', studentid: S });
    expect(paper.result.every((r: Json) => r.answerid === '' && r.solution === '')).toBe(true);
  });
});

describe('what students send from the test and results screens', () => {
  it('records a proctoring picture in its own folder, and refuses a post without one', async () => {
    const boundary = 'x-boundary';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="shot.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG, Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST', url: `${SCRIPTS}inserttestcapture.php?studentid=${S}&testid=206&APIKEY=${KEY}`,
      payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(JSON.parse(res.body)).toEqual({ result: 'success', message: 'Picture saved', error: '' });
    expect(testRoad(app.store).captures).toEqual([expect.objectContaining({ studentid: S, testid: '206', path: expect.stringMatching(/^webcam\/up-[0-9a-f]+\.png$/) })]);
    expect((await call('inserttestcapture.php', { studentid: S, testid: '206' })).result).toBe('failure');
  });

  it('bookmarks show on the solution page until they are removed', async () => {
    const solution = () => call('getquestionsolutionreport.php', { questionid: '21103', languageid: '1', studentid: S, testid: '211' });
    expect((await solution()).bookmark).toBe('');
    const added = await call('insertbookmarkquestion.php', { questionid: '21103', studentid: S, testid: '211' });
    expect(added.result).toBe('success');
    expect(await solution()).toMatchObject({ bookmark: added.id, '9': added.id, givenanswer: '1,3', istrue: '1' });
    expect((await call('insertbookmarkquestion.php', { questionid: '21103', studentid: S, testid: '211' })).id).toBe(added.id);
    expect((await call('unbookmarkquestion.php', { bookmarkid: '21103', studentid: S, testid: '211' })).result).toBe('success');
    expect((await solution()).bookmark).toBe('');
    expect((await call('unbookmarkquestion.php', { bookmarkid: '21103', studentid: S, testid: '211' })).result).toBe('failure');
  });

  it.each([
    ['a finished test with a certificate', '211', 'success'],
    ['a test without certificates', '212', 'failure'],
    ['a test not yet finished', '202', 'failure'],
  ])('certificate by mail for %s: %s', async (_what, testid, result) => {
    expect((await call('gettestcertificate.php', { studentid: S, testid })).result).toBe(result);
    expect(analyticsState(app.store).certificateMails).toEqual(result === 'success' ? [expect.objectContaining({ testid, email: 'student@brenvale.example' })] : []);
  });

  it('the test control forgets the attempts filed and the feedback given since the start, not the seeded ones', async () => {
    const forget = async (form: Record<string, string>) => {
      const res = await app.inject({ method: 'POST', url: '/institute/standin/tests/forget', payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      return { status: res.statusCode, body: JSON.parse(res.body) as Json };
    };
    for (let i = 0; i < 2; i++) await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('211', []) });
    await call('calculatetestresult.php', {}, { studentid: S, allanswer: sheet('212', []) });
    await call('inserttestfeedback.php', { technicallike: '1', studentid: S, testid: '211', difficultylike: '1', comment: 'Fair', questionlike: '1' });
    expect((await row('211')).testcount).toBe('3');

    expect(await forget({ studentid: S, testid: '211' })).toEqual({ status: 200, body: { forgotten: 2 } });
    expect(await row('211')).toMatchObject({ testcount: '1', compeletetestid: '211', rank: '4' });
    expect((await row('212')).testcount).toBe('2');
    expect(analyticsState(app.store).testFeedback).toEqual([]);
    expect((await forget({ studentid: S, testid: '211' })).body).toEqual({ forgotten: 0 });
    expect((await forget({ studentid: S })).status).toBe(400);
  });

  it('records question reports and test feedback', async () => {
    await call('insertreportedquestion.php', { testid: '211', reportedid: '3', questionid: '21103', report: 'Typo in option B', studentid: S });
    await call('inserttestfeedback.php', { technicallike: '3', studentid: S, testid: '211', difficultylike: '2', comment: 'Fair', questionlike: '4' });
    const state = analyticsState(app.store);
    expect(state.reportedQuestions).toEqual([expect.objectContaining({ questionid: '21103', reportedid: '3', report: 'Typo in option B' })]);
    expect(state.testFeedback).toEqual([expect.objectContaining({ questionlike: '4', difficultylike: '2', technicallike: '3', comment: 'Fair' })]);
  });
});

const keys = (text: string) => text.trim().split(/\s+/);
const options = Array.from({ length: 12 }, (_, i) => `option${i + 1}`).join(' ');

describe('reply keys', () => {
  const w = { studentid: S, testid: '211' };
  it.each<[string, Record<string, string>, string[], string?, string[]?]>([
    ['gettestusingtestcategory.php', { studentid: S, offset: '0' }, keys('currentdate test result error'), 'test', keys(`id testname testtype
      difficultylevel startdate enddate starttime endtime duration totalquestions totalmarks instructionid description date status
      GroupBySubject PreserveSequenceQuestion RandomQuestion OptionShuffle QuestionTime ResponseAllQuestions AllowBackMove ShowSolution
      ShowMark SaveTest MultipleLanguage RankSkip TotalAttempt TimeBound Clock ShowResult ShowCustomMessage ShowPassFail ShowReport
      ScoreCardReport QuestionWiseReport ComparisonReport TopicReport TimeManagementReport SolutionReport DifficultyLevelReport
      MissedTestSolution autoenddate autoendtime offeras ShowCalculator QuestionPaperDownload PrintReport AllowNextMove AllowReviewNextMove
      NotAllowShowQuestionPaper AllowTimeSync SolutionBeforeResult ResultGenerateImcomplete ShowFullScreen customReport customReportTitle
      bankingTestScreen TextSize StudentReport allowWebCam webCamInterval allowcertificate certificateid dynamictest allowmailcreatetest
      allowmailsubmittest selectLanguage allowdownload iitpattern allowskipsectionbutton enablekeyboard keyboardtype enablesectionwisepallet
      dsssbsubmittest allowinstruction offsetstartinpallet allowdailytiming allowcompleteprevioustest previoustestid percentagetostarttest
      resultstartdate resultenddate questiondoc downloaddoc allowsectionrank allowtopicrank allowdifficultyrank allowinstituterank
      allowcityrank allowstaterank allowcountryrank sendcertificatemail achievementcertificateid participationcertificateid
      teacherachievementcertificateid teacherparticipationcertificateid allowstudentparticipationcertificate
      allowteacherparticipationcertificate allowstudentachievementcertificate allowteacherachievementcertificate
      allowcustomcertificatepercentage customcertificatepercentage allowwrongquestiononrank allowtimecomparisononrank
      ispercentageonachievement achievementvalue allowteacherachievementcertiifnostudentselect allowteacherparticipationcertiifnostudentselect
      redirectaftersubmittest sectiononquestionpallet savequestionpallet isexamkey examkey securetest SecureTime SecureAttempt
      displayquestiontype allowtoppercertificate allowtoppercustomcertificatepercentage toppercertificatepercentage toppercertificateid
      showquestiontime showsolution showcalculator assigntestcount studentretest testcount incompeletetestid rank compeletetestid
      remainingtime missedtest name subject`)],
    ['getpackageandcourse.php', { studentid: S }, keys('packages course result error')],
    ['deletetestdata.php', w, keys('result error')],
    ['getprogresstest.php', w, keys('result duration error')],
    ['insertprogresstest.php', { ...w, sequenceid: '1.0' }, keys('result duration error')],
    ['deleteprogresstest.php', w, keys('result duration error')],
    ['gettestallquestion.php', { testid: '202', studentid: S }, keys('result testlesson randomQuestionIds optionshuffles'), 'result', keys(`subjectid
      subject lessonid typeofquestionid difficultylevelid matrixanswerid answerid sequenceno id languageid questionid question ${options}
      essay solution rightmarks wrongmarks questiontime subjectname totalnoofquestion`)],
    ['gettestsubjects.php', w, keys('testsubjects result error'), 'testsubjects', keys('id name totalquestion sequenceno totalmarks cutoffmark totaltime cutofftime subjectSequenceNo')],
    ['gettestlanguage.php', { testid: '201' }, keys('testlanguages result error'), 'testlanguages', keys('id name currect wrong')],
    ['getinstruction.php', { instructionid: '2', languageid: '1' }, keys('getinstruction result error')],
    ['getpausetest.php', { testid: '210', studentid: S }, keys('isanswerchecked allanswer qtime testid studentid remainingtime languages reviewanswer reviewids sequenceid skipids')],
    ['getsubmitpractisetestreport.php', w, keys('testfeedback result error')],
    ['getpracticepercentage.php', {}, keys('practicepercentage result error'), 'practicepercentage', keys('id rangefrom rangeto remark')],
    ['getquestionexplanation.php', { questionid: '21101', languageid: '1' }, keys('getquestionsolution')],
    ['getmatrixoption.php', { testid: '203', studentid: S, matrixanswerid: '502' }, keys('matrixoption result error'), 'result', keys(`id matrixanswerid
      languageid choice1 choice2 choice3 choice4 choice5 choice6 choice7 choice8 choice9 choice10 choice11 choice12`)],
    ['getmidtestlistpaging.php', { studentid: S, filter: '0', offset: '0' }, keys('missedtest result error')],
    ['gettestreportbypaging.php', { studentid: S, filter: '', offset: '0' }, keys('report result error'), 'report', [
      ...Array.from({ length: 34 }, (_, i) => String(i)), ...keys(`id studentid testid subjectid totalquestions maximummarks totalattempted
      leftquestions correctquestions incorrectquestions timetaken rightmarks negativemarks totalmarks percentage date rank leftmarks percentile
      modifieddate platformtype selectedlanguage dynamictest testname testtype duration ScoreCardReport allowcertificate QuestionWiseReport
      ComparisonReport TopicReport TimeManagementReport SolutionReport DifficultyLevelReport rankvisible mymarkvisible`)]],
    ['getanalyticsdatavisible.php', { testid: '211' }, keys(`analysistotalstudents analysisrank questoppermark questoppertime timesectiontoppermark
      timesectiontoppertime timetopictoppermark timetopictoppertime difficultylevelmark difficultyleveltime solutiontoppertime result error`)],
    ['gettestanalyses.php', w, keys(`name password email verifyemail certificateid id studentid testid subjectid totalquestions maximummarks
      totalattempted leftquestions correctquestions incorrectquestions timetaken rightmarks negativemarks totalmarks percentage date rank leftmarks
      percentile modifieddate platformtype selectedlanguage testname allowcertificate iitpattern allowmailsubmittest testmark duration dynamictest
      description totalquestion allowinstituterank allowcityrank allowstaterank allowcountryrank totalstudent unproductivetime productivetime
      idletime totaltimetaken countrywiserank statewiserank citywiserank institutewiserank ranktestanalysis result error`)],
    ['gettimetakenintopic.php', w, keys('timetakenintopic result error'), 'timetakenintopic', keys(`totalquestion id name totalmark totaltime
      highest_mark averagemark sectionname attempt wrong correct rightmark wrongmark leftquestionmark leftquestion toppermark toppermarks toppertime
      lessonwisepercentage lessonwisepercentile lessonwiserank lessonwisetopperpercentage lessonwisetopperpercentile toppermarktimetakentopic
      toppertimetimetakentopic`)],
    ['gettimetakeninsubject.php', w, keys('timetakeninsubject result error'), 'timetakeninsubject', keys(`totalquestion id name totalmark totaltime
      highest_mark averagemark attempt wrong correct rightmark wrongmark leftquestionmark leftquestion toppermark toppermarks toppertime
      subjectwisepercentage subjectwisepercentile subjectwiserank subjectwisetopperpercentage subjectwisetopperpercentile subjectwiserightmark
      subjectwisewrongmark toppermarktimetakentopic toppertimetimetakentopic`)],
    ['getdifficultylevelreport.php', w, keys('getdifficultylevel result error'), 'getdifficultylevel', keys(`totalquestion id name totalmark
      totaltime highest_mark attempt wrong correct rightmark wrongmark leftquestionmark leftquestion averagemark toppermark toppermarks toppertime
      difficultywisepercentage difficultywisepercentile difficultywiserank difficultywisetopperpercentage difficultywisetopperpercentile
      difficultywiserightmark difficultywisewrongmark toppertimedifficulty toppermarkdifficulty`)],
    ['getquestionanswerreport.php', { ...w, languageid: '1', offset: '0' }, keys('getquestionanswer result error'), 'getquestionanswer', keys(`id
      subjectid lessonid typeofquestionid difficultylevelid essayid matrixanswerid answerid pattern languageid questionid question ${options}
      testid maximummarks totalmarks givenanswer takentime istrue isattempt sequenceno answer answertype lesson subject totalCorrect totalIncorrect
      totalUnattempt difficultylevel bonuspoint bonuspointfor options matrixanswer questionpartial comment solution startrange endrange
      rangeanswerid essay toptenattempt toptenwrong averagetime yourscore test_yourscore attempt unattempt wrong correct realdifficulty toppertime
      topperscore givenanswerios answerios toppermarkquesans toppertimequesans`)],
    ['getpercentile.php', { testid: '211' }, keys('percentile result error'), 'percentile', keys('rank percentile score')],
    ['getquestionsfortest.php', { ...w, languageid: '1' }, keys('questions result error'), 'questions', keys('questionid')],
    ['getstudentbytopper.php', w, keys('gettopper result error'), 'gettopper', keys('name percentage rank')],
    ['getstudentcomparereport.php', { ...w, startid: '0', isnext: '1' }, keys('studentcomparereport result error'), 'studentcomparereport', keys(`id
      studentid testid subjectid totalquestions maximummarks totalattempted leftquestions correctquestions incorrectquestions timetaken rightmarks
      negativemarks totalmarks percentage date rank leftmarks percentile profileimg testname testmark duration description totalstudent
      unproductivetime productivetime idletime`)],
    ['getquestiondata.php', { questionid: '20101', languageid: '2' }, keys('questiondata result error'), 'questiondata', keys(`id languageid
      questionid question ${options} startrange endrange rangeanswerid`)],
    ['getquestionsolutionreport.php', { ...w, questionid: '21101', languageid: '1' }, keys(`0 1 2 3 4 5 6 7 8 9 id typeofquestionid matrixanswerid
      givenanswer istrue isattempt sequenceno answer essay bookmark result error`)],
    ['getmatrixdata.php', { matrixanswerid: '502', languageid: '1' }, keys('matrixanswerdata'), 'matrixanswerdata', keys(`id answer1 answer2 answer3
      answer4 answer5 answer6 answer7 answer8 matrixanswerid languageid choice1 choice2 choice3 choice4 choice5 choice6 choice7 choice8`)],
    ['insertbookmarkquestion.php', { ...w, questionid: '21101' }, keys('result error id')],
    ['unbookmarkquestion.php', { ...w, bookmarkid: '21101' }, keys('result duration error')],
    ['insertreportedquestion.php', { ...w, reportedid: '3', questionid: '21101', report: 'x' }, keys('result duration error')],
    ['gettestcertificate.php', w, keys('result message file certificate')],
    ['inserttestfeedback.php', { ...w, questionlike: '1', difficultylike: '1', technicallike: '1', comment: '' }, keys('result duration error')],
  ])('%s', async (script, query, top, listKey, rowKeys) => {
    const reply = await call(script, query);
    expect(Object.keys(reply).sort()).toEqual([...top].sort());
    if (listKey && rowKeys) {
      const rows = reply[listKey] as Json[];
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) expect(Object.keys(r).sort()).toEqual([...rowKeys].sort());
    }
    // Texts as texts: the one untyped value is a section's sequence number.
    const scalars = (v: unknown): unknown[] => (Array.isArray(v) ? v.flatMap(scalars) : v && typeof v === 'object' ? Object.entries(v).flatMap(([k, x]) => (k === 'subjectSequenceNo' ? [] : scalars(x))) : [v]);
    expect(scalars(reply).filter((v) => typeof v !== 'string')).toEqual([]);
  });
});
