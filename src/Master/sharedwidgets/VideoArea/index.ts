export { CustomVideoWidget, LazyNetworkVideoPlayer } from './CustomVideoWidget';
export type { CustomVideoWidgetProps } from './CustomVideoWidgetState';
export { NetworkVideoController, type NetworkVideoOptions } from './NetworkVideoController';
export { NetworkPlayerManager } from './NetworkPlayerManager';
export { YOUTUBE_PAGE_PLAYER_VARS } from './YoutubeController';
export { VideoMessage } from './VideoMessage';
export { VideoTexts } from './videoTexts';
