import { bool, jsonRecord, textList, texts, type RecordOf } from '../JsonRecord';

/** The Instamojo payment request as the payment portal's "payment_request.php" passes it on. */
export const ResponseInstamojoPayment = jsonRecord('ResponseInstamojoPayment', [
  ...texts('resource_uri', 'modified_at', 'created_at'),
  ['mark_fulfilled', bool],
  ['allow_repeated_payments', bool],
  ...texts('webhook', 'redirect_url', 'longurl', 'email_status', 'sms_status'),
  ['send_email', bool],
  ['send_sms', bool],
  ['payments', textList],
  ...texts('status', 'purpose', 'amount', 'buyer_name', 'email', 'phone', 'user', 'id', 'customer_id',
    'scheduled_at', 'expires_at', 'shorturl'),
]);
export type ResponseInstamojoPayment = RecordOf<typeof ResponseInstamojoPayment>;
