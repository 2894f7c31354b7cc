// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { names, standInSuite, type CapturedRequest } from '../../../test/standIn';
import { LOG_TEXT_LIMIT, logger } from '../../Utils/Logger';
import { ApiCallHandler } from '../ApiCallHandler';
import { RequestCommon } from '../RequestModel/RequestCommon';
import { RequestGetAllTestList } from '../RequestModel/RequestGetAllTestList';
import { RequestGetInstruction } from '../RequestModel/RequestGetInstruction';
import { RequestGetMatrixOptions } from '../RequestModel/RequestGetMatrixOptions';
import { RequestGetQueData } from '../RequestModel/RequestGetQueData';
import { RequestGetStudentidOnly } from '../RequestModel/RequestGetStudentidOnly';
import { RequestGetTestLang } from '../RequestModel/RequestGetTestLang';
import { RequestGetTestSubject } from '../RequestModel/RequestGetTestSubject';
import { RequestInsertProgressTest } from '../RequestModel/RequestInsertProgressTest';
import { RequestPauseTest } from '../RequestModel/RequestPauseTest';
import { RequestProgressTest } from '../RequestModel/RequestProgressTest';
import { UploadImageRequest } from '../RequestModel/UploadImageRequest';
import { setLocalFileReader } from './UploadForm';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f1a1e80000000049454e44ae426082', 'hex');

const picture = path.join(mkdtempSync(path.join(tmpdir(), 'shot-')), 'shot.png');
writeFileSync(picture, PNG);

const suite = standInSuite();
const log = suite.log;
beforeEach(() => {
  setLocalFileReader(async (file) => new Blob([new Uint8Array(await readFile(file))]));
});
afterEach(() => {
  setLocalFileReader();
});

const student = '101';
const common = (testid: string) => new RequestCommon({ studentid: student, testid });

/** A pause record of the algebra practice test with its first question answered. */
const pauseRecord = JSON.stringify({
  testid: '201', studentid: student, reviewids: '', reviewanswer: '', skipids: '0,,,', languages: '1,2', sequenceid: '0',
  questiontimes: [{ t_endtime: '00:14:48', t_starttime: '00:15:00', id: '20101' }],
  allanswer: ['20101', '20102', '20103', '20104'].map((id, i) => ({ answer: i === 0 ? '2' : '', id, takentime: i === 0 ? '00:00:12' : '', rightmarks: '1', wrongmarks: '0' })),
  platformtype: '2', timetaken: '00:00:12', remainingtime: '888000',
});

/** A finished sheet of the biology quiz: both answers right. */
const submission = JSON.stringify({
  allanswer: [
    { answer: '2', id: '21401', takentime: '00:00:20', rightmarks: '1', wrongmarks: '0' },
    { answer: 'true', id: '21402', takentime: '00:00:10', rightmarks: '1', wrongmarks: '0' },
  ],
  testid: '214', totalquestion: '2.0', totalmarks: '2', studentid: student, leftquestions: '', leftquestionsmarks: '0.0',
  platformtype: '2', timetaken: '0:00:45.000000',
});

interface Case {
  method: string;
  script: string;
  transport: 'query' | 'form' | 'multipart';
  /** Parameter names in wire order, "APIKEY" included; with a value where it matters. */
  params: (string | [string, string | null])[];
  call: () => Promise<unknown>;
  reply: (rec: never) => void;
}

const c = <R,>(method: string, script: string, transport: Case['transport'], params: Case['params'], call: () => Promise<R | undefined>, reply: (rec: NoInfer<R>) => void): Case =>
  ({ method, script, transport, params, call, reply: reply as (rec: never) => void });

