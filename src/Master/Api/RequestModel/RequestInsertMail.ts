/** A message to administrators; `user` holds their ids joined by ",". */
export class RequestInsertMail {
  studentid?: string;
  subject?: string;
  description?: string;
  user?: string;
  constructor(init: Partial<RequestInsertMail> = {}) {
    Object.assign(this, init);
  }
}
