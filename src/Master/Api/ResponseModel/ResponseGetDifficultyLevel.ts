import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getdifficultylevelreport.php": a completed test broken down by difficulty level. */
export const ResponseGetDifficultyLevel = jsonRecord('ResponseGetDifficultyLevel', [
  ['getdifficultylevel', list(() => Getdifficultylevel)],
  ...texts('result', 'error'),
]);
export type ResponseGetDifficultyLevel = RecordOf<typeof ResponseGetDifficultyLevel>;

/**
 * One difficulty level. The reply sends the topper's time before the topper's mark at the end;
 * the row is written with the mark first.
 */
export const Getdifficultylevel = jsonRecord(
  'Getdifficultylevel',
  texts(
    'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'attempt', 'wrong',
    'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion', 'averagemark', 'toppermark',
    'toppermarks', 'toppertime', 'difficultywisepercentage', 'difficultywisepercentile',
    'difficultywiserank', 'difficultywisetopperpercentage', 'difficultywisetopperpercentile',
    'difficultywiserightmark', 'difficultywisewrongmark', 'toppermarkdifficulty', 'toppertimedifficulty',
  ),
);
export type Getdifficultylevel = RecordOf<typeof Getdifficultylevel>;
