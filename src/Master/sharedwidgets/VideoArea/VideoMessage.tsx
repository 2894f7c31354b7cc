import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/** What a player shows in its area when its video cannot be shown; with Try again where trying again can help. */
export function VideoMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="va-message">
      <div className="va-message-text" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <span>{text}</span>
      </div>
      {onRetry && <button type="button" className="va-retry" onClick={onRetry}>Try again</button>}
    </div>
  );
}
