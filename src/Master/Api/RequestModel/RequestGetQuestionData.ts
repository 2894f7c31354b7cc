/** One question's text and options in one language. */
export class RequestGetQuestionData {
  languageid?: string;
  questionid?: string;
  constructor(init: Partial<RequestGetQuestionData> = {}) {
    Object.assign(this, init);
  }
}
