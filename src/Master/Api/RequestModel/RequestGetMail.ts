/** The student whose inbox is asked for. */
export class RequestGetMail {
  studentid?: string;
  constructor(init: Partial<RequestGetMail> = {}) {
    Object.assign(this, init);
  }
}
