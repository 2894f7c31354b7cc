import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The PayU settings and a fresh order id, from "getpaymentgateway.php". "workingkey" (the salt) is a
 * credential: memory only.
 */
export const PayUResponseModel = jsonRecord(
  'PayUResponseModel',
  texts(
    'id',
    'paymentgateway',
    'merchantid',
    'workingkey',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
  ),
);
export type PayUResponseModel = RecordOf<typeof PayUResponseModel>;
