import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/**
 * The keys a test row shares with the missed-test row, in order: identity and schedule, the
 * settings the test screens obey, the report, rank and certificate settings. "examkey" is the
 * test's exam key, a credential: never log it.
 */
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

/** The reply of "gettestusingtestcategory.php": one page of the test catalogue. */
export const ResponseGetAllTestList = jsonRecord('ResponseGetAllTestList', [
  ...texts('currentdate'),
  ['test', list(() => Test)],
  ...texts('result', 'error'),
]);
export type ResponseGetAllTestList = RecordOf<typeof ResponseGetAllTestList>;

/** One test of the catalogue: its settings, then the student's own state for it. */
export const Test = jsonRecord('Test', [
  ...texts(...TEST_SETTING_KEYS),
  ...texts(
    'showquestiontime', 'showsolution', 'showcalculator', 'assigntestcount', 'studentretest',
    'testcount', 'incompeletetestid', 'rank', 'compeletetestid', 'remainingtime', 'missedtest',
    'name', 'subject',
  ),
]);
export type Test = RecordOf<typeof Test>;
