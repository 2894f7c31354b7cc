/** A question to bookmark. */
export class RequestInsertBookmarkQue {
  studentid?: string;
  testid?: string;
  questionid?: string;
  constructor(init: Partial<RequestInsertBookmarkQue> = {}) {
    Object.assign(this, init);
  }
}
