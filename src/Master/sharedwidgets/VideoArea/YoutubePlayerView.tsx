import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../Utils/AppColors';
import { ProgressRing } from '../Pictures';
import { VideoMessage } from './VideoMessage';
import { VideoTexts } from './videoTexts';
import type { YoutubeController } from './YoutubeController';
import styles from './YoutubePlayerView.module.css';

/**
 * The still picture over the player until playback starts; a block of the primary colour when
 * it cannot load. Taps pass through to the player beneath.
 */
function Thumbnail({ address, busy }: { address: string; busy: boolean }) {
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const failed = address === '' || failedAddress === address;
  return (
    <div className={`va-thumb ${styles.thumb}`} data-testid="youtube-thumbnail">
      {!failed && <img src={address} alt="" onError={() => setFailedAddress(address)} />}
      {busy ? <ProgressRing color={AppColors.white} /> : <span className="va-thumb-play"><IonIcon icon={play} aria-hidden="true" /></span>}
    </div>
  );
}

/** The YouTube iframe player of the controller, 16:9. */
export const YoutubePlayerView = observer(function YoutubePlayerView({ controller, thumbnailUrl, showThumbnail = true }: {
  controller: YoutubeController;
  thumbnailUrl: string;
  showThumbnail?: boolean;
}) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = place.current;
    return el ? controller.attach(el) : undefined;
  }, [controller, controller.retries]);
  const failed = controller.status === 'failed';
  return (
    <div className="va-youtube" data-video-id={controller.videoId}>
      <div className="va-youtube-place" ref={place} />
      {!failed && !controller.started && showThumbnail && <Thumbnail address={thumbnailUrl} busy={controller.status === 'loading'} />}
      {!failed && !showThumbnail && controller.status === 'loading' && <div className="va-net-busy"><ProgressRing color={AppColors.white} /></div>}
      {failed && <VideoMessage text={controller.failure ?? ''} onRetry={controller.failure === VideoTexts.offline ? () => controller.retry() : undefined} />}
    </div>
  );
});
