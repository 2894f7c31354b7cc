import { ApiTransport } from './ApiTransport';
import { accountCalls } from './calls/AccountCalls';
import { startupCalls } from './calls/StartupCalls';
import { logger } from '../Utils/Logger';
import type { testTakingCalls } from './calls/TestTakingCalls';
import type { analyticsCalls } from './calls/AnalyticsCalls';
import type { contentCalls } from './calls/ContentCalls';
import type { videoCalls } from './calls/VideoCalls';
import type { storeCalls } from './calls/StoreCalls';

export { NoReplyTextError, type ParamMap, type ParamValue } from './ApiTransport';

type Family = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * A family of call methods whose module loads on the first call of any of them: each member
 * forwards to the loaded family, so it keeps the family's own signature. `names` lists every
 * member (the compiler holds it to the family's keys). A family whose code cannot be loaded
 * (offline) yields no result, as a failed exchange does, and is loaded again on the next call.
 */
export function loadedOnFirstUse<F extends Family>(load: () => Promise<F>, names: Record<keyof F, true>): F {
  const forwarders: Record<string, unknown> = {};
  for (const name of Object.keys(names)) {
    forwarders[name] = async (...args: never[]) => {
      let family: F;
      try {
        family = await load();
      } catch (e) {
        logger.error(['Error == ', 'the call code could not be loaded: ', e], { name: 'ApiCallHandler' });
        return undefined;
      }
      return family[name](...args);
    };
  }
  return forwarders as F;
}

const testTakingOnFirstUse = loadedOnFirstUse<typeof testTakingCalls>(() => import('./calls/TestTakingCalls').then((m) => m.testTakingCalls), {
  CallGetTestList: true,
  CallGetTestseriesWithCourse: true,
  callDeleteTestData: true,
  callProgressTest: true,
  callGetTestAllQue: true,
  CallGetTestSubject: true,
  callGetTestSubject: true,
  CallGetTestLanguage: true,
  callGetTestLanguage: true,
  callGetTestInstruction: true,
  callSendImage: true,
  callGetPauseTest: true,
  callPauseTest: true,
  callInsertProgressTest: true,
  callCalculateResult: true,
  callDeleteProgress: true,
  callSubmitPracticeTest: true,
  callGetPracticepercentage: true,
  callGetQueExplanation: true,
  callGetMatrixOptions: true,
});

const analyticsOnFirstUse = loadedOnFirstUse<typeof analyticsCalls>(() => import('./calls/AnalyticsCalls').then((m) => m.analyticsCalls), {
  CallGetMissTestReport: true,
  CallGetTestReport: true,
  callGetTestAnalysisFlag: true,
  CallGetTestAnalysis: true,
  CallGetTimeTakenTopic: true,
  CallGetTimeTakenSection: true,
  callGetDifficultyLevel: true,
  CallGetQuestionAnswerReportPaging: true,
  getGetPercentileCall: true,
  callGetQuestionForTest: true,
  callGetStudentByTopper: true,
  callGetStudentCompareReport: true,
  callGetQuestionData: true,
  callGetQuestionSoluction: true,
  callGetMatrixData: true,
  callInsertBookmarkQue: true,
  callUntBookmarkQue: true,
  getInsertReportedQueCall: true,
  getGetTestCertificateCall: true,
  callGetInsertTestFeedback: true,
});

const contentOnFirstUse = loadedOnFirstUse<typeof contentCalls>(() => import('./calls/ContentCalls').then((m) => m.contentCalls), {
  callGetSubjectsOfDocument: true,
  CallGetSubjectVideo: true,
  callGetDocument: true,
  callGetVideo: true,
  callGetLanguegeForBookmark: true,
  callGetBookmark: true,
  callGetQueData: true,
  callGetNews: true,
  callGetMail: true,
  callGetAdmin: true,
  callInsertMail: true,
  callInsertFeedback: true,
  callgetNotificationHistory: true,
});

const videoOnFirstUse = loadedOnFirstUse<typeof videoCalls>(() => import('./calls/VideoCalls').then((m) => m.videoCalls), {
  callGetvideotime: true,
  callyoutubedescription: true,
  callvimeodescription: true,
});

const storeOnFirstUse = loadedOnFirstUse<typeof storeCalls>(() => import('./calls/StoreCalls').then((m) => m.storeCalls), {
  callGetBuyPackage_Course: true,
  callGetBuyTestProduct: true,
  getGetPackageDetailsCall: true,
  callGetRazorPayPaymentDetails: true,
  callGetBkashPaymentDetails: true,
  callGetPayPAlPaymentDetails: true,
  callGetStipePaymentDetails: true,
  callGetInstaMojoPaymentDetails: true,
  callGetPayTMPaymentDetails: true,
  callGetPayUPaymentDetails: true,
  callGetCCAvenuePaymentDetails: true,
  callVerifyCoupan: true,
  callGetPaymentAutoCapture: true,
  callGetTokenPaytm: true,
  callGetAccessTokenInstamojo: true,
  callInstamojoPay: true,
  callGetOrder: true,
  callSendPaymentMail: true,
});

/**
 * The one gateway to the institute's web service: one call method per script, composed from the
 * call families, and the transport functions callers use. Start-up and account calls are at hand
 * at once; the other families load with their first call. Call methods never show anything; each
 * yields its reply record, or undefined when the exchange failed, and throws when the reply has
 * the wrong shape.
 */
export const ApiCallHandler = {
  _apiCallHttpforget: ApiTransport._apiCallHttpforget,
  ...startupCalls,
  ...accountCalls,
  ...testTakingOnFirstUse,
  ...analyticsOnFirstUse,
  ...contentOnFirstUse,
  ...videoOnFirstUse,
  ...storeOnFirstUse,
};
