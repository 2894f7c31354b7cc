import { flag, jsonRecord, list, text, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getbatch.php": the batch picker's rows. No status keys. */
export const BatchResponse = jsonRecord('BatchResponse', [['batch', list(() => Batch)]]);
export type BatchResponse = RecordOf<typeof BatchResponse>;

export const Batch = jsonRecord('Batch', [
  ['id', text],
  ['name', untyped],
  ...texts('courseid', 'startdate', 'enddate'),
  ['isSelected', flag],
]);
export type Batch = RecordOf<typeof Batch>;
