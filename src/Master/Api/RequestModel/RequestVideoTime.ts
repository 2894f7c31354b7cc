/**
 * The durations of videos of the video-data API: `id` their ids joined by ",", `part`
 * "contentDetails", `key` the flavor's video-data key (a secret, never logged).
 */
export class RequestVideoTime {
  id?: string;
  part?: string;
  key?: string;
  constructor(init: Partial<RequestVideoTime> = {}) {
    Object.assign(this, init);
  }

  toJson(): { id: string | null; part: string | null; key: string | null } {
    return { id: this.id ?? null, part: this.part ?? null, key: this.key ?? null };
  }
}
