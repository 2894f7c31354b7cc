import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of the payment portal's Paytm "generatetoken.php". `txnToken` is the secret of the
 * payment in progress: never logged or shown.
 */
export const ResponseGetTokenPayment = jsonRecord('ResponseGetTokenPayment', texts('status', 'txnToken', 'msg'));
export type ResponseGetTokenPayment = RecordOf<typeof ResponseGetTokenPayment>;
