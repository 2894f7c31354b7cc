/** A picture to upload as the multipart field "file". */
export class UploadImageRequest {
  /** Local path of the picture; absent when there is none. */
  file?: string;
  constructor(init: Partial<UploadImageRequest> = {}) {
    Object.assign(this, init);
  }
}
