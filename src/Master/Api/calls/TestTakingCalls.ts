// Call methods on the road of one test: catalogue and filters, erasing an attempt, loading the
// paper, proctoring pictures, pause and resume, progress, submission and the practice score.
// See ApiTransport.callScript for their common shape; all of them pass the retry flag true.

import { ApiTransport } from '../ApiTransport';
import { ApiList } from '../ApiList';
import type { RequestCommon } from '../RequestModel/RequestCommon';
import type { RequestGetAllTestList } from '../RequestModel/RequestGetAllTestList';
import type { RequestGetInstruction } from '../RequestModel/RequestGetInstruction';
import type { RequestGetMatrixOptions } from '../RequestModel/RequestGetMatrixOptions';
import type { RequestGetQueData } from '../RequestModel/RequestGetQueData';
import type { RequestGetStudentidOnly } from '../RequestModel/RequestGetStudentidOnly';
import type { RequestGetTestLang } from '../RequestModel/RequestGetTestLang';
import type { RequestGetTestSubject } from '../RequestModel/RequestGetTestSubject';
import type { RequestInsertProgressTest } from '../RequestModel/RequestInsertProgressTest';
import type { RequestPauseTest } from '../RequestModel/RequestPauseTest';
import type { RequestProgressTest } from '../RequestModel/RequestProgressTest';
import type { UploadImageRequest } from '../RequestModel/UploadImageRequest';
import { LoginResponse } from '../ResponseModel/LoginResponse';
import { RegistartionResponse } from '../ResponseModel/ResponseRegistartion';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ResponseGetAllTestList } from '../ResponseModel/ResponseGetAllTestList';
import { ResponseGetInstructions } from '../ResponseModel/ResponseGetInstructions';
import { ResponseGetMatrixOptions } from '../ResponseModel/ResponseGetMatrixOptions';
import { ResponseGetPackagesWithCourse } from '../ResponseModel/ResponseGetPackagesWithCourse';
import { ResponseGetPauseTest } from '../ResponseModel/ResponseGetPauseTest';
import { ResponseGetPracticepercentage } from '../ResponseModel/ResponseGetPracticepercentage';
import { ResponseGetQueExplanation } from '../ResponseModel/ResponseGetQueExplanation';
import { ResponseGetTestAllQue } from '../ResponseModel/ResponseGetTestAllQue';
import { parseRefusable } from '../RefusedReply';
import { ResponseGetTestLanguage } from '../ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../ResponseModel/ResponseGetTestSubject';
import { ResponseSubmitPracticeTest } from '../ResponseModel/ResponseSubmitPracticeTest';
import { uploadForm } from './UploadForm';

function getTestSubject(method: string, req: RequestGetTestSubject): Promise<ResponseGetTestSubject | undefined> {
  return ApiTransport.callScript({
    method, url: ApiList.GET_TEST_CATEGOTY_URL, params: { studentid: req.studentid, testid: req.testid },
    apiKey: 'first', retry: true, record: ResponseGetTestSubject,
    requestLabel: 'gettestsubjectCallRequest ', replyLabel: 'gettestsubjectResponse= ',
  });
}

function getTestLanguage(method: string, req: RequestGetTestLang): Promise<ResponseGetTestLanguage | undefined> {
  return ApiTransport.callScript({
    method, url: ApiList.TEST_LANG_URL, params: { testid: req.testid },
    apiKey: 'first', retry: true, record: ResponseGetTestLanguage,
    requestLabel: 'gettestlanguageCallRequest ', replyLabel: 'gettestlanguageResponse= ',
  });
}

