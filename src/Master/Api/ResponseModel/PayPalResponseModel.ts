import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The PayPal settings and a fresh order id, from "getpaymentgateway.php". "BusinessKey" and
 * "APISignature" are credentials: memory only.
 */
export const PayPalResponseModel = jsonRecord(
  'PayPalResponseModel',
  texts(
    'id',
    'paymentgateway',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
    'BusinessKey',
    'APIUser',
    'APISignature',
  ),
);
export type PayPalResponseModel = RecordOf<typeof PayPalResponseModel>;
