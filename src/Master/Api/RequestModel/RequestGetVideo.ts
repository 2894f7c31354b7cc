/** A page of study videos: the subject picked; `id` is always sent as "0". */
export class RequestGetVideo {
  studentid?: string;
  id?: string;
  subjectid?: string;
  constructor(init: Partial<RequestGetVideo> = {}) {
    Object.assign(this, init);
  }
}
