/** The student whose news are asked for. */
export class RequestGetNews {
  studentid?: string;
  constructor(init: Partial<RequestGetNews> = {}) {
    Object.assign(this, init);
  }
}
