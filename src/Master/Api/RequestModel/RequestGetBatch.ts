/** The batches of the chosen courses ("getbatch.php"). */
export class RequestGetBatch {
  /** Course ids joined by ",". */
  courseid?: string;
  constructor(init: Partial<RequestGetBatch> = {}) {
    Object.assign(this, init);
  }
}
