import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { ResponseGetAllTestList, Test } from './ResponseGetAllTestList';
import { Missedtest } from './ResponseGetMissTestReport';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const TEST_KEYS = [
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
  'showquestiontime', 'showsolution', 'showcalculator', 'assigntestcount', 'studentretest',
  'testcount', 'incompeletetestid', 'rank', 'compeletetestid', 'remainingtime', 'missedtest',
  'name', 'subject',
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const TEST = row(TEST_KEYS);

const CASES = [
  ['ResponseGetAllTestList', ResponseGetAllTestList, ordered([['currentdate', '2024-03-01'], ['test', [TEST, TEST]], ['result', 'success'], ['error', '']])],
  ['Test', Test, TEST],
] as const;

describe('test catalogue reply', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it('writes the empty reply as "currentdate", "result" and "error", null, without "test"', () => {
    expect(stringifyJson(new ResponseGetAllTestList().toJson())).toBe('{"currentdate":null,"result":null,"error":null}');
    expect(ResponseGetAllTestList.fromJson({ test: [] }).test).toEqual([]);
  });

  it('shares its first 122 keys, in order, with the missed-test row', () => {
    expect(writtenKeys(Missedtest)).toEqual(TEST_KEYS.slice(0, 122));
  });

  it.each([
    ['a JSON number under "duration"', { duration: 60 }],
    ['a number under "TotalAttempt"', { id: '1', TotalAttempt: 3 }],
    ['true under a switch', { GroupBySubject: true }],
    ['a list under the exam key', { examkey: ['k'] }],
  ])('fails the whole page on %s in one row', (_n, bad) => {
    expect(() => ResponseGetAllTestList.fromJson({ test: [{ id: '1', duration: '60' }, bad], result: 'success' })).toThrow(DecodeError);
  });

  it.each([
    ['an object', { id: '1' }],
    ['a text', 'tests'],
  ])('fails when "test" is %s', (_n, value) => {
    expectDecodeFailure(ResponseGetAllTestList, {}, 'test', value);
  });

  it('fails on a row that is not an object', () => {
    expectDecodeFailure(ResponseGetAllTestList, {}, 'test', [{ id: '1' }, null]);
  });

  it('reads a row holding only "id" with the other 134 fields unset, "duration" as the text sent', () => {
    const t = Test.fromJson({ id: '17' });
    expect([...t.toJson()].filter(([, v]) => v !== null)).toEqual([['id', '17']]);
    expect(Test.fromJson({ duration: '60' }).duration).toBe('60');
  });

  it('reads keys only as spelt, and writes back exactly the 135 keys it knows', () => {
    const sent = { id: '2', groupbysubject: '1', ResultGenerateIncomplete: '1', ResultGenerateImcomplete: '0', extra: 'x' };
    const t = Test.fromJson(sent);
    expect(t.GroupBySubject).toBeUndefined();
    expect(t.ResultGenerateImcomplete).toBe('0');
    const out = t.toJson();
    expect([...out.keys()]).toEqual(TEST_KEYS);
    expect(out.has('extra')).toBe(false);
  });
});
