/** The question ids of a completed test, for its solution pages. */
export class RequestGetQuestionForTest {
  studentid?: string;
  testid?: string;
  languageid?: string;
  constructor(init: Partial<RequestGetQuestionForTest> = {}) {
    Object.assign(this, init);
  }
}
