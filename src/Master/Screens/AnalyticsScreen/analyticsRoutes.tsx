// How other screens open the results screens. Each screen loads apart from the first screen;
// the report viewer brings the chart code with it.
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import type { ScreenRender } from '../../Utils/Navigator';
import { entryScreen } from '../../Utils/ScreenRegistry';
import { lazyScreen } from '../RouteScreen/lazyScreen';
import { provideAnalyticsScreens } from './analyticsApp';
import { TEST_LIST_SCREEN, type AnalysisTestDetailInputs, type AnalyticsScreens, type TestAnalysisInputs } from './analyticsDeps';

export {
  ANALYSIS_SCREEN, ANALYSIS_TEST_DETAIL_SCREEN, TEST_ANALYSIS_SCREEN, TEST_FEEDBACK_SCREEN, type AnalysisTestDetailInputs,
} from './analyticsDeps';

export const LazyAnalysisScreen = lazyScreen(() => import('./AnalysisScreen').then((m) => m.AnalysisScreen));
const LazyDetail = lazyScreen<AnalysisTestDetailInputs>(() => import('./AnalysisTestDetailScreen').then((m) => m.AnalysisTestDetailScreen));
const LazyViewer = lazyScreen<TestAnalysisInputs>(() => import('./TestAnalysis/TestAnalysisScreen').then((m) => m.TestAnalysisScreen));
const LazyFeedback = lazyScreen<{ test: Test }>(() => import('../FeedbackScreen/TestFeedbackScreen').then((m) => m.TestFeedbackScreen));

/** The list of completed and missed tests (menu "3"). */
export const analysisScreen: ScreenRender = () => LazyAnalysisScreen.render();

/** A test's report menu. */
export function analysisTestDetailScreen(inputs: AnalysisTestDetailInputs): ScreenRender {
  return () => LazyDetail.renderWith(inputs);
}

/** The report viewer at one section. */
export function testAnalysisScreen(inputs: TestAnalysisInputs): ScreenRender {
  return () => LazyViewer.renderWith(inputs);
}

/** The feedback form after a submitted test, with the test's catalogue row. */
export function testFeedbackScreen(test: Test): ScreenRender {
  return () => LazyFeedback.renderWith({ test });
}

const screens: AnalyticsScreens = {
  analysis: analysisScreen,
  analysisTestDetail: analysisTestDetailScreen,
  testAnalysis: testAnalysisScreen,
  testFeedback: testFeedbackScreen,
  testList: () => entryScreen(TEST_LIST_SCREEN)(),
};

provideAnalyticsScreens(screens);
