/** The completion of a first social sign-in ("sociallogin.php"). `gcmid` is not sent. */
export class RequestGetSocialLogin {
  name?: string;
  email?: string;
  gender?: string;
  /** Course ids joined by ",". */
  courseid?: string;
  countrycode?: string;
  mobilenocountryid?: string;
  /** The provider's user id. */
  facebookid?: string;
  gcmid?: string;
  mobileno?: string;
  constructor(init: Partial<RequestGetSocialLogin> = {}) {
    Object.assign(this, init);
  }
}
