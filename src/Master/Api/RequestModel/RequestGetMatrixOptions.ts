/** The choices of one matrix or match question. */
export class RequestGetMatrixOptions {
  studentid?: string;
  testid?: string;
  matrixanswerid?: string;
  constructor(init: Partial<RequestGetMatrixOptions> = {}) {
    Object.assign(this, init);
  }
}
