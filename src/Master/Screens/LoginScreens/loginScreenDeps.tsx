import { push } from '../../../platform/push';
import { socialAuth } from '../../../platform/socialAuth';
import { Navigator } from '../../Utils/Navigator';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { readDeviceDetails, shellPlatform } from '../../Utils/DeviceOps';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { openEntryScreen, type EntryScreenKind } from '../../Utils/ScreenRegistry';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { showDocumentSheet, showLogoMessageDialog, showRetryDialog, type PageLoader } from './LoginDialogs';
import type { LoginScreenDeps } from './LoginScreenState';
import type { SignInCompletionDeps } from './SignInCompletion';
import { signInPrefs } from './signInPrefs';

/** A page of the institute's web server, as text. */
const loadPage: PageLoader = (address) => ApiCallHandler._apiCallHttpforget(address);

const open = (how: 'push' | 'replace', kind: EntryScreenKind) => openEntryScreen(how, kind, 'LoginScreen');

/** What the sign-in completion runs on in the app (the other sign-in roads build theirs from it). */
export function signInCompletionDeps(): SignInCompletionDeps {
  return {
    prefs: signInPrefs,
    controller: AppController,
    api: ApiCallHandler,
    ui: { logoMessage: (m) => void showLogoMessageDialog(m), retryMessage: (m, retry, label) => void showRetryDialog(m, retry, label) },
    menuRows: () => Constant.menuDataList,
  };
}

/** What the sign-in screen runs on in the app. */
export function loginScreenDeps(): LoginScreenDeps {
  const completion = signInCompletionDeps();
  return {
    ...completion,
    api: ApiCallHandler,
    controller: {
      getMenu: AppController.getMenu,
      callGetProfileApi: AppController.callGetProfileApi,
      navigateScreen: AppController.navigateScreen,
      callSetDeviceDetails: AppController.callSetDeviceDetails,
      checkConnectivity: AppController.checkConnectivity,
      getConfiguration: AppController.getConfiguration,
      callGetRegisterSettingApi: AppController.callGetRegisterSettingApi,
      preventHorizontalRotationScreen: AppController.preventHorizontalRotationScreen,
      readDeviceDetails,
    },
    push: push(),
    ui: {
      ...completion.ui,
      snackbar: (m, title) => void SharedWidgets.showSnackbar(m, { titleText: title ?? '' }),
      toast: (m) => SharedWidgets.showToast(m),
      showDocument: (title, address) => void showDocumentSheet(title, address, loadPage),
    },
    routes: {
      openForgotPassword: () => void open('push', 'ForgotPasswordScreen'),
      openSignUp: () => void open('replace', 'SignUpScreen'),
      openCourseDialog: (account) => void import('./CourseDialog').then((m) => Navigator.push('CourseDialog', () => <m.CourseDialog account={account} />)),
      exitApp: () => shellPlatform().exitApp(),
    },
    social: socialAuth(),
    prefsLoggedIn: () => PreferenceManager.getLoggedIn(),
    setSocialPhotoUrl: (url) => (Constant.socialPhotoUrl = url),
    platform: () => shellPlatform().platform(),
    clock: () => new Date(),
  };
}
