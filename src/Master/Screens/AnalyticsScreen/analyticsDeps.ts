import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { Navigator, type ScreenRender } from '../../Utils/Navigator';
import { devLog } from '../../Utils/Logger';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';

/** The call methods of the results screens. */
export type AnalyticsApi = Pick<
  typeof ApiCallHandler,
  | 'CallGetTestReport' | 'CallGetMissTestReport' | 'CallGetTestLanguage' | 'callGetTestAnalysisFlag' | 'CallGetTestAnalysis'
  | 'CallGetTimeTakenTopic' | 'CallGetTimeTakenSection' | 'callGetDifficultyLevel' | 'CallGetQuestionAnswerReportPaging'
  | 'getGetPercentileCall' | 'callGetQuestionForTest' | 'callGetStudentByTopper' | 'callGetStudentCompareReport'
  | 'callGetQuestionData' | 'callGetQueExplanation' | 'callGetQuestionSoluction' | 'callGetMatrixData'
  | 'callInsertBookmarkQue' | 'callUntBookmarkQue' | 'getInsertReportedQueCall' | 'getGetTestCertificateCall'
  | 'callGetInsertTestFeedback'
>;

/** The page stack as the results screens move on it. */
export interface AnalyticsNav {
  push(kind: string, render: ScreenRender): Promise<void>;
  replace(kind: string, render: ScreenRender): Promise<void>;
  offAll(kind: string, render: ScreenRender): Promise<void>;
  back(): Promise<boolean>;
  readonly screens: readonly string[];
}

/** What the results screens need of the world; tests hand in fakes. */
export interface AnalyticsDeps {
  api: AnalyticsApi;
  /** True when online; offline it has shown its own message. */
  checkConnectivity(): Promise<boolean>;
  getStudentId(): Promise<string>;
  nav: AnalyticsNav;
  ui: { snackbar(message: string): void; toast(message: string): void };
  log(message: string): void;
}

export function analyticsDeps(): AnalyticsDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    getStudentId: () => PreferenceManager.getStudentId(),
    nav: Navigator,
    ui: { snackbar: (m) => void SharedWidgets.showSnackbar(m), toast: (m) => SharedWidgets.showToast(m) },
    log: (m) => devLog('Analytics', m),
  };
}

/** Runs a call method; one that throws counts as no reply. */
export async function replyOf<T>(call: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
