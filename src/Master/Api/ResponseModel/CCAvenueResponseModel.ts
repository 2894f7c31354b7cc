import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The CC Avenue settings and a fresh order id, from "getpaymentgateway.php". "workingkey" and
 * "accesscode" are credentials: memory only.
 */
export const CCAvenueResponseModel = jsonRecord(
  'CCAvenueResponseModel',
  texts(
    'id',
    'paymentgateway',
    'merchantid',
    'workingkey',
    'accesscode',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
  ),
);
export type CCAvenueResponseModel = RecordOf<typeof CCAvenueResponseModel>;
