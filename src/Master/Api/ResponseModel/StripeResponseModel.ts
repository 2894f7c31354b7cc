import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The Stripe settings and a fresh order id, from "getpaymentgateway.php". "stripesecretkey" is a
 * credential: memory only.
 */
export const StripeResponseModel = jsonRecord(
  'StripeResponseModel',
  texts(
    'id',
    'paymentgateway',
    'stripesecretkey',
    'stripepublishablekey',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'error',
  ),
);
export type StripeResponseModel = RecordOf<typeof StripeResponseModel>;
