import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { connectivity } from '../../../platform/connectivity';
import { AppColors } from '../../Utils/AppColors';
import { ProgressRing } from '../Pictures';
import { useScreenState } from '../useScreenState';
import { CustomVideoWidgetState, type CustomVideoWidgetProps } from './CustomVideoWidgetState';
import { VideoMessage } from './VideoMessage';
import { VideoTexts } from './videoTexts';
import './videoArea.css';
import { usePageLifecycle } from '../usePageLifecycle';

// The players load on first use, so a page pays for them only when it shows a video.
const YoutubePlayerView = lazy(() => import('./YoutubePlayerView').then((m) => ({ default: m.YoutubePlayerView })));
const VimeoPlayerView = lazy(() => import('./VimeoPlayerView').then((m) => ({ default: m.VimeoPlayerView })));
/** The plain player, loaded on first use (the stored-video page shows it by itself). */
export const LazyNetworkVideoPlayer = lazy(() => import('./NetworkVideoPlayer').then((m) => ({ default: m.NetworkVideoPlayer })));

function Loading() {
  return <div className="va-net-busy"><ProgressRing color={AppColors.white} /></div>;
}

/**
 * A video player area: the Vimeo player of `vimeoId` when `isVimeo`, else the YouTube player of
 * `youtubeId` when `isYoutube`, else the page's plain network player. It fills its box (the page
 * gives it the proportions) and centres and clips the player in it.
 */
export const CustomVideoWidget = observer(function CustomVideoWidget(props: CustomVideoWidgetProps) {
  const s = useScreenState(() => new CustomVideoWidgetState(props));
  useEffect(() => s.update(props));
  const area = useRef<HTMLDivElement>(null);
  usePageLifecycle(area, { hidden: () => s.deactivate(), shown: () => s.activate() });
  useEffect(() => connectivity().onChange((status) => status.connected && s.reconnected()), [s]);

  const source = s.source;
  let player;
  switch (source.kind) {
    case 'vimeo':
      player = s.vimeo ? <VimeoPlayerView embed={s.vimeo} /> : <Loading />;
      break;
    case 'youtube':
      player = <YoutubePlayerView controller={s.youtubeController} thumbnailUrl={props.thumbnailUrl} showThumbnail={props.showThumbnail ?? true} />;
      break;
    case 'network':
      player = <LazyNetworkVideoPlayer manager={props.networkPlayerManager} />;
      break;
    default:
      player = <VideoMessage text={VideoTexts.cannotPlay} />;
  }
  return (
    <div className="va-area" ref={area} data-player={source.kind}>
      <Suspense fallback={<Loading />}>{player}</Suspense>
    </div>
  );
});