export const testTakingCalls = {
  /**
   * One page of the student's test catalogue. `search` is the separate argument (absent: sent as
   * the bare name), not the record's field. The rows carry exam keys, which the log masks.
   */
  CallGetTestList(req: RequestGetAllTestList, search?: string): Promise<ResponseGetAllTestList | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTestList', url: ApiList.TEST_URL,
      params: {
        studentid: req.studentid, offset: req.offset, filter: req.filter, packageid: req.packageid,
        testcategory: req.testcategory, course: req.course, search,
      },
      apiKey: 'first', retry: true, record: ResponseGetAllTestList,
      requestLabel: 'getGetAllTestList ', replyLabel: 'getGeAllTestListResponse= ',
    });
  },

  /** The test series and courses of the catalogue's filter sheet. */
  CallGetTestseriesWithCourse(req: RequestGetStudentidOnly): Promise<ResponseGetPackagesWithCourse | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetTestseriesWithCourse', url: ApiList.PACKAGECOURSE_TEST_URL, params: { studentid: req.studentid },
      apiKey: 'first', retry: true, record: ResponseGetPackagesWithCourse,
      requestLabel: 'getPackagesWithCourseCallRequest ', replyLabel: 'getGetPackagesWithCourseResponse= ',
    });
  },

  /** Erases the student's earlier attempt of a test (before a restart). */
  callDeleteTestData(req: RequestCommon): Promise<LoginResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callDeleteTestData', url: ApiList.ERASE_TESTDATA_URL, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'last', retry: true, record: LoginResponse, requestLabel: 'param= ', replyLabel: 'LoginResponse= ',
    });
  },

  /** The test's progress state, asked beside the erase of a restart. */
  callProgressTest(req: RequestProgressTest): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callProgressTest', url: ApiList.TEST_PROGRASS_URL, params: { studentid: req.studentid, testid: req.testid },
      apiKey: 'last', retry: true, record: ResponseCommon, requestLabel: 'param= ', replyLabel: 'ResponseProgressTestCall= ',
    });
  },

  /** Every question of the test, one row per question and language; a refusal is thrown as a `RefusedReply`. */
  callGetTestAllQue(req: RequestCommon): Promise<ResponseGetTestAllQue | undefined> {
    return ApiTransport.callScript({
      method: 'callGetTestAllQue', url: ApiList.TEST_ALL_QUESTION_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseGetTestAllQue, parse: parseRefusable,
      requestLabel: 'getGetTestAllQueparam= ', replyLabel: 'ResponseGetTestAllQueCall= ',
    });
  },

  /** The test's sections (the instruction screen's name). */
  CallGetTestSubject(req: RequestGetTestSubject): Promise<ResponseGetTestSubject | undefined> {
    return getTestSubject('CallGetTestSubject', req);
  },

  /** The test's sections (the test screens' name). */
  callGetTestSubject(req: RequestGetTestSubject): Promise<ResponseGetTestSubject | undefined> {
    return getTestSubject('callGetTestSubject', req);
  },

  /** The test's languages (the instruction screen's and the analysis detail's name). */
  CallGetTestLanguage(req: RequestGetTestLang): Promise<ResponseGetTestLanguage | undefined> {
    return getTestLanguage('CallGetTestLanguage', req);
  },

  /** The test's languages (the test screens' name). */
  callGetTestLanguage(req: RequestGetTestLang): Promise<ResponseGetTestLanguage | undefined> {
    return getTestLanguage('callGetTestLanguage', req);
  },

  /** The test's instructions in one language. */
  callGetTestInstruction(req: RequestGetInstruction): Promise<ResponseGetInstructions | undefined> {
    return ApiTransport.callScript({
      method: 'callGetTestInstruction', url: ApiList.TEST_INSTRUCTION,
      params: { instructionid: req.instructionid, languageid: req.languageid },
      apiKey: 'last', retry: true, record: ResponseGetInstructions,
      requestLabel: 'getInsructionparam= ', replyLabel: 'ResponseGetInstuctionCall= ',
    });
  },

  /**
   * One proctoring picture: the ids in the query string, the picture as the multipart field
   * "file". Without a path the form goes empty; a path that cannot be read sends nothing.
   */
  callSendImage(req: UploadImageRequest, studentId: string | undefined, testId: string | undefined): Promise<RegistartionResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callSendImage', url: ApiList.SEND_IMAGE, params: { studentid: studentId, testid: testId },
      apiKey: 'last', retry: true, record: RegistartionResponse, imageData: () => uploadForm(req.file),
      replyLabel: 'callSendImage= ', errorLabel: 'callSendImage Error == ',
    });
  },

  /** The saved state of a paused attempt; a refusal is thrown as a `RefusedReply`. */
  callGetPauseTest(req: RequestCommon): Promise<ResponseGetPauseTest | undefined> {
    return ApiTransport.callScript({
      method: 'callGetPauseTest', url: ApiList.GET_PAUSE_TEST_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseGetPauseTest, parse: parseRefusable,
      requestLabel: 'callGetPauseTest param= ', replyLabel: 'callGetPauseTest response= ',
    });
  },

  /** Saves the running attempt: the pause record as JSON text in the form field "allanswer". Sent once. */
  callPauseTest(req: RequestPauseTest): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callPauseTest', url: ApiList.SUBMIT_PAUSE_TEST_URL, params: { studentid: req.studentid, allanswer: req.allanswer },
      apiKey: 'last', retry: false, transport: 'form', record: ResponseCommon,
      requestLabel: 'PauseTestparam= ', replyLabel: 'PauseTestcall= ',
    });
  },

  /** Records the position the saved attempt has reached. */
  callInsertProgressTest(req: RequestInsertProgressTest): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callInsertProgressTest', url: ApiList.INSERT_PROGRESS_TEST_URL,
      params: { testid: req.testid, studentid: req.studentid, sequenceid: req.sequenceid },
      apiKey: 'last', oneShot: true, record: ResponseCommon,
      requestLabel: 'getInsertProgressTestCallRequest ', replyLabel: 'getInsertProgressTestCall= ',
    });
  },

  /** Submits the finished sheet: the submission record as JSON text in "allanswer". Sent once. */
  callCalculateResult(req: RequestPauseTest): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callCalculateResult', url: ApiList.TEST_SUBMIT_URL, params: { studentid: req.studentid, allanswer: req.allanswer },
      apiKey: 'last', retry: false, transport: 'form', record: ResponseCommon,
      requestLabel: 'getGetCalculateparam= ', replyLabel: 'getGetCalculatecall= ',
    });
  },

  /** Deletes the saved progress once a submission is accepted. */
  callDeleteProgress(req: RequestCommon): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callDeleteProgress', url: ApiList.DELETE_PROGRESS_TEST_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseCommon,
      requestLabel: 'getDeleteProgressCallRequest ', replyLabel: 'getDeleteProgressCall= ',
    });
  },

  /** The score of a submitted practice test. It carries the student's password: the reply is not logged. */
  callSubmitPracticeTest(req: RequestCommon): Promise<ResponseSubmitPracticeTest | undefined> {
    return ApiTransport.callScript({
      method: 'callSubmitPracticeTest', url: ApiList.SUBMIT_PRACTISE_TEST_URL, params: { testid: req.testid, studentid: req.studentid },
      apiKey: 'last', retry: true, record: ResponseSubmitPracticeTest, logReply: false,
      requestLabel: 'getSubmitPracticeTestCallRequest ', replyLabel: 'getSubmitPracticeTestCall= ',
    });
  },

  /** The remark bands shown beside a practice score. */
  callGetPracticepercentage(): Promise<ResponseGetPracticepercentage | undefined> {
    return ApiTransport.callScript({
      method: 'callGetPracticepercentage', url: ApiList.GET_PRACTICE_PERCENTAGE_URL, params: {},
      apiKey: 'last', retry: true, record: ResponseGetPracticepercentage,
      requestLabel: 'getGetPracticepercentageCallRequest ', replyLabel: 'getGetPracticepercentageCall= ',
    });
  },

  /** One question's explanation in one language. */
  callGetQueExplanation(req: RequestGetQueData): Promise<ResponseGetQueExplanation | undefined> {
    return ApiTransport.callScript({
      method: 'callGetQueExplanation', url: ApiList.QUESTION_EXPLANATION_URL,
      params: { questionid: req.questionid, languageid: req.languageid },
      apiKey: 'last', retry: true, record: ResponseGetQueExplanation,
      requestLabel: 'getGetQueExplanationCallRequest ', replyLabel: 'getGetQueExplanationCall= ',
    });
  },

  /** The choices of one matrix or match question. */
  callGetMatrixOptions(req: RequestGetMatrixOptions): Promise<ResponseGetMatrixOptions | undefined> {
    return ApiTransport.callScript({
      method: 'callGetMatrixOptions', url: ApiList.TEST_GET_MATRIX_OPTION_URL,
      params: { testid: req.testid, studentid: req.studentid, matrixanswerid: req.matrixanswerid },
      apiKey: 'last', retry: true, record: ResponseGetMatrixOptions, parse: parseRefusable,
      requestLabel: 'getGetMatrixOptionsparam= ', replyLabel: 'getGetMatrixOptionscall= ',
    });
  },
};
