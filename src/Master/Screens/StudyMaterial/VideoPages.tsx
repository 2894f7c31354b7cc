import { runInAction } from 'mobx';
import { IonIcon } from '@ionic/react';
import { contract, expand } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { Requestyoutubeid } from '../../Api/RequestModel/Requestyoutubeid';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { OutsidePages } from '../../Utils/OutsidePages';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { SubPage } from '../../sharedwidgets/SubPage';
import {
  CustomVideoWidget, NetworkPlayerManager, NetworkVideoController, VideoMessage, VideoTexts, YOUTUBE_PAGE_PLAYER_VARS,
} from '../../sharedwidgets/VideoArea';
import { capitalizeWords } from '../NotificationHistory/notificationRows';
import { storedVideoAddress } from './storedVideo';
import { DescriptionLoad, StoredVideoLoad } from './videoPageLoads';
import type { Video } from './StudyMaterialScreenState';
import { islive, linkedVideoOf, type VideoPage } from './videoRules';
import styles from './VideoPages.module.css';

const LOG = 'VideoPages';
export const FLICK_VIDEO_KIND = 'FlickVideoScreen';
export const VIMEO_VIDEO_KIND = 'VimeoVideoScreen';
export const YOUTUBE_VIDEO_KIND = 'YoutubeVideoScreen';

const studyTitle = () => MenuTitles.get('StudyMaterialScreen', 'Study Material');

/** The plain player of one address, released when the page goes. */
function usePlainPlayer(address: string) {
  const [players] = useState(() => {
    const controller = new NetworkVideoController(address, { autoPlay: address !== '' });
    return { controller, manager: new NetworkPlayerManager(controller) };
  });
  useEffect(() => () => {
    players.manager.dispose();
    players.controller.dispose();
  }, [players]);
  return players;
}

function PlainVideo({ address }: { address: string }) {
  const { controller, manager } = usePlainPlayer(address);
  return (
    <CustomVideoWidget url={address} networkVideoController={controller} networkPlayerManager={manager} isVimeo={false} isYoutube={false} vimeoId="" youtubeId="" thumbnailUrl="" />
  );
}

/** A stored study video: presigned once, played in the plain player, its description below. */
export const FlickVideoScreen = observer(function FlickVideoScreen({ fileLocation, description, name }: { fileLocation: string; description: string; name: string }) {
  const [load] = useState(() => new StoredVideoLoad(() => storedVideoAddress(fileLocation), (...parts) => devLog(LOG, ...parts)));
  useEffect(() => {
    void load.load();
    return () => load.dispose();
  }, [load]);
  const address = load.address;
  return (
    <SubPage kind={FLICK_VIDEO_KIND} title={name} contentProps={{ className: '' }}>
      <div className={styles.player}>
        {load.problem ? (
          <div className={styles.failed}><LoadFailure compact offline={false} message={load.problem.message} onRetry={() => void load.load()} /></div>
        ) : address === undefined ? (
          <div className={styles.busy} role="status" aria-label="Loading"><ProgressRing color={AppColors.white} /></div>
        ) : (
          <PlainVideo address={address} />
        )}
      </div>
      <div className={styles.body}>
        <h3 className={styles.subheading}>Description</h3>
        {description !== '' && <ServerHtml html={description} />}
      </div>
    </SubPage>
  );
});

