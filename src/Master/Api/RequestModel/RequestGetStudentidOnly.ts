/** Just the student. */
export class RequestGetStudentidOnly {
  studentid?: string;
  constructor(init: Partial<RequestGetStudentidOnly> = {}) {
    Object.assign(this, init);
  }
}
