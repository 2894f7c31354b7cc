/** One page of the test catalogue. */
export class RequestGetAllTestList {
  studentid?: string;
  /** Rows already shown, as decimal text. */
  offset?: string;
  filter?: string;
  packageid?: string;
  testcategory?: string;
  course?: string;
  /** Not sent: the search text travels as the call's own argument. */
  search?: string;
  constructor(init: Partial<RequestGetAllTestList> = {}) {
    Object.assign(this, init);
  }
}
