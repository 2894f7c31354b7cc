import type { ReactElement } from 'react';
import { Test } from '../../Master/Api/ResponseModel/ResponseGetAllTestList';
import { testFeedbackScreen } from '../../Master/Screens/AnalyticsScreen/analyticsRoutes';
import { registerRouteScreens } from '../../Master/Screens/RouteScreen/RouteScreen';

/**
 * Gallery entries of the results screens.
 * - `TestFeedbackScreen&id=...&testname=...&testtype=...`: the form as a test screen opens it after a submission
 */
export const resultsGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  TestFeedbackScreen: (p) => {
    registerRouteScreens();
    const row = Test.fromJson({ id: p.get('id') ?? '211', testname: p.get('testname') ?? 'Weekly Test 1: Mixed', ...(p.has('testtype') ? { testtype: p.get('testtype') } : {}) });
    return testFeedbackScreen(row)();
  },
};
