// The app's collaborators of the results screens. The screens open one another through the table
// the route module hands in when it loads (every results screen loads through it), so that no
// screen imports the module that loads it.
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { shellUi } from '../../Utils/ShellUi';
import type { AnalyticsDeps, AnalyticsScreens } from './analyticsDeps';

let screens: AnalyticsScreens | undefined;

/** The route module's table of the results screens. */
export function provideAnalyticsScreens(table: AnalyticsScreens): void {
  screens = table;
}

/** The app's collaborators of the results screens. */
export function analyticsDeps(): AnalyticsDeps {
  if (!screens) throw new Error('The results screens load through their route module');
  const ui = shellUi();
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    getStudentId: () => PreferenceManager.getStudentId(),
    nav: Navigator,
    screens,
    ui: { snackbar: (m) => ui.snackbar(m), toast: (m) => ui.toast(m) },
    log: (m) => devLog('Analytics', m),
  };
}
