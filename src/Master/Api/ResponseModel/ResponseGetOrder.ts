import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of the payment portal's Instamojo "create_order.php": the buyer and the order id. */
export const ResponseGetOrder = jsonRecord('ResponseGetOrder', texts('amount', 'phone', 'email', 'name', 'order_id'));
export type ResponseGetOrder = RecordOf<typeof ResponseGetOrder>;
