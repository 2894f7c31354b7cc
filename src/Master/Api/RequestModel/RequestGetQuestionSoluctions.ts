/** The student's answer to one question of a test. */
export class RequestGetQuestionSoluctions {
  languageid?: string;
  questionid?: string;
  testid?: string;
  studentid?: string;
  constructor(init: Partial<RequestGetQuestionSoluctions> = {}) {
    Object.assign(this, init);
  }
}