/** The player area's proportions: wider on a wide screen. */
function useWide(): boolean {
  const [wide, setWide] = useState(() => window.innerWidth > 641);
  useEffect(() => {
    const resized = () => setWide(window.innerWidth > 641);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return wide;
}

/**
 * A study video linked in its description: the video the description links to (the same rule
 * as the row's), played in the video area's Vimeo or YouTube mode, its name below.
 */
export function VimeoVideoScreen({ name, description }: { name: string; description: string; fileLocation: string }) {
  const { controller, manager } = usePlainPlayer('');
  const wide = useWide();
  const video = linkedVideoOf(description);
  const platform = video?.platform;
  const id = video?.id ?? '';
  useEffect(() => {
    if (id === '') return;
    void (async () => {
      if (!(await AppController.checkConnectivity())) return;
      const request = new Requestyoutubeid({ youtubeid: id });
      await (platform === 'vimeo' ? ApiCallHandler.callvimeodescription(request) : ApiCallHandler.callyoutubedescription(request)).catch(() => undefined);
    })();
  }, [platform, id]);
  return (
    <SubPage kind={VIMEO_VIDEO_KIND} title={studyTitle()} contentProps={{ className: '' }}>
      <div className={`${styles.player} ${wide ? styles.wide : ''}`}>
        {video ? (
          <CustomVideoWidget
            url={`${video.platform}:${video.id}`}
            networkVideoController={controller}
            networkPlayerManager={manager}
            isVimeo={video.platform === 'vimeo'}
            isYoutube={video.platform === 'youtube'}
            vimeoId={video.platform === 'vimeo' ? video.id : ''}
            youtubeId={video.platform === 'youtube' ? video.id : ''}
            thumbnailUrl={video.platform === 'youtube' ? OutsidePages.youtubeStill(video.id) : ''}
          />
        ) : (
          <div className={styles.empty}><VideoMessage text={VideoTexts.noLink} /></div>
        )}
      </div>
      <div className={styles.body}>
        <h2 className={styles.name}>{name}</h2>
      </div>
    </SubPage>
  );
}

/**
 * The description the video-data API gives, shown once it has come; "No description." when
 * there is no video to ask about, or the platform has none for it. Both texts cleared on leaving.
 */
const YoutubeDescription = observer(function YoutubeDescription({ load }: { load: DescriptionLoad }) {
  const text = descriptionText();
  if (text === '' && load.problem) return <LoadFailure compact offline={load.problem.offline} message={load.problem.message} onRetry={() => void load.recovery.retry()} retrying={load.recovery.retrying} />;
  if (text === '' && load.none) return <div className={styles.description}>No description.</div>;
  if (text === '') {
    return (
      <div className={styles.wait} role="status">
        <ProgressRing color={AppColors.primaryColor} size={24} />
        Please Wait..
      </div>
    );
  }
  return <div className={styles.description}>{text}</div>;
});

const descriptionText = () => (Constant.videoDescription !== '' ? Constant.videoDescription : Constant.videoTitle);

const clearDescription = () =>
  runInAction(() => {
    Constant.videoDescription = '';
    Constant.videoTitle = '';
  });

/** The bar of a live broadcast under its player: the live mark and the full-screen button of the player area. */
const LiveBar = observer(function LiveBar({ manager, area }: { manager: NetworkPlayerManager; area: RefObject<HTMLDivElement | null> }) {
  useEffect(() => manager.shown(), [manager]);
  return (
    <div className={styles.liveBar}>
      <span className={styles.liveMark}>LIVE</span>
      <button
        type="button"
        className={styles.liveFull}
        aria-label={manager.isFullScreen ? 'Exit full screen' : 'Full screen'}
        onClick={() => { if (area.current) void manager.toggleFullScreen(area.current); }}
      >
        <IonIcon icon={manager.isFullScreen ? contract : expand} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * A study video on YouTube: the player in the top quarter, then the name and the video's
 * description. A live broadcast (duration label "0:0") plays in live mode, with its own
 * full-screen button.
 */
export function YoutubeVideoScreen({ videoId, durationLabel, name }: { videoId: string; durationLabel: string; name: string }) {
  const { controller, manager } = usePlainPlayer('');
  const live = islive(durationLabel) && videoId !== '';
  const area = useRef<HTMLDivElement>(null);
  const [load] = useState(() => new DescriptionLoad(videoId, {
    online: () => AppController.checkConnectivity(),
    ask: (id) => ApiCallHandler.callyoutubedescription(new Requestyoutubeid({ youtubeid: id })),
    text: descriptionText,
  }));
  useEffect(() => {
    // What an earlier page left is not this video's.
    clearDescription();
    void load.start();
    return () => {
      load.dispose();
      clearDescription();
    };
  }, [load]);
  return (
    <SubPage kind={YOUTUBE_VIDEO_KIND} title={studyTitle()} contentProps={{ className: '' }}>
      <div ref={area} className={`${styles.youtubePlayer} ${live ? styles.liveArea : ''}`} data-live={live}>
        {videoId === '' ? (
          <div className={styles.empty}><VideoMessage text={VideoTexts.noLink} /></div>
        ) : (
          <CustomVideoWidget
            url={`youtube:${videoId}`}
            networkVideoController={controller}
            networkPlayerManager={manager}
            isVimeo={false}
            isYoutube
            vimeoId=""
            youtubeId={videoId}
            thumbnailUrl=""
            youtubePlayerVars={YOUTUBE_PAGE_PLAYER_VARS}
            showThumbnail={false}
          />
        )}
        {live && <LiveBar manager={manager} area={area} />}
      </div>
      <div className={styles.body}>
        <h2 className={styles.name}>{capitalizeWords(name)}</h2>
        <h3 className={styles.heading}>Description</h3>
        <YoutubeDescription load={load} />
      </div>
    </SubPage>
  );
}

/** Opens the page a study video plays on. */
export function openVideoPage(page: VideoPage, row: Video, durationLabel: string | undefined): Promise<void> {
  const name = row.name ?? '';
  switch (page.page) {
    case 'stored':
      return Navigator.push(FLICK_VIDEO_KIND, () => <FlickVideoScreen fileLocation={page.fileLocation} description={row.description ?? ''} name={name} />);
    case 'vimeo':
      return Navigator.push(VIMEO_VIDEO_KIND, () => <VimeoVideoScreen name={name} description={row.description ?? ''} fileLocation="" />);
    default:
      return Navigator.push(YOUTUBE_VIDEO_KIND, () => <YoutubeVideoScreen videoId={page.youtubeId} durationLabel={durationLabel ?? 'null'} name={name} />);
  }
}
