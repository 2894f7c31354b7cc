import { OrderedJson, type JsonOut } from '../Api/JsonRecord';
import type { Allanswer } from './Allanswer';
import type { Questiontimes } from './Questiontimes';

/** The pause record posted at every save. */
export class AllAnswerForPauseData {
  testid?: string;
  studentid?: string;
  reviewids?: string;
  reviewanswer?: string;
  skipids?: string;
  languages?: string;
  sequenceid?: string;
  questiontimes?: Questiontimes[];
  allanswer?: Allanswer[];
  platformtype?: string;
  timetaken?: string;
  remainingtime?: string;

  toJson(): OrderedJson {
    const out: Array<[string, JsonOut]> = [
      ['testid', this.testid ?? null],
      ['studentid', this.studentid ?? null],
      ['reviewids', this.reviewids ?? null],
      ['reviewanswer', this.reviewanswer ?? null],
      ['skipids', this.skipids ?? null],
      ['languages', this.languages ?? null],
      ['sequenceid', this.sequenceid ?? null],
    ];
    if (this.questiontimes) out.push(['questiontimes', this.questiontimes.map((t) => t.toJson())]);
    if (this.allanswer) out.push(['allanswer', this.allanswer.map((a) => a.toJson())]);
    out.push(
      ['platformtype', this.platformtype ?? null],
      ['timetaken', this.timetaken ?? null],
      ['remainingtime', this.remainingtime ?? null],
    );
    return new OrderedJson(out);
  }
}
