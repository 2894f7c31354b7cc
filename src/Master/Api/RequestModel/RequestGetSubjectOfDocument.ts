/** The student whose document subjects are asked for. */
export class RequestGetSubjectOfDocument {
  studentid?: string;
  constructor(init: Partial<RequestGetSubjectOfDocument> = {}) {
    Object.assign(this, init);
  }
}
