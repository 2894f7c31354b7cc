import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { deviceInfo } from '../../../platform/deviceInfo';
import { localNotifications } from '../../../platform/localNotifications';
import { push } from '../../../platform/push';
import { secureWindow } from '../../../platform/secureWindow';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { setProfilePhotoPresigner } from '../../sharedwidgets/CustomAppBar';
import { AppNavigator } from '../../sharedwidgets/AppNavigator';
import { OverlayHost } from '../../sharedwidgets/OverlayHost';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { preloadRouteScreens, registerRouteScreens } from '../RouteScreen/RouteScreen';
import { InitialScreen } from '../SplashScreen/InitialScreen';
import { MainAppState } from './MainAppState';

registerRouteScreens();
setProfilePhotoPresigner(() => new AppController().generatePresignedUrlforStudentProfile());

const root = () => <InitialScreen />;

/** The app root: the page stack starting at the initial screen, and the overlays above it. */
export function MainApp() {
  useScreenState(
    () => new MainAppState({ push: push(), notifications: localNotifications(), secureWindow: secureWindow(), device: deviceInfo() }),
  );
  useEffect(() => {
    document.title = AppStrings.APPNAME;
    preloadRouteScreens();
  }, []);
  return (
    <IonApp>
      <AppNavigator rootKind="InitialScreen" root={root} />
      <OverlayHost />
    </IonApp>
  );
}
