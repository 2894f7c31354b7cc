import { OrderedJson } from '../Api/JsonRecord';

/** One visit of one question as the pause record carries it: the end first. */
export class Questiontimes {
  t_endtime?: string;
  t_starttime?: string;
  id?: string;
  /** The visit's length in whole milliseconds, as decimal text; never written. */
  elapsedMillis?: string;

  toJson(): OrderedJson {
    return new OrderedJson([
      ['t_endtime', this.t_endtime ?? null],
      ['t_starttime', this.t_starttime ?? null],
      ['id', this.id ?? null],
    ]);
  }
}

/** The in-memory twin of a visit, from which the time taken is summed. */
export class QuestiontimeCalc1 {
  id?: string;
  startTime?: string;
  endTime?: string;
  elapsedMillis?: string;
}
