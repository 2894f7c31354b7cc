/** General feedback from a student. */
export class RequestInsertFeedback {
  studentid?: string;
  subject?: string;
  description?: string;
  constructor(init: Partial<RequestInsertFeedback> = {}) {
    Object.assign(this, init);
  }
}
