/** Asks the server to capture a Razorpay payment. */
export class RequestPaymentCapture {
  /**
   * The amount in the currency's minor unit: the net cost times 100, as handed to the Razorpay
   * checkout. The call rounds it to a whole number and refuses anything not positive.
   */
  amount?: number;
  /** The Razorpay payment id. */
  paymentid?: string;
  constructor(init: Partial<RequestPaymentCapture> = {}) {
    Object.assign(this, init);
  }
}
