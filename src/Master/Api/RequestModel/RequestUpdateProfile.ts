/**
 * A profile update ("updatestudentprofile.php"). The editor fills the first eight fields; the
 * optional profile fields after them are left unset and travel as bare names.
 */
export class RequestUpdateProfile {
  studentid?: string;
  studentname?: string;
  mobileno?: string;
  gender?: string;
  countrycode?: string;
  mobilenocountryid?: string;
  /** The address of the current picture; "" when the student removes it. */
  oldprofile?: string;
  enrollmentno?: string;

  // Optional profile fields.
  qualification?: string;
  center?: string;
  collegename?: string;
  passingyear?: string;
  percentage?: string;
  surname?: string;
  parentname?: string;
  studUnicode?: string;
  referalcode?: string;
  batch?: string;
  instituteid?: string;
  countryid?: string;
  stateid?: string;
  cityid?: string;
  birthdate?: string;
  address?: string;
  parentemail?: string;
  parentnocountrycode?: string;
  parentmobileno?: string;
  alternonocountrycode?: string;
  alternatemobileno?: string;
  branch?: string;
  phonenocountrycode?: string;
  phoneno?: string;
  guardianname?: string;
  guardiannocountrycode?: string;
  guardianmobileno?: string;

  constructor(init: Partial<RequestUpdateProfile> = {}) {
    Object.assign(this, init);
  }
}
