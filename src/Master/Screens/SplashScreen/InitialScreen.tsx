import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { appUpdate } from '../../../platform/appUpdate';
import { Navigator } from '../../Utils/Navigator';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { InitialScreenState } from './InitialScreenState';
import { SplashScreen } from './SplashScreen';
import './splash.css';

/** A progress ring while the store is asked for an update; the splash follows after 5 s. */
export function InitialScreen() {
  useScreenState(
    () =>
      new InitialScreenState({
        update: appUpdate(),
        openSplash: () => void Navigator.replace('SplashScreen', () => <SplashScreen />),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (h) => window.clearTimeout(h as number),
      }),
  );
  return (
    <IonPage className="initial-page">
      <IonContent>
        <div className="initial-screen">
          <IonSpinner name="crescent" color="primary" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
