import { jsonRecord, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "couponverification.php"; `discountamount` comes as a number or as digits. */
export const CoupanVerificationResponse = jsonRecord('CoupanVerificationResponse', [
  ['discountamount', untyped],
  ...texts('result', 'error'),
]);
export type CoupanVerificationResponse = RecordOf<typeof CoupanVerificationResponse>;
