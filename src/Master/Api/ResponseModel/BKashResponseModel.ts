import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The bKash settings and a fresh order id, from "getpaymentgateway.php". */
export const BKashResponseModel = jsonRecord(
  'BKashResponseModel',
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
  ),
);
export type BKashResponseModel = RecordOf<typeof BKashResponseModel>;
