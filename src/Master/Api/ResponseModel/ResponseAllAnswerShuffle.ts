import { OrderedJson } from '../JsonRecord';

/** The keys of an answer record, in the order the server reads them. */
export const ANSWER_RECORD_KEYS = ['answer', 'id', 'takentime', 'rightmarks', 'wrongmarks'] as const;

/** The five texts of an answer record (the shuffled and the plain answer rows alike). */
export type AnswerRecordFields = { [K in (typeof ANSWER_RECORD_KEYS)[number]]?: string };

/**
 * Writes an answer record as the submission and pause records embed it: exactly the five keys
 * in order, each value as held (unset as null, an empty text as ""), nothing else.
 */
export function writeAnswerRecord(rec: AnswerRecordFields): OrderedJson {
  return new OrderedJson(ANSWER_RECORD_KEYS.map((k) => [k, rec[k] ?? null]));
}

/**
 * One answer of the student to one question, kept for tests whose options are shuffled. Built
 * empty and filled field by field; it is only ever written.
 */
export class ResponseAllAnswerShuffle implements AnswerRecordFields {
  /** The answer in the test screens' notation. */
  answer?: string;
  /** The question id. */
  id?: string;
  /** Time on the question as "HH:mm:ss", or "". */
  takentime?: string;
  rightmarks?: string;
  wrongmarks?: string;

  toJson(): OrderedJson {
    return writeAnswerRecord(this);
  }
}
