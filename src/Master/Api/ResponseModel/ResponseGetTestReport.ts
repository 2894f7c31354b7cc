import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "gettestreportbypaging.php": one page of the tests the student completed. */
export const ResponseGetTestReport = jsonRecord('ResponseGetTestReport', [
  ['report', list(() => Report)],
  ...texts('result', 'error'),
]);
export type ResponseGetTestReport = RecordOf<typeof ResponseGetTestReport>;

/**
 * One completed test: the numbered columns "0".."33" (kept and written back, never read), then
 * the named ones. The ordered writer keeps the numbered keys ahead of "id".
 */
export const Report = jsonRecord('Report', [
  ...texts(
    '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16',
    '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30', '31', '32',
    '33',
  ),
  ...texts(
    'id', 'studentid', 'testid', 'subjectid', 'totalquestions', 'maximummarks', 'totalattempted',
    'leftquestions', 'correctquestions', 'incorrectquestions', 'timetaken', 'rightmarks',
    'negativemarks', 'totalmarks', 'percentage', 'date', 'rank', 'leftmarks', 'percentile',
    'modifieddate', 'platformtype', 'selectedlanguage', 'dynamictest', 'testname', 'testtype',
    'duration', 'ScoreCardReport', 'allowcertificate', 'QuestionWiseReport', 'ComparisonReport',
    'TopicReport', 'TimeManagementReport', 'SolutionReport', 'DifficultyLevelReport', 'rankvisible',
    'mymarkvisible',
  ),
]);
export type Report = RecordOf<typeof Report>;
