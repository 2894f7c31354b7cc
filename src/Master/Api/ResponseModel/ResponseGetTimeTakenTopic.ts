import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "gettimetakenintopic.php": a completed test broken down by topic. */
export const ResponseGetTimeTakenTopic = jsonRecord('ResponseGetTimeTakenTopic', [
  ['timetakenintopic', list(() => Timetakenintopic)],
  ...texts('result', 'error'),
]);
export type ResponseGetTimeTakenTopic = RecordOf<typeof ResponseGetTimeTakenTopic>;

/**
 * One topic. The topper's time stands before the topper's mark at the end, the other way round
 * from the reply, and is written so.
 */
export const Timetakenintopic = jsonRecord(
  'Timetakenintopic',
  texts(
    'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'averagemark', 'sectionname',
    'attempt', 'wrong', 'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion',
    'toppermark', 'toppermarks', 'toppertime', 'lessonwisepercentage', 'lessonwisepercentile',
    'lessonwiserank', 'lessonwisetopperpercentage', 'lessonwisetopperpercentile',
    'toppertimetimetakentopic', 'toppermarktimetakentopic',
  ),
);
export type Timetakenintopic = RecordOf<typeof Timetakenintopic>;
