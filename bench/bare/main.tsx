// The smallest Ionic React app: the yardstick of the first-load benchmark.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Bare</IonTitle></IonToolbar></IonHeader>
      <IonContent>Hello</IonContent>
    </IonPage>
  </IonApp>,
);
