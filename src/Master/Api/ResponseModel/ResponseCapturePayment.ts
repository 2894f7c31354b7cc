import { jsonRecord, number, texts, type RecordOf } from '../JsonRecord';

/** The reply of "paymentautocapture.php"; `result` and `error` count only with `statuscode` 200. */
export const ResponseCapturePayment = jsonRecord('ResponseCapturePayment', [
  ['statuscode', number],
  ...texts('result', 'error'),
]);
export type ResponseCapturePayment = RecordOf<typeof ResponseCapturePayment>;
