/** A voucher code to check against one package, as the student typed it. */
export class CoupanVerificationRequest {
  studentid?: string;
  packageid?: string;
  couponcode?: string;
  constructor(init: Partial<CoupanVerificationRequest> = {}) {
    Object.assign(this, init);
  }
}
