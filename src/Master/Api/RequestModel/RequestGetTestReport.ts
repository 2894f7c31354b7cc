/** One page of the completed (`filter` "") or missed (`filter` "0") tests. */
export class RequestGetTestReport {
  studentid?: string;
  filter?: string;
  /** Rows already shown, as text. */
  offset?: string;
  /** Not sent: the search text travels as the call's own argument. */
  search?: string;
  constructor(init: Partial<RequestGetTestReport> = {}) {
    Object.assign(this, init);
  }
}
