/** The question-wise answer report. The call always sends offset "0". */
export class RequestGetQuestionAnswerReportPaging {
  studentid?: string;
  testid?: string;
  languageid?: string;
  offset?: string;
  constructor(init: Partial<RequestGetQuestionAnswerReportPaging> = {}) {
    Object.assign(this, init);
  }
}
