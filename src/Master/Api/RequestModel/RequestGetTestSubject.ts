/** A student and a test: sections and per-test reports. */
export class RequestGetTestSubject {
  studentid?: string;
  testid?: string;
  constructor(init: Partial<RequestGetTestSubject> = {}) {
    Object.assign(this, init);
  }
}
