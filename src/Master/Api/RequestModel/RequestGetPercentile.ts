/** The percentile curve of a test. */
export class RequestGetPercentile {
  testid?: string;
  constructor(init: Partial<RequestGetPercentile> = {}) {
    Object.assign(this, init);
  }
}
