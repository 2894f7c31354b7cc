/** The student whose bookmark languages are asked for. */
export class RequetGetLangBookmark {
  studentid?: string;
  constructor(init: Partial<RequetGetLangBookmark> = {}) {
    Object.assign(this, init);
  }
}
