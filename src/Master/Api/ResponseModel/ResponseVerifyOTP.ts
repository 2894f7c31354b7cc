import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "verifyotp.php". `verifiedotp` is the student's one-time code: never logged
 * or shown. No status keys.
 */
export const ResponseVerifyOTP = jsonRecord('ResponseVerifyOTP', texts('verifyotp', 'verifiedstudenid', 'verifiedotp'));
export type ResponseVerifyOTP = RecordOf<typeof ResponseVerifyOTP>;
