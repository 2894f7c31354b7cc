import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "updatepassword.php". */
export const ResponseUpdatePassword = jsonRecord('ResponseUpdatePassword', texts('result', 'error'));
export type ResponseUpdatePassword = RecordOf<typeof ResponseUpdatePassword>;
