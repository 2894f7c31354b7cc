// Call methods of the results screens: completed and missed tests, the per-test reports, the
// solution pages, bookmarks, question reports, the certificate and the feedback after a test.
// See ApiTransport.callScript for their common shape; all of them pass the retry flag true.

import { devLog } from '../../Utils/Logger';
import { ApiTransport } from '../ApiTransport';
import { ApiList } from '../ApiList';
import { parseJsonKeepFirst } from '../JsonText';
import type { RequestCommon } from '../RequestModel/RequestCommon';
import type { RequestGetMatrixData } from '../RequestModel/RequestGetMatrixData';
import type { RequestGetPercentile } from '../RequestModel/RequestGetPercentile';
import type { RequestGetQuestionAnswerReportPaging } from '../RequestModel/RequestGetQuestionAnswerReportPaging';
import type { RequestGetQuestionData } from '../RequestModel/RequestGetQuestionData';
import type { RequestGetQuestionForTest } from '../RequestModel/RequestGetQuestionForTest';
import type { RequestGetQuestionSoluctions } from '../RequestModel/RequestGetQuestionSoluctions';
import type { RequestGetTestAnalysisFlag } from '../RequestModel/RequestGetTestAnalysisFlag';
import type { RequestGetTestReport } from '../RequestModel/RequestGetTestReport';
import type { RequestGetTestSubject } from '../RequestModel/RequestGetTestSubject';
import type { RequestInsertBookmarkQue } from '../RequestModel/RequestInsertBookmarkQue';
import type { RequestInsertReportedQue } from '../RequestModel/RequestInsertReportedQue';
import type { RequestInsertTestFeedback } from '../RequestModel/RequestInsertTestFeedback';
import type { RequestUnBookmarkQue } from '../RequestModel/RequestUnBookmarkQue';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ResponseGetDifficultyLevel } from '../ResponseModel/ResponseGetDifficultyLevel';
import { ResponseGetinsertbookmarkquestion } from '../ResponseModel/ResponseGetinsertbookmarkquestion';
import { ResponseGetMatrixData } from '../ResponseModel/ResponseGetMatrixData';
import { ResponseGetMissTestReport } from '../ResponseModel/ResponseGetMissTestReport';
import { ResponseGetPercentile } from '../ResponseModel/ResponseGetPercentile';
import { ResponseGetQuestionAnswerReportPaging } from '../ResponseModel/ResponseGetQuestionAnswerReportPaging';
import { ResponseGetQuestionData } from '../ResponseModel/ResponseGetQuestionData';
import { ResponseGetQuestionForTest } from '../ResponseModel/ResponseGetQuestionForTest';
import { ResponseGetQuestionSoluctions } from '../ResponseModel/ResponseGetQuestionSoluctions';
import { ResponseGetStudentByTopper } from '../ResponseModel/ResponseGetStudentByTopper';
import { ResponseGetStudentCompareReport } from '../ResponseModel/ResponseGetStudentCompareReport';
import { ResponseGetTestAnalysisFlag } from '../ResponseModel/ResponseGetTestAnalysisFlag';
import { ResponseGetTestAnalysiss } from '../ResponseModel/ResponseGetTestAnalysiss';
import { ResponseGetTestCertificate } from '../ResponseModel/ResponseGetTestCertificate';
import { ResponseGetTestReport } from '../ResponseModel/ResponseGetTestReport';
import { ResponseGetTimeTakenSection } from '../ResponseModel/ResponseGetTimeTakenSection';
import { ResponseGetTimeTakenTopic } from '../ResponseModel/ResponseGetTimeTakenTopic';

const LOG_NAME = 'ApiCallHandler';

