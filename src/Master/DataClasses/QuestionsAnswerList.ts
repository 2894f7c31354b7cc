import type { Result } from '../Api/ResponseModel/ResponseGetTestAllQue';

/** One entry of the in-memory answer log. */
export class QuestionsAnswerList {
  question?: Result;
  answer?: string;
  visible?: boolean;
}
