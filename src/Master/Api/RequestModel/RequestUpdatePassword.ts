/** A new password for a student ("updatepassword.php"). */
export class RequestUpdatePassword {
  studentid?: string;
  password?: string;
  constructor(init: Partial<RequestUpdatePassword> = {}) {
    Object.assign(this, init);
  }
}
