/** Records the order of an Instamojo payment request on the portal. */
export class RequestGetOrder {
  /** The portal's Instamojo access token: a secret, never logged. */
  access_token?: string;
  /** The id of the Instamojo payment request. */
  id?: string;
  constructor(init: Partial<RequestGetOrder> = {}) {
    Object.assign(this, init);
  }
}
