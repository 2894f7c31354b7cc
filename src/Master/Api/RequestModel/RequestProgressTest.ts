/** The progress state of a test. */
export class RequestProgressTest {
  studentid?: string;
  testid?: string;
  constructor(init: Partial<RequestProgressTest> = {}) {
    Object.assign(this, init);
  }
}
