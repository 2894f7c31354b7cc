import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "getstudentcomparereport.php": other students' results in a test. Their
 * "studentid" and "profileimg" are never logged.
 */
export const ResponseGetStudentCompareReport = jsonRecord('ResponseGetStudentCompareReport', [
  ['studentcomparereport', list(() => Studentcomparereport)],
  ...texts('result', 'error'),
]);
export type ResponseGetStudentCompareReport = RecordOf<typeof ResponseGetStudentCompareReport>;

/** One other student's result. */
export const Studentcomparereport = jsonRecord(
  'Studentcomparereport',
  texts(
    'id', 'studentid', 'testid', 'subjectid', 'totalquestions', 'maximummarks', 'totalattempted',
    'leftquestions', 'correctquestions', 'incorrectquestions', 'timetaken', 'rightmarks',
    'negativemarks', 'totalmarks', 'percentage', 'date', 'rank', 'leftmarks', 'percentile',
    'profileimg', 'testname', 'testmark', 'duration', 'description', 'totalstudent',
    'unproductivetime', 'productivetime', 'idletime', 'totaltimetaken',
  ),
);
export type Studentcomparereport = RecordOf<typeof Studentcomparereport>;
