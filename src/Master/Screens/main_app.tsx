import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { AppStrings } from '../Utils/AppStrings';

/** The app root: titled with the flavor's display name. */
export function MainApp() {
  useEffect(() => {
    document.title = AppStrings.APPNAME;
  }, []);
  return (
    <IonApp>
      <IonPage className="first-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{AppStrings.APPNAME}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1 className="font-bold">{AppStrings.APPNAME}</h1>
          <p>Welcome. Sign-in comes next.</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
