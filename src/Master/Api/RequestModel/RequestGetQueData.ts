/** One question in one language. */
export class RequestGetQueData {
  languageid?: string;
  questionid?: string;
  constructor(init: Partial<RequestGetQueData> = {}) {
    Object.assign(this, init);
  }
}
