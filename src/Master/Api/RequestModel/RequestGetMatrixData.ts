/** The two sides of a matching question. */
export class RequestGetMatrixData {
  /** The question's matrix answer id. */
  matrixanswerid?: string;
  languageid?: string;
  constructor(init: Partial<RequestGetMatrixData> = {}) {
    Object.assign(this, init);
  }
}
