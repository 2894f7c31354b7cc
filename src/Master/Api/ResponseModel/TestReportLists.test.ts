import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../JsonRecord';
import { Missedtest, ResponseGetMissTestReport } from './ResponseGetMissTestReport';
import { Report, ResponseGetTestReport } from './ResponseGetTestReport';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const NUMBERED = Array.from({ length: 34 }, (_, i) => String(i));
const REPORT_NAMED = [
  'id', 'studentid', 'testid', 'subjectid', 'totalquestions', 'maximummarks', 'totalattempted',
  'leftquestions', 'correctquestions', 'incorrectquestions', 'timetaken', 'rightmarks',
  'negativemarks', 'totalmarks', 'percentage', 'date', 'rank', 'leftmarks', 'percentile',
  'modifieddate', 'platformtype', 'selectedlanguage', 'dynamictest', 'testname', 'testtype',
  'duration', 'ScoreCardReport', 'allowcertificate', 'QuestionWiseReport', 'ComparisonReport',
  'TopicReport', 'TimeManagementReport', 'SolutionReport', 'DifficultyLevelReport', 'rankvisible',
  'mymarkvisible',
];
const MISSED_KEYS = [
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
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const REPORT_ROW = row([...NUMBERED, ...REPORT_NAMED]);
const MISSED_ROW = row(MISSED_KEYS);

const CASES = [
  ['ResponseGetTestReport', ResponseGetTestReport, ordered([['report', [REPORT_ROW, REPORT_ROW]], ['result', 'success'], ['error', '']]), 'result'],
  ['Report', Report, REPORT_ROW, '33'],
  ['ResponseGetMissTestReport', ResponseGetMissTestReport, ordered([['missedtest', [MISSED_ROW]], ['result', 'success'], ['error', '']]), 'error'],
  ['Missedtest', Missedtest, MISSED_ROW, 'examkey'],
] as const;

describe('completed and missed test lists', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number in a text field', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  it.each([
    ['report', ResponseGetTestReport, [{ testname: 'a' }, { '7': 7 }]],
    ['missedtest', ResponseGetMissTestReport, [{ id: '1' }, { duration: 60 }]],
  ] as const)('fails the page when one "%s" row holds a number', (key, cls, rows) => {
    expectDecodeFailure(cls, {}, key, rows);
  });

  it.each([
    ['report', ResponseGetTestReport],
    ['missedtest', ResponseGetMissTestReport],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls) => {
    for (const json of [{}, { [key]: null }]) {
      expect(Reflect.get(cls.fromJson(json), key)).toBeUndefined();
      expect(writtenKeys(cls, json)).toEqual(['result', 'error']);
    }
    expect(Reflect.get(cls.fromJson({ [key]: [] }), key)).toEqual([]);
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, 'result', 'error']);
  });

  it('writes a completed row with only named keys with "0".."33" null ahead of "id"', () => {
    const r = Report.fromJson({ testid: '12', testname: 'Mock 1', date: '2024-01-05 10:00:00' });
    expect(r['0']).toBeUndefined();
    const written = stringifyJson(r.toJson());
    expect(written.startsWith(`{${NUMBERED.map((k) => `"${k}":null`).join(',')},"id":null,"studentid":null,"testid":"12",`)).toBe(true);
  });

  it('ignores a numbered key beyond "33" and never writes it', () => {
    const r = Report.fromJson({ '34': 'x', '33': 'last', id: '1' });
    expect(r['33']).toBe('last');
    expect('34' in r).toBe(false);
    expect(writtenKeys(Report, { '34': 'x' })).not.toContain('34');
  });

  it('writes a missed row read from three keys with all 122 keys', () => {
    const out = Missedtest.fromJson({ id: '9', testname: 'Weekly', date: '2024-02-01 09:00:00' }).toJson();
    expect([...out.keys()]).toEqual(MISSED_KEYS);
    expect([...out.values()].filter((v) => v !== null)).toEqual(['9', 'Weekly', '2024-02-01 09:00:00']);
  });
});
