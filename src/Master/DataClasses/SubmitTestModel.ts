import { OrderedJson, type JsonOut } from '../Api/JsonRecord';
import type { ResponseAllAnswerShuffle } from '../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { Allanswer } from './Allanswer';

/** The submission record, posted once when a test ends. */
export class SubmitTestModel {
  allanswer?: Allanswer[];
  shuffledAllanswer?: ResponseAllAnswerShuffle[];
  testid?: string;
  totalquestion?: string;
  totalmarks?: string;
  studentid?: string;
  leftquestions?: string;
  leftquestionsmarks?: string;
  platformtype?: string;
  timetaken?: string;

  toJson(): OrderedJson {
    const out: Array<[string, JsonOut]> = [];
    const answers = this.shuffledAllanswer ?? this.allanswer;
    if (answers) out.push(['allanswer', answers.map((a) => a.toJson())]);
    out.push(
      ['testid', this.testid ?? null],
      ['totalquestion', this.totalquestion ?? null],
      ['totalmarks', this.totalmarks ?? null],
      ['studentid', this.studentid ?? null],
      ['leftquestions', this.leftquestions ?? null],
      ['leftquestionsmarks', this.leftquestionsmarks ?? null],
      ['platformtype', this.platformtype ?? null],
      ['timetaken', this.timetaken ?? null],
    );
    return new OrderedJson(out);
  }
}