const CASES: Case[] = [
  c('CallGetTestList', 'gettestusingtestcategory.php', 'query',
    ['APIKEY', ['studentid', '101'], ['offset', '10'], ['filter', ''], ['packageid', ''], ['testcategory', ''], ['course', ''], ['search', null]],
    () => ApiCallHandler.CallGetTestList(new RequestGetAllTestList({ studentid: student, offset: '10', filter: '', packageid: '', testcategory: '', course: '' })),
    (r) => expect(r.test?.map((t) => t.id)).toEqual(['211', '212', '213', '214', '215', '216', '217', '218', '219', '220'])),
  c('CallGetTestList (search)', 'gettestusingtestcategory.php', 'query',
    ['APIKEY', 'studentid', ['offset', '0'], 'filter', 'packageid', ['testcategory', '1'], 'course', ['search', 'adaptive dyn']],
    () => ApiCallHandler.CallGetTestList(new RequestGetAllTestList({ studentid: student, offset: '0', filter: '', packageid: '', testcategory: '1', course: '' }), 'adaptive dyn'),
    (r) => expect(r.test?.map((t) => [t.id, t.dynamictest])).toEqual([['209', '1']])),
  c('CallGetTestseriesWithCourse', 'getpackageandcourse.php', 'query', ['APIKEY', 'studentid'],
    () => ApiCallHandler.CallGetTestseriesWithCourse(new RequestGetStudentidOnly({ studentid: student })),
    (r) => expect([r.result, r.packages?.[0].name, r.course?.[1].CourseName]).toEqual(['success', 'Foundation Series', 'Medical Entrance'])),
  c('callDeleteTestData', 'deletetestdata.php', 'query', ['studentid', ['testid', '201'], 'APIKEY'],
    () => ApiCallHandler.callDeleteTestData(common('201')), (r) => expect([r.result, r.Studentid]).toEqual(['success', undefined])),
  c('callProgressTest', 'getprogresstest.php', 'query', ['studentid', 'testid', 'APIKEY'],
    () => ApiCallHandler.callProgressTest(new RequestProgressTest({ studentid: student, testid: '210' })), (r) => expect([r.result, r.duration]).toEqual(['success', '17'])),
  c('callGetTestAllQue', 'gettestallquestion.php', 'query', ['testid', 'studentid', 'APIKEY'],
    () => ApiCallHandler.callGetTestAllQue(common('201')),
    (r) => {
      expect(r.result?.map((q) => `${q.questionid}/${q.languageid}`).slice(0, 3)).toEqual(['20101/1', '20101/2', '20102/1']);
      expect([r.randomQuestionIds, r.result?.[0].solution]).toEqual(['0,1,2,3', '']);
    }),
  c('CallGetTestSubject', 'gettestsubjects.php', 'query', ['APIKEY', 'studentid', 'testid'],
    () => ApiCallHandler.CallGetTestSubject(new RequestGetTestSubject({ studentid: student, testid: '202' })),
    (r) => expect(r.testsubjects?.map((s) => [s.name, s.cutofftime])).toEqual([['Physics', '6'], ['Chemistry', '6']])),
  c('callGetTestSubject', 'gettestsubjects.php', 'query', ['APIKEY', 'studentid', 'testid'],
    () => ApiCallHandler.callGetTestSubject(new RequestGetTestSubject({ studentid: student, testid: '201' })), (r) => expect(r.result).toBe('success')),
  c('CallGetTestLanguage', 'gettestlanguage.php', 'query', ['APIKEY', ['testid', '201']],
    () => ApiCallHandler.CallGetTestLanguage(new RequestGetTestLang({ testid: '201' })), (r) => expect(r.testlanguages?.map((l) => l.name)).toEqual(['English', 'Hindi'])),
  c('callGetTestLanguage', 'gettestlanguage.php', 'query', ['APIKEY', 'testid'],
    () => ApiCallHandler.callGetTestLanguage(new RequestGetTestLang({ testid: '203' })), (r) => expect(r.testlanguages).toHaveLength(1)),
  c('callGetTestInstruction', 'getinstruction.php', 'query', [['instructionid', '1'], ['languageid', '1,2'], 'APIKEY'],
    () => ApiCallHandler.callGetTestInstruction(new RequestGetInstruction({ instructionid: '1', languageid: '1,2' })),
    (r) => expect(r.getinstruction?.description).toMatch(/Read every question.*<hr>.*हर प्रश्न/)),
  c('callSendImage', 'inserttestcapture.php', 'multipart', [['studentid', '101'], ['testid', '206'], 'APIKEY'],
    () => ApiCallHandler.callSendImage(new UploadImageRequest({ file: picture }), student, '206'),
    (r) => expect(r.result).toBe('success')),
  c('callGetPauseTest', 'getpausetest.php', 'query', [['testid', '210'], ['studentid', '101'], 'APIKEY'],
    () => ApiCallHandler.callGetPauseTest(common('210')),
    (r) => expect([r.allanswer?.[0].answer, r.qtime?.[1].starttime, r.remainingtime]).toEqual(['2', '1120000', '1075000'])),
  c('callPauseTest', 'pausetest.php', 'form', [['studentid', '101'], ['allanswer', pauseRecord], 'APIKEY'],
    () => ApiCallHandler.callPauseTest(new RequestPauseTest({ studentid: student, testid: '201', allanswer: pauseRecord })), (r) => expect(r.result).toBe('success')),
  c('callInsertProgressTest', 'insertprogresstest.php', 'query', ['testid', 'studentid', ['sequenceid', '1.0'], 'APIKEY'],
    () => ApiCallHandler.callInsertProgressTest(new RequestInsertProgressTest({ studentid: student, testid: '201', sequenceid: '1.0' })), (r) => expect(r.result).toBe('success')),
  c('callCalculateResult', 'calculatetestresult.php', 'form', [['studentid', '101'], ['allanswer', submission], 'APIKEY'],
    () => ApiCallHandler.callCalculateResult(new RequestPauseTest({ studentid: student, testid: '214', allanswer: submission })), (r) => expect(r.result).toBe('success')),
  c('callDeleteProgress', 'deleteprogresstest.php', 'query', ['testid', 'studentid', 'APIKEY'],
    () => ApiCallHandler.callDeleteProgress(common('201')), (r) => expect(r.result).toBe('success')),
  c('callSubmitPracticeTest', 'getsubmitpractisetestreport.php', 'query', [['testid', '214'], 'studentid', 'APIKEY'],
    () => ApiCallHandler.callSubmitPracticeTest(common('214')), (r) => expect([r.testfeedback?.percentage, r.testfeedback?.password]).toEqual(['100.00', ''])),
  c('callGetPracticepercentage', 'getpracticepercentage.php', 'query', ['APIKEY'],
    () => ApiCallHandler.callGetPracticepercentage(), (r) => expect(r.practicepercentage?.map((b) => b.rangefrom)).toEqual(['0', '40', '75'])),
  c('callGetQueExplanation', 'getquestionexplanation.php', 'query', [['questionid', '20102'], ['languageid', '2'], 'APIKEY'],
    () => ApiCallHandler.callGetQueExplanation(new RequestGetQueData({ questionid: '20102', languageid: '2' })),
    (r) => expect(r.getquestionsolution).toMatchObject({ answer: 'A, C', solution: '<p>2 और 11 के केवल दो भाजक हैं।</p>' })),
  c('callGetMatrixOptions', 'getmatrixoption.php', 'query', ['testid', 'studentid', ['matrixanswerid', '501'], 'APIKEY'],
    () => ApiCallHandler.callGetMatrixOptions(new RequestGetMatrixOptions({ studentid: student, testid: '203', matrixanswerid: '501' })),
    (r) => expect([r.result?.[0].choice1, r.result?.[0].choice5]).toEqual(['Newton', ''])),
];