export const analyticsCalls = {
  /** One page of the missed tests. The rows carry exam keys: the reply is not logged. */
  CallGetMissTestReport(req: RequestGetTestReport, search?: string): Promise<ResponseGetMissTestReport | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetMissTestReport', url: ApiList.TEST_MISS_REPORT_URL,
      params: { studentid: req.studentid, filter: req.filter, offset: req.offset, search },
      apiKey: 'first', retry: true, record: ResponseGetMissTestReport, logReply: false,
      requestLabel: 'gettestmisssreportCallRequest ', replyLabel: 'gettestmisssreportResponse= ',
    });
  },

  /** One page of the completed tests. */
  CallGetTestReport(req: RequestGetTestReport, search?: string): Promise<ResponseGetTestReport | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTestReport', url: ApiList.TEST_COMPLETE_REPORT_URL,
      params: { studentid: req.studentid, filter: req.filter, offset: req.offset, search },
      apiKey: 'first', retry: true, record: ResponseGetTestReport,
      requestLabel: 'gettestreportCallRequest ', replyLabel: 'gettestreportResponse= ',
    });
  },

  /** Which figures the test's reports may show. */
  callGetTestAnalysisFlag(req: RequestGetTestAnalysisFlag): Promise<ResponseGetTestAnalysisFlag | undefined> {
    return ApiTransport.callScript({
      method: 'callGetTestAnalysisFlag', url: ApiList.ANALYSIS_FLAGS, params: { testid: req.testid },
      apiKey: 'first', retry: true, record: ResponseGetTestAnalysisFlag,
      requestLabel: 'callTestAnalysisFlagREQUEST ', replyLabel: 'callTestAnalysisFlagResponse = ',
    });
  },

  /**
   * The student's score card. The reply repeats "totalstudent" and the first one counts; it
   * carries the student's password, name and e-mail, so its text is not logged.
   */
  CallGetTestAnalysis(req: RequestGetTestSubject): Promise<ResponseGetTestAnalysiss | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTestAnalysis', url: ApiList.TEST_ANALYSES_URL, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'first', retry: true, record: ResponseGetTestAnalysiss, logReply: false, parse: scoreCardJson,
      requestLabel: 'CallGetTestAnalysis ', replyLabel: 'CallGetTestAnalysis= ',
    });
  },

  /** Time and marks per topic. */
  CallGetTimeTakenTopic(req: RequestGetTestSubject): Promise<ResponseGetTimeTakenTopic | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTimeTakenTopic', url: ApiList.TIME_TAKEN_IN_TOPIC_URL, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'first', retry: true, record: ResponseGetTimeTakenTopic,
      requestLabel: 'gettimetakentopicCallRequest ', replyLabel: 'gettimetakentopicResponse= ',
    });
  },

  /** Time and marks per section. */
  CallGetTimeTakenSection(req: RequestGetTestSubject): Promise<ResponseGetTimeTakenSection | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTimeTakenSection', url: ApiList.TIME_TAKEN_IN_SUBJECT_URL, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'first', retry: true, record: ResponseGetTimeTakenSection,
      requestLabel: 'gettimetakensectionCallRequest ', replyLabel: 'gettimetakensectionResponse= ',
    });
  },

  /** Time and marks per difficulty level. */
  callGetDifficultyLevel(req: RequestGetTestSubject): Promise<ResponseGetDifficultyLevel | undefined> {
    return ApiTransport.callScript({
      method: 'callGetDifficultyLevel', url: ApiList.REPORT_DIFFICULTY_LEVEL_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseGetDifficultyLevel,
      requestLabel: 'getDifficultyLevelCallRequest ', replyLabel: 'getDifficultyLevelCall= ',
    });
  },

  /** The question-wise answer report; always from offset "0", whatever the request holds. */
  CallGetQuestionAnswerReportPaging(req: RequestGetQuestionAnswerReportPaging): Promise<ResponseGetQuestionAnswerReportPaging | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetQuestionAnswerReportPaging', url: ApiList.TEST_ANALYSES_QUESTION_ANSWER_URL_OLD,
      params: { testid: req.testid, languageid: req.languageid, studentid: req.studentid, offset: '0' },
      apiKey: 'last', retry: true, record: ResponseGetQuestionAnswerReportPaging,
      requestLabel: 'getGetQuestionAnswerReportPagingCallRequest ', replyLabel: 'getGetQuestionAnswerReportPagingCall= ',
    });
  },

  /** The test's percentile curve. */
  getGetPercentileCall(req: RequestGetPercentile): Promise<ResponseGetPercentile | undefined> {
    return ApiTransport.callScript({
      method: 'getGetPercentileCall', url: ApiList.TEST_ANALYSES_PERCENTILE_URL, params: { testid: req.testid },
      apiKey: 'last', retry: true, record: ResponseGetPercentile,
      requestLabel: 'getGetPercentileCallRequest ', replyLabel: 'getGetPercentileCall= ',
    });
  },

  /** The question ids of the test, for the solution pages. */
  callGetQuestionForTest(req: RequestGetQuestionForTest): Promise<ResponseGetQuestionForTest | undefined> {
    return ApiTransport.callScript({
      method: 'callGetQuestionForTest', url: ApiList.REPORT_SOLUTIONQUSETIONID_URL,
      params: { testid: req.testid, languageid: req.languageid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseGetQuestionForTest,
      requestLabel: 'getGetQuestionAnswerReportCallRequest ', replyLabel: 'getGetQuestionAnswerReportCall= ',
    });
  },

  /** The test's toppers. Their names are other students' data: the reply is not logged. */
  callGetStudentByTopper(req: RequestCommon): Promise<ResponseGetStudentByTopper | undefined> {
    return ApiTransport.callScript({
      method: 'callGetStudentByTopper', url: ApiList.COMPARE_TOPPER_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseGetStudentByTopper, logReply: false,
      requestLabel: 'getGetStudentByTopperCallRequest ', replyLabel: 'getGetStudentByTopperCall= ',
    });
  },

  /** Other students' score rows for the comparison, from the start. Not logged: other students' data. */
  callGetStudentCompareReport(req: RequestCommon): Promise<ResponseGetStudentCompareReport | undefined> {
    return ApiTransport.callScript({
      method: 'callGetStudentCompareReport', url: ApiList.REPORT_COMPARE_URL,
      params: { testid: req.testid, studentid: req.studentid, startid: '0', isnext: '1' },
      apiKey: 'last', retry: true, record: ResponseGetStudentCompareReport, logReply: false,
      requestLabel: 'getStudentCompareReportCallRequest ', replyLabel: 'getStudentCompareReportCall= ',
    });
  },

  /** One question's text and options, as the report viewer reads them. Both log lines follow the reply. */
  callGetQuestionData(req: RequestGetQuestionData): Promise<ResponseGetQuestionData | undefined> {
    const url = ApiList.REPORT_SOLUTION_QUESTION_URL;
    const params = new Map([['questionid', req.questionid], ['languageid', req.languageid]]);
    return ApiTransport.callScript({
      method: 'callGetQuestionData', url, params, apiKey: 'last', retry: true, record: ResponseGetQuestionData,
      parse: (text) => {
        devLog(LOG_NAME, 'getGetQueData Request ', url, ' ', new Map([...params, [ApiList.API_KEY_NAME, ApiList.API_KEY_VALUE]]), ' ');
        devLog(LOG_NAME, 'getGetQueData Response ', url, ' = ', text);
        return JSON.parse(text);
      },
    });
  },

  /** The student's answer to one question, with its status and bookmark. */
  callGetQuestionSoluction(req: RequestGetQuestionSoluctions): Promise<ResponseGetQuestionSoluctions | undefined> {
    return ApiTransport.callScript({
      method: 'callGetQuestionSoluction', url: ApiList.REPORT_SOLUTION_URL,
      params: { questionid: req.questionid, languageid: req.languageid, studentid: req.studentid, testid: req.testid },
      apiKey: 'last', retry: true, record: ResponseGetQuestionSoluctions,
      requestLabel: 'callGetQuestionSoluctionCallRequest ', replyLabel: 'callGetQuestionSoluctionResponse= ',
    });
  },

  /** The two sides of a matching question. The reply has no "result": callers judge it by its list. */
  callGetMatrixData(req: RequestGetMatrixData): Promise<ResponseGetMatrixData | undefined> {
    return ApiTransport.callScript({
      method: 'callGetMatrixData', url: ApiList.QUESTION_MATRIX_DATA_URL,
      params: { matrixanswerid: req.matrixanswerid, languageid: req.languageid },
      apiKey: 'last', retry: true, record: ResponseGetMatrixData,
      requestLabel: 'getGetMatrixDataCallRequest ', replyLabel: 'getGetMatrixDataCall= ',
    });
  },

  /** Bookmarks a question of a solution page. */
  callInsertBookmarkQue(req: RequestInsertBookmarkQue): Promise<ResponseGetinsertbookmarkquestion | undefined> {
    return ApiTransport.callScript({
      method: 'callInsertBookmarkQue', url: ApiList.ADD_TO_BOOKMARK,
      params: { questionid: req.questionid, studentid: req.studentid, testid: req.testid },
      apiKey: 'last', oneShot: true, record: ResponseGetinsertbookmarkquestion,
      requestLabel: 'getInsertBookmarkQueCallRequest ', replyLabel: 'getInsertBookmarkQueCall= ',
    });
  },

  /** Removes a bookmark; `bookmarkid` holds the question's id. */
  callUntBookmarkQue(req: RequestUnBookmarkQue): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callUntBookmarkQue', url: ApiList.REMOVE_BOOKMARK,
      params: { bookmarkid: req.bookmarkid, studentid: req.studentid, testid: req.testid },
      apiKey: 'last', oneShot: true, record: ResponseCommon,
      requestLabel: 'getUnBookmarkQueCallRequest ', replyLabel: 'getUnBookmarkQueCall= ',
    });
  },

  /** Reports a faulty question; the report kind is always "3". */
  getInsertReportedQueCall(req: RequestInsertReportedQue): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'getInsertReportedQueCall', url: ApiList.REPORT_QUESTIONSOLTION_URL,
      params: { testid: req.testid, reportedid: '3', questionid: req.questionid, report: req.report, studentid: req.studentid },
      apiKey: 'last', oneShot: true, record: ResponseCommon,
      requestLabel: 'getInsertReportedQueCallRequest ', replyLabel: 'getInsertReportedQueCall= ',
    });
  },

  /** Asks for the test's certificate by e-mail. */
  getGetTestCertificateCall(req: RequestCommon): Promise<ResponseGetTestCertificate | undefined> {
    return ApiTransport.callScript({
      method: 'getGetTestCertificateCall', url: ApiList.TEST_CERTIFICATE, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'last', retry: true, record: ResponseGetTestCertificate,
      requestLabel: 'getGetTestCertificateCallRequest ', replyLabel: 'getGetTestCertificateCall= ',
    });
  },

  /** The feedback form after a test. */
  callGetInsertTestFeedback(req: RequestInsertTestFeedback): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callGetInsertTestFeedback', url: ApiList.INSERT_TEST_FEEDBACK,
      params: {
        technicallike: req.technicallike, studentid: req.studentid, testid: req.testid,
        difficultylike: req.difficultylike, comment: req.comment, questionlike: req.questionlike,
      },
      apiKey: 'last', oneShot: true, record: ResponseCommon,
      requestLabel: 'getInsertTestFeedbackCallRequest ', replyLabel: 'getInsertTestFeedbackCall= ',
    });
  },
};

/**
 * The score card's text as its record takes it: a refusal sends no "percentage", and is read as
 * the refusal it is (with the empty card's "0.00") rather than as no reply.
 */
export function scoreCardJson(text: string): unknown {
  const json = parseJsonKeepFirst(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json) || 'percentage' in json) return json;
  const result = json.result;
  return typeof result === 'string' && result.trim().toLowerCase() !== 'success' ? { ...json, percentage: '0.00' } : json;
}
