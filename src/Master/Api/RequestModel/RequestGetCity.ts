/** The cities of a state ("getcity.php"). */
export class RequestGetCity {
  countryid?: string;
  stateid?: string;
  constructor(init: Partial<RequestGetCity> = {}) {
    Object.assign(this, init);
  }
}
