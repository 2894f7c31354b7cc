/** The instructions of a test in one language. */
export class RequestGetInstruction {
  /** The test's instruction id. */
  instructionid?: string;
  languageid?: string;
  constructor(init: Partial<RequestGetInstruction> = {}) {
    Object.assign(this, init);
  }
}
