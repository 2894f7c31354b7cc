/** The states of a country ("getstate.php"). */
export class RequestGetStat {
  countryid?: string;
  constructor(init: Partial<RequestGetStat> = {}) {
    Object.assign(this, init);
  }
}
