// The engine's collaborators in the app.

import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { isOnline } from '../../Utils/ConnectionCheck';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { appOutbox } from '../../Utils/Outbox';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { entryScreen } from '../../Utils/ScreenRegistry';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { lifecycle } from '../../../platform/lifecycle';
import { localNotifications } from '../../../platform/localNotifications';
import { nativePlatform } from '../../../platform/runtime';
import { proctorCamera } from '../../../platform/camera';
import { analysisTestDetailScreen, testFeedbackScreen } from '../AnalyticsScreen/analyticsRoutes';
import { appAttemptStore } from './attemptStore';
import { appAttemptHolders } from './submissionBoard';
import { browserTimers, performanceClock } from './engine/Countdown';
import type { EngineDeps, TestRoutes, TestUi } from './engine/ports';
import styles from './OnlineTestScreen.module.css';

const TEST_LIST = 'TestListScreen';

const ui: TestUi = {
  toast: (m) => SharedWidgets.showToast(m),
  snackbar: (m, seconds) => void SharedWidgets.showSnackbar(m, { seconds }),
  confirm: (o) => void SharedWidgets.showAlertDialog({
    title: o.title, contentText: o.text, cancelText: o.noLabel, confirmText: o.yesLabel,
    cancelAction: (d) => d.close(),
    confirmAction: (d) => { d.close(); o.onYes(); },
  }),
  notice: (text) => void SharedWidgets.showDialog((d) => (
    <div className={`${styles.flavor} ${styles.notice}`}>
      <p role="alert">{text}</p>
      <button type="button" className={styles.noticeOk} onClick={() => d.close()}>ok</button>
    </div>
  )),
};

const routes: TestRoutes = {
  replaceWithTestList: () => void Navigator.replace(TEST_LIST, entryScreen(TEST_LIST)),
  offAllToTestList: () => void Navigator.offAll(TEST_LIST, entryScreen(TEST_LIST)),
  replaceWithFeedback: (test) => void Navigator.replace('TestFeedbackScreen', testFeedbackScreen(test)),
  offAllToFeedback: (test) => void Navigator.offAll('TestFeedbackScreen', testFeedbackScreen(test)),
  offAllToAnalysis: (testName, testId) => void Navigator.offAll('AnalysisTestDetailScreen', analysisTestDetailScreen({ testName, testId, listOrigin: '' })),
  // The test screen ends: the entry opens in its place.
  openMenu: (menuId) => void AppController.navigateScreen(undefined, menuId, { inPlace: true }),
  pushCalculator: () => void Navigator.push('NewCalculator', entryScreen('NewCalculator')),
};

/** The engine's collaborators in the running app. */
export function appTestDeps(): EngineDeps {
  return {
    api: ApiCallHandler,
    outbox: appOutbox(),
    attemptStore: appAttemptStore(),
    holders: appAttemptHolders(),
    // Checked without the snackbar: a lost connection is told once, as the test leaves for the list.
    online: () => isOnline(),
    ui,
    routes,
    clock: performanceClock,
    timers: browserTimers,
    wallNow: () => new Date(),
    studentId: () => PreferenceManager.getStudentId(),
    platformType: nativePlatform() === 'ios' ? '3' : '2',
    lifecycle: lifecycle(),
    notifications: localNotifications(),
    camera: proctorCamera,
    log: devLog,
    refreshProfile: () => void AppController.callGetProfileApi(),
    feedbackTitle: () => MenuTitles.get('FeedBackScreen', 'Feedback'),
  };
}
