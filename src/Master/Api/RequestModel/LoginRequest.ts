/** A password sign-in ("Login.php"). `gcmid` is kept for the caller only: the call sends the app-wide push token. */
export class LoginRequest {
  /** The sign-in id as typed: e-mail address, mobile number or enrolment number. */
  Email?: string;
  Password?: string;
  gcmid?: string;
  constructor(init: Partial<LoginRequest> = {}) {
    Object.assign(this, init);
  }
}
