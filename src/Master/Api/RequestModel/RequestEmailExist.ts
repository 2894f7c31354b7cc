/** The social account checked by "studentemailexist.php". */
export class RequestEmailExist {
  Email?: string;
  Name?: string;
  constructor(init: Partial<RequestEmailExist> = {}) {
    Object.assign(this, init);
  }
}
