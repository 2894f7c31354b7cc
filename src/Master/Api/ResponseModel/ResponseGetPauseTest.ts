import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "getpausetest.php": what the last pause record saved. Times are whole
 * milliseconds; a set, non-empty `allanswer` marks a paused attempt. No status keys.
 */
export const ResponseGetPauseTest = jsonRecord('ResponseGetPauseTest', [
  ['isanswerchecked', list(() => Isanswerchecked)],
  ['allanswer', list(() => PauseTestQuestion)],
  ['qtime', list(() => getstrQuestiontime)],
  ...texts('testid', 'studentid', 'remainingtime', 'languages', 'reviewanswer', 'reviewids', 'sequenceid', 'skipids'),
]);
export type ResponseGetPauseTest = RecordOf<typeof ResponseGetPauseTest>;

/** One saved answer; `takentime` as hh:mm:ss. */
export const PauseTestQuestion = jsonRecord('PauseTestQuestion', texts('id', 'answer', 'takentime'));
export type PauseTestQuestion = RecordOf<typeof PauseTestQuestion>;

/** One saved question visit: the remaining total time when it began and when it ended. */
export const getstrQuestiontime = jsonRecord('getstrQuestiontime', texts('id', 'starttime', 'endtime'));
export type getstrQuestiontime = RecordOf<typeof getstrQuestiontime>;

export const Isanswerchecked = jsonRecord('Isanswerchecked', texts('id', 'isanswerchecked'));
export type Isanswerchecked = RecordOf<typeof Isanswerchecked>;
