export { CustomVideoWidget, LazyNetworkVideoPlayer } from './CustomVideoWidget';
export type { CustomVideoWidgetProps } from './CustomVideoWidgetState';
export { NetworkVideoController, type NetworkVideoOptions } from './NetworkVideoController';
export { NetworkPlayerManager } from './NetworkPlayerManager';
