/** The languages of a test. */
export class RequestGetTestLang {
  testid?: string;
  constructor(init: Partial<RequestGetTestLang> = {}) {
    Object.assign(this, init);
  }
}
