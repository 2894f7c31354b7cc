/** Asks the portal to create an Instamojo payment request for one package. */
export class RequestInstamojoPayment {
  buyername?: string;
  email?: string;
  phone?: string;
  /** The package id. */
  purpose?: string;
  /** The net cost. */
  amount?: string;
  /** The portal's Instamojo access token: a secret, never logged. */
  access_token?: string;
  constructor(init: Partial<RequestInstamojoPayment> = {}) {
    Object.assign(this, init);
  }
}
