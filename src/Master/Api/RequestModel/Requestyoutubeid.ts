/** One video, by its id on its platform. */
export class Requestyoutubeid {
  youtubeid?: string;
  constructor(init: Partial<Requestyoutubeid> = {}) {
    Object.assign(this, init);
  }

  toJson(): { youtubeid: string | null } {
    return { youtubeid: this.youtubeid ?? null };
  }
}
