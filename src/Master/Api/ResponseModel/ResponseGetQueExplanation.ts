import { jsonRecord, nested, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getquestionexplanation.php": a question's explanation, if it has one. */
export const ResponseGetQueExplanation = jsonRecord('ResponseGetQueExplanation', [
  ['getquestionsolution', nested(() => Getquestionsolution)],
  ...texts('result', 'error'),
]);
export type ResponseGetQueExplanation = RecordOf<typeof ResponseGetQueExplanation>;

/** The explanation and the right answer shown beside it. */
export const Getquestionsolution = jsonRecord('Getquestionsolution', texts('solution', 'answer'));
export type Getquestionsolution = RecordOf<typeof Getquestionsolution>;
