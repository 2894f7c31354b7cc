import { jsonRecord, nested, texts, type RecordOf } from '../JsonRecord';
import { SCORE_CARD_KEYS_AFTER_PERCENTAGE, SCORE_CARD_KEYS_BEFORE_PERCENTAGE } from './ResponseGetTestAnalysiss';

/**
 * The reply of "getsubmitpractisetestreport.php": the score of a submitted practice test. The
 * score carries the student's password, so the reply text is never logged.
 */
export const ResponseSubmitPracticeTest = jsonRecord('ResponseSubmitPracticeTest', [
  ['testfeedback', nested(() => Testfeedback)],
  ...texts('result', 'error'),
]);
export type ResponseSubmitPracticeTest = RecordOf<typeof ResponseSubmitPracticeTest>;

/** The practice score: the score-card keys up to the institute rank, "percentage" optional here. */
export const Testfeedback = jsonRecord(
  'Testfeedback',
  texts(...SCORE_CARD_KEYS_BEFORE_PERCENTAGE, 'percentage', ...SCORE_CARD_KEYS_AFTER_PERCENTAGE),
);
export type Testfeedback = RecordOf<typeof Testfeedback>;
