import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "gettimetakeninsubject.php": a completed test broken down by section. */
export const ResponseGetTimeTakenSection = jsonRecord('ResponseGetTimeTakenSection', [
  ['timetakeninsubject', list(() => Timetakeninsubject)],
  ...texts('result', 'error'),
]);
export type ResponseGetTimeTakenSection = RecordOf<typeof ResponseGetTimeTakenSection>;

/** One section: counts, marks and times, the student's beside the topper's. */
export const Timetakeninsubject = jsonRecord(
  'Timetakeninsubject',
  texts(
    'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'averagemark', 'attempt',
    'wrong', 'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion', 'toppermark',
    'toppermarks', 'toppertime', 'subjectwisepercentage', 'subjectwisepercentile', 'subjectwiserank',
    'subjectwisetopperpercentage', 'subjectwisetopperpercentile', 'subjectwiserightmark',
    'subjectwisewrongmark', 'toppermarktimetakentopic', 'toppertimetimetakentopic',
  ),
);
export type Timetakeninsubject = RecordOf<typeof Timetakeninsubject>;
