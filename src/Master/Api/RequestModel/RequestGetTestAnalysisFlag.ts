/** Which report figures a test shows. */
export class RequestGetTestAnalysisFlag {
  testid?: string;
  constructor(init: Partial<RequestGetTestAnalysisFlag> = {}) {
    Object.assign(this, init);
  }
}
