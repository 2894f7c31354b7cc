/** The report of one purchase outcome to the server. */
export class RequestSendPaymentMail {
  studentid?: string;
  /** "1" paid, "0" failed, or the Paytm response code. */
  status?: string;
  orderid?: string;
  studentname?: string;
  packageid?: string;
  packagename?: string;
  amount?: string;
  /** The gateway's payment or transaction id; "" where the gateway gives none. */
  payumoneyid?: string;
  email?: string;
  /** The applied voucher code. */
  vouchercode?: string;
  /** The voucher's discount. */
  discountamount?: string;
  constructor(init: Partial<RequestSendPaymentMail> = {}) {
    Object.assign(this, init);
  }
}
