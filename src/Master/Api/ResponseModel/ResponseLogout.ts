import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "logout.php". */
export const ResponseLogout = jsonRecord('ResponseLogout', texts('result', 'error'));
export type ResponseLogout = RecordOf<typeof ResponseLogout>;
