/** A student's report of a faulty question. */
export class RequestInsertReportedQue {
  studentid?: string;
  testid?: string;
  questionid?: string;
  /** The student's text. */
  report?: string;
  constructor(init: Partial<RequestInsertReportedQue> = {}) {
    Object.assign(this, init);
  }
}
