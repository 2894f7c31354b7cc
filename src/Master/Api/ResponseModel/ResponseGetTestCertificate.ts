import { jsonRecord, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "gettestcertificate.php". */
export const ResponseGetTestCertificate = jsonRecord('ResponseGetTestCertificate', [
  ['result', untyped],
  ['message', untyped],
  ...texts('file', 'certificate', 'error'),
]);
export type ResponseGetTestCertificate = RecordOf<typeof ResponseGetTestCertificate>;
