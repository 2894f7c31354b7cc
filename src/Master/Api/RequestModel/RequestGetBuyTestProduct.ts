/** Asks for one page of the store's packages; `courseid` "0" means every course. */
export class RequestGetBuyTestProduct {
  studentid?: string;
  courseid?: string;
  /** Never sent: the search text travels as the call's own argument. */
  search?: string;
  constructor(init: Partial<RequestGetBuyTestProduct> = {}) {
    Object.assign(this, init);
  }
}
