/**
 * A new student's registration ("InsertAppUser.php"). The sign-up form fills the first fifteen
 * fields; the optional profile fields after them travel as empty texts.
 */
export class RegistrationRequest {
  studentname?: string;
  email?: string;
  mobileno?: string;
  countrycode?: string;
  mobilenocountryid?: string;
  /** Course ids joined by ",". */
  course?: string;
  /** The app-wide push token. */
  gcmid?: string;
  gender?: string;
  batch?: string;
  instituteid?: string;
  countryid?: string;
  stateid?: string;
  cityid?: string;
  enrollmentno?: string;
  password?: string;

  // Optional profile fields.
  address?: string;
  alternatemobileno?: string;
  alternonocountrycode?: string;
  birthdate?: string;
  branch?: string;
  center?: string;
  guardianmobileno?: string;
  guardianname?: string;
  guardiannocountrycode?: string;
  parentemail?: string;
  parentmobileno?: string;
  parentname?: string;
  parentnocountrycode?: string;
  passingyear?: string;
  percentage?: string;
  phoneno?: string;
  phonenocountrycode?: string;
  qualification?: string;
  referalcode?: string;
  studUnicode?: string;
  surname?: string;

  constructor(init: Partial<RegistrationRequest> = {}) {
    Object.assign(this, init);
  }
}
