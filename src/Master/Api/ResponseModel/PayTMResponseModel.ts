import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The Paytm settings and a fresh order id, from "getpaymentgateway.php". "workingkey" is a credential:
 * memory only.
 */
export const PayTMResponseModel = jsonRecord(
  'PayTMResponseModel',
  texts(
    'id',
    'paymentgateway',
    'merchantid',
    'workingkey',
    'websiteforweb',
    'websiteforapp',
    'channelidforweb',
    'channelidforapp',
    'industrytypeid',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
  ),
);
export type PayTMResponseModel = RecordOf<typeof PayTMResponseModel>;
