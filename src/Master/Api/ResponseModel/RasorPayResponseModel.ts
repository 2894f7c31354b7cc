import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The Razorpay settings and a fresh order id, from "getpaymentgateway.php". */
export const RasorPayResponseModel = jsonRecord(
  'RasorPayResponseModel',
  texts(
    'id',
    'paymentgateway',
    'merchantid',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
  ),
);
export type RasorPayResponseModel = RecordOf<typeof RasorPayResponseModel>;
