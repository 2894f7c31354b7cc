/** Whose profile "getprofile.php" is asked for. */
export class RequestGetProfile {
  studentid?: string;
  constructor(init: Partial<RequestGetProfile> = {}) {
    Object.assign(this, init);
  }
}
