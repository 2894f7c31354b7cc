/** The student signing out ("logout.php"). */
export class RequestLogout {
  studentid?: string;
  constructor(init: Partial<RequestLogout> = {}) {
    Object.assign(this, init);
  }
}
