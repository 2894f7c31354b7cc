import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getquestionsfortest.php": the ids of a test's questions in page order. */
export const ResponseGetQuestionForTest = jsonRecord('ResponseGetQuestionForTest', [
  ['questions', list(() => Questions)],
  ...texts('result', 'error'),
]);
export type ResponseGetQuestionForTest = RecordOf<typeof ResponseGetQuestionForTest>;

/** One question id. */
export const Questions = jsonRecord('Questions', texts('questionid'));
export type Questions = RecordOf<typeof Questions>;
