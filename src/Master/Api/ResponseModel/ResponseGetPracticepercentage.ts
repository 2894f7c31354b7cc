import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getpracticepercentage.php": the remark bands of practice results. */
export const ResponseGetPracticepercentage = jsonRecord('ResponseGetPracticepercentage', [
  ['practicepercentage', list(() => Practicepercentage)],
  ...texts('result', 'error'),
]);
export type ResponseGetPracticepercentage = RecordOf<typeof ResponseGetPracticepercentage>;

/** One band: its inclusive bounds (decimal numbers as text) and the remark shown inside it. */
export const Practicepercentage = jsonRecord('Practicepercentage', texts('id', 'rangefrom', 'rangeto', 'remark'));
export type Practicepercentage = RecordOf<typeof Practicepercentage>;
