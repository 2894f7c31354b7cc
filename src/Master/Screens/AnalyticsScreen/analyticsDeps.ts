import type { Connectivity } from '../../../platform/connectivity';
import type { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import type { ScreenRender } from '../../Utils/Navigator';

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

/** The report menu's inputs. `listOrigin`: "0" from the completed list, "1" from the missed list, "" elsewhere. */
export interface AnalysisTestDetailInputs {
  testName: string;
  testId: string;
  listOrigin: string;
}

/** What the report menu hands the viewer. */
export interface TestAnalysisInputs {
  testId: string;
  testName: string;
  languageId: string;
  scoreCardReport: string;
  questionWiseReport: string;
  timeManagementReport: string;
  topicReport: string;
  comparisonReport: string;
  difficultyLevelReport: string;
  solutionReport: string;
  allowCertificate: string;
  initialSection: number;
}

/** The screens the results screens open. */
export interface AnalyticsScreens {
  analysis: ScreenRender;
  analysisTestDetail(inputs: AnalysisTestDetailInputs): ScreenRender;
  testAnalysis(inputs: TestAnalysisInputs): ScreenRender;
  testFeedback(test: Test): ScreenRender;
  testList: ScreenRender;
}

/** What the results screens need of the world; tests hand in fakes. */
export interface AnalyticsDeps {
  api: AnalyticsApi;
  /** True when online; offline it has shown its own message. */
  checkConnectivity(): Promise<boolean>;
  getStudentId(): Promise<string>;
  nav: AnalyticsNav;
  screens: AnalyticsScreens;
  ui: { snackbar(message: string): void; toast(message: string): void };
  log(message: string): void;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

/** The kinds the navigator knows the results screens by. */
export const ANALYSIS_SCREEN = 'AnalysisScreen';
export const ANALYSIS_TEST_DETAIL_SCREEN = 'AnalysisTestDetailScreen';
export const TEST_ANALYSIS_SCREEN = 'TestAnalysisScreen';
export const TEST_FEEDBACK_SCREEN = 'TestFeedbackScreen';
export const TEST_LIST_SCREEN = 'TestListScreen';

/** Runs a call method; one that throws counts as no reply. */
export async function replyOf<T>(call: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
