import { flag, jsonRecord, list, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "gettestsubjects.php": the sections of a test. */
export const ResponseGetTestSubject = jsonRecord('ResponseGetTestSubject', [
  ['testsubjects', list(() => Testsubjects)],
  ...texts('result', 'error'),
]);
export type ResponseGetTestSubject = RecordOf<typeof ResponseGetTestSubject>;

/**
 * One section of a test. `cutofftime` is its own time in minutes ("0", "0.0", "0.00": none);
 * `isClosed` is set by the test screens when its time runs out or the student ends it.
 */
export const Testsubjects = jsonRecord('Testsubjects', [
  ...texts('id', 'name', 'totalquestion', 'sequenceno', 'totalmarks', 'cutoffmark', 'totaltime', 'cutofftime'),
  ['subjectSequenceNo', untyped],
  ['isClosed', flag],
]);
export type Testsubjects = RecordOf<typeof Testsubjects>;
