/** A student's bookmarks in one language; the page travels as the call's counter. */
export class RequetGetBookmark {
  studentid?: string;
  languageid?: string;
  constructor(init: Partial<RequetGetBookmark> = {}) {
    Object.assign(this, init);
  }
}
