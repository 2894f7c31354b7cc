/** A student and a test: the request of most calls about one test. */
export class RequestCommon {
  studentid?: string;
  testid?: string;
  constructor(init: Partial<RequestCommon> = {}) {
    Object.assign(this, init);
  }
}
