import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/** What a player shows in its area when its video cannot be shown. */
export function VideoMessage({ text }: { text: string }) {
  return (
    <div className="va-message" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
