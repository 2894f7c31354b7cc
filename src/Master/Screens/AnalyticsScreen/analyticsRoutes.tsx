// How other screens open the results screens. Each loads apart from the first screen; the
// report viewer brings the chart code with it.
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import type { ScreenRender } from '../../Utils/Navigator';
import { lazyScreen } from '../RouteScreen/lazyScreen';
import type { TestAnalysisInputs } from './TestAnalysis/TestAnalysisScreenState';

export const ANALYSIS_SCREEN = 'AnalysisScreen';
export const ANALYSIS_TEST_DETAIL_SCREEN = 'AnalysisTestDetailScreen';
export const TEST_ANALYSIS_SCREEN = 'TestAnalysisScreen';
export const TEST_FEEDBACK_SCREEN = 'TestFeedbackScreen';

/** The report menu's inputs. `listOrigin`: "0" from the completed list, "1" from the missed list, "" elsewhere. */
export interface AnalysisTestDetailInputs {
  testName: string;
  testId: string;
  listOrigin: string;
}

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
