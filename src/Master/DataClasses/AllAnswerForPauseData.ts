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

  /**
   * The record's JSON text, the same bytes as `stringifyJson(toJson())`, written by the engine's
   * native JSON (every key is a name, so plain objects keep their order); a save of a long test
   * writes it at every move.
   */
  toJsonText(): string {
    const n = (v: string | undefined) => v ?? null;
    return JSON.stringify({
      testid: n(this.testid), studentid: n(this.studentid), reviewids: n(this.reviewids), reviewanswer: n(this.reviewanswer),
      skipids: n(this.skipids), languages: n(this.languages), sequenceid: n(this.sequenceid),
      questiontimes: this.questiontimes?.map((t) => ({ t_endtime: n(t.t_endtime), t_starttime: n(t.t_starttime), id: n(t.id) })),
      allanswer: this.allanswer?.map((a) => ({ answer: n(a.answer), id: n(a.id), takentime: n(a.takentime), rightmarks: n(a.rightmarks), wrongmarks: n(a.wrongmarks) })),
      platformtype: n(this.platformtype), timetaken: n(this.timetaken), remainingtime: n(this.remainingtime),
    });
  }
}
