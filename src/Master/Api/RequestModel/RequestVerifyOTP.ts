/** Checks a one-time code ("verifyotp.php"). */
export class RequestVerifyOTP {
  studentid?: string;
  otp?: string;
  constructor(init: Partial<RequestVerifyOTP> = {}) {
    Object.assign(this, init);
  }
}
