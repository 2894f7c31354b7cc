import { jsonRecord, text, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "studentemailexist.php": whether a student has the address, and who. */
export const EmailExsitResponse = jsonRecord('EmailExsitResponse', [
  ['result', untyped],
  ['error', text],
  ['Studentid', untyped],
  ...texts('enable', 'concurrentuser'),
]);
export type EmailExsitResponse = RecordOf<typeof EmailExsitResponse>;
