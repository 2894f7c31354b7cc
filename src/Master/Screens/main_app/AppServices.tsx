import { useEffect, useState } from 'react';
import { deviceInfo } from '../../../platform/deviceInfo';
import { localNotifications } from '../../../platform/localNotifications';
import { push } from '../../../platform/push';
import { secureWindow } from '../../../platform/secureWindow';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { startSystemBars } from '../../Utils/SystemBarChoice';
import { setProfilePhotoPresigner } from '../../sharedwidgets/CustomAppBar';
import { OverlayHost } from '../../sharedwidgets/OverlayHost';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { preloadRouteScreens, registerRouteScreens } from '../RouteScreen/RouteScreen';
import { MainAppState } from './MainAppState';

registerRouteScreens();
// Started when the services load, after the first screen: the app root asks for a token once it is ready.
const pushReady = push().initialize().catch(() => undefined);
setProfilePhotoPresigner(() => new AppController().generatePresignedUrlforStudentProfile());

/**
 * What the app needs beyond its first screen: the entry screens, the app-wide handlers of
 * notifications and the overlays. Loaded apart from the first screen, while it shows.
 */
export function AppServices() {
  const [pushIsReady, setPushIsReady] = useState(false);
  useEffect(() => {
    document.title = AppStrings.APPNAME;
    void preloadRouteScreens();
    let live = true;
    void pushReady.then(() => live && setPushIsReady(true));
    return () => {
      live = false;
    };
  }, []);
  // The status and navigation bars follow the screen on top.
  useEffect(() => startSystemBars(), []);
  return (
    <>
      {pushIsReady && <AppRootHandlers />}
      <OverlayHost />
    </>
  );
}

/** The app root's push and notification handlers. */
function AppRootHandlers() {
  useScreenState(
    () => new MainAppState({ push: push(), notifications: localNotifications(), secureWindow: secureWindow(), device: deviceInfo() }),
  );
  return null;
}
