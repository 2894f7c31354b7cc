import { IonApp } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { AppNavigator } from '../../sharedwidgets/AppNavigator';
import { InitialScreen } from '../SplashScreen/InitialScreen';
import { splashScreen } from '../SplashScreen/splashLoader';

// The first screen is all the first load holds; the rest starts loading at once, beside it.
const services = import('./AppServices');
const AppServices = lazy(() => services.then((m) => ({ default: m.AppServices })));
splashScreen.preload().catch(() => undefined);

const root = () => <InitialScreen />;

/** The app root: the page stack starting at the initial screen, and the overlays above it. */
export function MainApp() {
  return (
    <IonApp>
      <AppNavigator rootKind="InitialScreen" root={root} />
      <Suspense fallback={null}>
        <AppServices />
      </Suspense>
    </IonApp>
  );
}
