/** An answer sheet to save or submit. `testid` is not sent: the test's id travels inside `allanswer`. */
export class RequestPauseTest {
  studentid?: string;
  testid?: string;
  /** The pause or submission record as one JSON text. */
  allanswer?: string;
  constructor(init: Partial<RequestPauseTest> = {}) {
    Object.assign(this, init);
  }
}
