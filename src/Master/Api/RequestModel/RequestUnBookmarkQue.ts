/** A bookmark to remove; callers put the question's id into `bookmarkid`. */
export class RequestUnBookmarkQue {
  studentid?: string;
  testid?: string;
  bookmarkid?: string;
  constructor(init: Partial<RequestUnBookmarkQue> = {}) {
    Object.assign(this, init);
  }
}
