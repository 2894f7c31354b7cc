/** Asks the portal for a Paytm transaction token. */
export class RequestGetTokenPayment {
  /** The order id of the gateway settings. */
  orderid?: string;
  /** The student's name. */
  userid?: string;
  /** The student id. */
  custid?: string;
  /** The callback address followed by the order id. */
  callbackurl?: string;
  /** The net cost as a decimal text ("500.0"). */
  amount?: string;
  constructor(init: Partial<RequestGetTokenPayment> = {}) {
    Object.assign(this, init);
  }
}
