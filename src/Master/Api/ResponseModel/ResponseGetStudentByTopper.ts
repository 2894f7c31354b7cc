import { jsonRecord, list, required, text, texts, type RecordOf } from '../JsonRecord';
import { withDefaults } from './recordDefaults';

/** The reply of "getstudentbytopper.php": the toppers of a test. Their names are never logged. */
export const ResponseGetStudentByTopper = jsonRecord('ResponseGetStudentByTopper', [
  ['gettopper', list(() => Gettopper)],
  ...texts('result', 'error'),
]);
export type ResponseGetStudentByTopper = RecordOf<typeof ResponseGetStudentByTopper>;

/**
 * One topper. "percentage" must be sent (a row without it fails the reply); the empty row, which
 * the analysis screen fills for the student's own column, holds "0.00" there.
 */
export const Gettopper = withDefaults(
  jsonRecord('Gettopper', [...texts('name'), ['percentage', required(text)], ...texts('rank')]),
  { percentage: '0.00' },
);
export type Gettopper = RecordOf<typeof Gettopper>;
