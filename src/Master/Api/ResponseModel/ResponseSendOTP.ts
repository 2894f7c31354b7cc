import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "sendrequesttoforgotpassword.php". */
export const ResponseSendOTP = jsonRecord('ResponseSendOTP', texts('result', 'error', 'studentid'));
export type ResponseSendOTP = RecordOf<typeof ResponseSendOTP>;
