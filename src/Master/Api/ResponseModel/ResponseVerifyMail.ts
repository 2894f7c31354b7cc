import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getemailverification.php". */
export const ResponseVerifyMail = jsonRecord('ResponseVerifyMail', texts('status', 'msg', 'error'));
export type ResponseVerifyMail = RecordOf<typeof ResponseVerifyMail>;
