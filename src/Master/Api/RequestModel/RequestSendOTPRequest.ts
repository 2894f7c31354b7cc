/** Asks for a one-time code for a password reset ("sendrequesttoforgotpassword.php"). */
export class RequestSendOTPRequest {
  /** The sign-in id as typed: e-mail address, mobile number or enrolment number. */
  email?: string;
  constructor(init: Partial<RequestSendOTPRequest> = {}) {
    Object.assign(this, init);
  }
}
