import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import './splash.css';

/** A page with a progress ring in its centre. */
export function LoadingPage({ className }: { className?: string }) {
  return (
    <IonPage className={className}>
      <IonContent>
        <div className="initial-screen">
          <IonSpinner name="crescent" color="primary" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
