import type { OrderedJson } from '../Api/JsonRecord';
import { writeAnswerRecord, type AnswerRecordFields } from '../Api/ResponseModel/ResponseAllAnswerShuffle';

/** The saved answer of one question; `timeSpent` (milliseconds) is kept in memory only. */
export class Allanswer implements AnswerRecordFields {
  answer?: string;
  id?: string;
  takentime?: string;
  rightmarks?: string;
  wrongmarks?: string;
  timeSpent = 0;

  toJson(): OrderedJson {
    return writeAnswerRecord(this);
  }
}
