/** Asks for the contents (tests, documents, videos) of one store package. */
export class RequestGetPackageDetails {
  packageid?: string;
  constructor(init: Partial<RequestGetPackageDetails> = {}) {
    Object.assign(this, init);
  }
}
