/** A page of study documents: the subject picked ("0" or none for all) and `id` "0". */
export class RequestGetDocument {
  studentid?: string;
  subjectid?: string;
  id?: string;
  constructor(init: Partial<RequestGetDocument> = {}) {
    Object.assign(this, init);
  }
}
