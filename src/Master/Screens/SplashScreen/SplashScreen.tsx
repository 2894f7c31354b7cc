import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppController } from '../../Utils/AppController';
import { AppImages } from '../../Utils/AppImages';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { readDeviceDetails } from '../../Utils/DeviceOps';
import { menuIdText, menuRows, clearMenuSelection } from '../../Utils/MenuTables';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { entryScreen } from '../../Utils/ScreenRegistry';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { useSystemBarClaim } from '../../sharedwidgets/useSystemBarClaim';
import { SplashScreenState } from './SplashScreenState';
import './splash.css';

const COURSES_NOT_LOADED = 'Your courses could not be loaded. Please try again.';

function makeState(): SplashScreenState {
  return new SplashScreenState({
    readDeviceDetails,
    checkConnectivity: () => AppController.checkConnectivity(),
    loadRegistrationSettings: () => AppController.callGetRegisterSettingApi(),
    loadProfile: () => AppController.callGetProfileApi(),
    loadAppStatus: () => AppController.callGetAppStatus(),
    isLoggedIn: () => PreferenceManager.getLoggedIn(),
    studentId: () => PreferenceManager.getStudentId(),
    sendDeviceDetails: (d, id) =>
      void AppController.callSetDeviceDetails(d.appVersion, d.deviceBrand, d.deviceModel, d.osName, d.osVersion, d.modelName, d.modelNumber, id),
    firstMenuId: () => {
      const first = menuRows()[0];
      return first ? menuIdText(first.menuid) : undefined;
    },
    openMenuEntry: async (id) => {
      await AppController.navigateScreen(null, id);
      clearMenuSelection();
    },
    openLogin: () => Navigator.push('LoginScreen', entryScreen('LoginScreen')),
    signOut: () => AppController.callLogOut(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h as number),
  });
}

/** The flavor's logo on the primary colour while the start-up loads run. */
export const SplashScreen = observer(function SplashScreen() {
  const s = useScreenState(makeState);
  void Constant.serverAppColor;
  const page = useRef<HTMLDivElement>(null);
  useSystemBarClaim(page, 'primaryPage');
  return (
    <IonPage ref={page} className="splash-page">
      <IonContent className="splash-screen">
        <div className="splash-centre">
          {s.loadFailed ? (
            <div className="splash-offline">
              <LoadFailure
                offline={s.offline && s.refused === undefined}
                message={s.refused || COURSES_NOT_LOADED}
                onRetry={() => void s.retry()}
                retrying={s.retrying}
                retryText="Retry"
                other={s.refused === undefined ? undefined : { text: 'Sign in again', onClick: () => void s.signInAgain() }}
              />
            </div>
          ) : (
            <img className="splash-logo" src={AppImages.SPLASH_LOGO_IMAGES} alt={AppStrings.APPNAME} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
