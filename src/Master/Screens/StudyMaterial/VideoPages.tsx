import { runInAction } from 'mobx';
import { IonIcon } from '@ionic/react';
import { contract, expand } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { connectivity } from '../../../platform/connectivity';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { Requestyoutubeid } from '../../Api/RequestModel/Requestyoutubeid';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { OutsidePages } from '../../Utils/OutsidePages';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { SubPage } from '../../sharedwidgets/SubPage';
import {
  CustomVideoWidget, NetworkPlayerManager, NetworkVideoController, VideoMessage, VideoTexts, YOUTUBE_PAGE_PLAYER_VARS,
} from '../../sharedwidgets/VideoArea';
import { capitalizeWords } from '../NotificationHistory/notificationRows';
import { storedVideoAddress } from './storedVideo';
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
export function FlickVideoScreen({ fileLocation, description, name }: { fileLocation: string; description: string; name: string }) {
  const [address, setAddress] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void storedVideoAddress(fileLocation)
      .then((a) => live && a !== undefined && setAddress(a.replaceAll('(', '%28').replaceAll(')', '%29')))
      .catch((e: unknown) => devLog(LOG, 'No address for the video: ', e));
    return () => {
      live = false;
    };
  }, [fileLocation]);
  return (
    <SubPage kind={FLICK_VIDEO_KIND} title={name} contentProps={{ className: '' }}>
      <div className={styles.player}>
        {address === undefined ? (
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
}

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
const YoutubeDescription = observer(function YoutubeDescription({ none }: { none: boolean }) {
  const text = Constant.videoDescription !== '' ? Constant.videoDescription : Constant.videoTitle;
  if (text === '' && none) return <div className={styles.description}>No description.</div>;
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
  const [noDescription, setNoDescription] = useState(videoId === '');
  useEffect(() => {
    // What an earlier page left is not this video's.
    clearDescription();
    if (videoId === '') return;
    let live = true;
    const ask = async () => {
      const reply = await ApiCallHandler.callyoutubedescription(new Requestyoutubeid({ youtubeid: videoId })).catch(() => undefined);
      // The platform answered, and knows no such video.
      if (live && reply !== undefined && (reply.items ?? []).length === 0) setNoDescription(true);
    };
    void AppController.checkConnectivity().then((online) => (online ? ask() : undefined));
    // Asked again when the connection returns while the description has not come.
    const stop = connectivity().onChange((status) => {
      if (status.connected && Constant.videoDescription === '' && Constant.videoTitle === '') void ask();
    });
    return () => {
      live = false;
      stop();
      clearDescription();
    };
  }, [videoId]);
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
        <YoutubeDescription none={noDescription} />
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
