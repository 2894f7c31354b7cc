import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The Instamojo settings and a fresh order id, from "getpaymentgateway.php". "clientsecret", "apikey"
 * and "authtoken" are credentials: memory only. Keys are read and written in the reply's order, which
 * puts "apikey" and "authtoken" after "result".
 */
export const InstaMojoResponseModel = jsonRecord(
  'InstaMojoResponseModel',
  texts(
    'id',
    'paymentgateway',
    'clientid',
    'clientsecret',
    'transactioncharge',
    'orderid',
    'status',
    'date',
    'currency',
    'result',
    'apikey',
    'authtoken',
    'error',
  ),
);
export type InstaMojoResponseModel = RecordOf<typeof InstaMojoResponseModel>;
