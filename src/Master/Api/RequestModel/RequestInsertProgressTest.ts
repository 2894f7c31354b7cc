/** The position a saved attempt has reached. */
export class RequestInsertProgressTest {
  studentid?: string;
  testid?: string;
  /** The position reached, as text. */
  sequenceid?: string;
  constructor(init: Partial<RequestInsertProgressTest> = {}) {
    Object.assign(this, init);
  }
}
