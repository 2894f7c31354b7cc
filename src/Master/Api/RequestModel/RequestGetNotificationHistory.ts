/** A page of the notification history: `counter` is the number of rows already shown. */
export class RequestGetNotificationHistory {
  studentid?: string;
  counter?: number;
  constructor(init: Partial<RequestGetNotificationHistory> = {}) {
    Object.assign(this, init);
  }
}