const wire = (req: CapturedRequest, transport: Case['transport']) => (transport === 'form' ? req.form ?? [] : req.query);

describe('test-taking calls against the stand-in', () => {
  it.each(CASES.map((k) => [k.method, k] as const))('%s', async (_name, k) => {
    const before = suite.standIn.requests.length;
    const rec = await k.call();
    expect(rec).toBeDefined();
    expect(suite.standIn.requests).toHaveLength(before + 1);
    const req = suite.standIn.last(k.script)!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(`/institute/admin/json/${k.script}`);
    expect(req.multipart).toBe(k.transport === 'multipart');
    if (k.transport === 'form') {
      expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(req.query).toEqual([]);
    }
    const pairs = wire(req, k.transport);
    expect(names(pairs)).toEqual(k.params.map((p) => (typeof p === 'string' ? p : p[0])));
    for (const p of k.params) if (typeof p !== 'string') expect(pairs.find(([n]) => n === p[0])).toEqual(p);
    k.reply(rec as never);
  });
});

describe('proctoring pictures', () => {
  it('posts the three parameters with an empty form when there is no picture', async () => {
    const rec = await ApiCallHandler.callSendImage(new UploadImageRequest(), student, '206');
    expect(rec?.result).toBe('failure');
    const req = suite.standIn.last('inserttestcapture.php')!;
    expect([req.multipart, names(req.query)]).toEqual([true, ['studentid', 'testid', 'APIKEY']]);
  });

  it('sends nothing and yields no result when the picture cannot be read', async () => {
    const before = suite.standIn.requests.length;
    expect(await ApiCallHandler.callSendImage(new UploadImageRequest({ file: path.join(tmpdir(), 'no-such-dir', 'missing.jpg') }), student, '206')).toBeUndefined();
    expect(suite.standIn.requests).toHaveLength(before);
    expect(log.some((l) => l.includes('callSendImage Error == '))).toBe(true);
  });
});

describe('logging', () => {
  it('keeps exam keys and the access key out of the log', async () => {
    // The whole reply is read through the masker (by default a reply this long is written as its size).
    logger.textLimit = Infinity;
    onTestFinished(() => void (logger.textLimit = LOG_TEXT_LIMIT));
    const page = await ApiCallHandler.CallGetTestList(new RequestGetAllTestList({ studentid: student, offset: '0' }), 'Scholarship');
    expect(page?.test?.[0].examkey).toBe('BRV-7741');
    const text = log.join('\n');
    expect(text).toContain('getGeAllTestListResponse= ');
    expect(text).toContain('"examkey":"***"');
    expect(text).not.toContain('BRV-7741');
    expect(text).not.toContain(seed.apiKey);
  });

  it('does not write the practice score, which carries the password', async () => {
    await ApiCallHandler.callSubmitPracticeTest(common('211'));
    const line = log.find((l) => l.includes('getSubmitPracticeTestCall= '));
    expect(line).toBeDefined();
    expect(line).not.toContain('percentage');
  });
});
