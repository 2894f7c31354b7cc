/** The feedback form after a test: three ratings and a comment. */
export class RequestInsertTestFeedback {
  studentid?: string;
  testid?: string;
  questionlike?: string;
  difficultylike?: string;
  technicallike?: string;
  comment?: string;
  constructor(init: Partial<RequestInsertTestFeedback> = {}) {
    Object.assign(this, init);
  }
}
