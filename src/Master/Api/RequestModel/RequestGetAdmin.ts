/** The student who is about to write a message. */
export class RequestGetAdmin {
  studentid?: string;
  constructor(init: Partial<RequestGetAdmin> = {}) {
    Object.assign(this, init);
  }
}
