import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getnotification.php": one page of the push-notification history. */
export const ResponseGetNotificationHistory = jsonRecord('ResponseGetNotificationHistory', [
  ['data', list(() => NotificationData)],
  ...texts('result', 'error'),
]);
export type ResponseGetNotificationHistory = RecordOf<typeof ResponseGetNotificationHistory>;

/** One notification; "notificationtype" decides which screen a tap opens. */
export const NotificationData = jsonRecord(
  'NotificationData',
  texts('id', 'title', 'description', 'date', 'notificationtype'),
);
export type NotificationData = RecordOf<typeof NotificationData>;
