import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "verifyotp.php". `verifiedotp` is the student's one-time code: never logged
 * or shown. Status keys only in a refusal.
 */
export const ResponseVerifyOTP = jsonRecord('ResponseVerifyOTP', texts('verifyotp', 'verifiedstudenid', 'verifiedotp', 'result', 'error'));
export type ResponseVerifyOTP = RecordOf<typeof ResponseVerifyOTP>;
