import { makeAutoObservable, observableRef } from 'mobx';
import { devLog } from '../../Utils/Logger';
import type { NetworkPlayerManager } from './NetworkPlayerManager';
import type { NetworkVideoController } from './NetworkVideoController';
import { VimeoEmbed } from './VimeoEmbed';
import { YoutubeController } from './YoutubeController';
import { chooseVideoSource, logAddress, type VideoSource } from './videoSource';
import { platformVideoOrientation, type VideoOrientation } from './videoScreen';

export interface CustomVideoWidgetProps {
  /** The video's address; it goes to the developer log only (without its query). */
  url: string;
  /** The page's controller of the plain player's video. */
  networkVideoController: NetworkVideoController;
  /** The page's manager of the plain player. */
  networkPlayerManager: NetworkPlayerManager;
  isVimeo: boolean;
  isYoutube: boolean;
  vimeoId: string;
  youtubeId: string;
  /** The still picture the YouTube player shows before playback. */
  thumbnailUrl: string;
  /** The YouTube player's settings (default: the player's own, no autoplay). */
  youtubePlayerVars?: Readonly<Record<string, string | number>>;
  /** The still picture shows over the YouTube player until playback starts (default: yes). */
  showThumbnail?: boolean;
}

export interface VideoAreaDeps {
  orientation?: VideoOrientation;
  makeYoutube?: (videoId: string, playerVars?: Readonly<Record<string, string | number>>) => YoutubeController;
  makeVimeo?: (videoId: string) => VimeoEmbed;
  log?: (line: string) => void;
}

const LOG_NAME = 'CustomVideoWidget';

/**
 * The video area: which player shows, the YouTube player's controller (made once, released at
 * the end), the Vimeo frame, and the orientation given back when the area goes.
 */
export class CustomVideoWidgetState {
  props: CustomVideoWidgetProps;
  readonly youtubeController: YoutubeController;
  private vimeoEmbed: VimeoEmbed | undefined;
  private readonly orientation: VideoOrientation;
  private readonly makeVimeo: (videoId: string) => VimeoEmbed;
  private readonly log: (line: string) => void;
  private started = false;

  constructor(props: CustomVideoWidgetProps, deps: VideoAreaDeps = {}) {
    this.props = props;
    this.orientation = deps.orientation ?? platformVideoOrientation();
    this.makeVimeo = deps.makeVimeo ?? ((id) => new VimeoEmbed(id));
    this.log = deps.log ?? ((line) => devLog(LOG_NAME, line));
    const youtube = this.source.kind === 'youtube' ? this.source.id : '';
    this.youtubeController = (deps.makeYoutube ?? ((id, vars) => new YoutubeController(id, undefined, vars)))(youtube, props.youtubePlayerVars);
    this.syncVimeo();
    makeAutoObservable<CustomVideoWidgetState, 'vimeoEmbed' | 'orientation' | 'makeVimeo' | 'log' | 'started'>(this, {
      props: observableRef, youtubeController: false, vimeoEmbed: observableRef, orientation: false, makeVimeo: false, log: false, started: false,
    });
  }

  get source(): VideoSource {
    return chooseVideoSource(this.props);
  }

  /** The frame of the Vimeo video shown, made for its id. */
  get vimeo(): VimeoEmbed | undefined {
    const s = this.source;
    return s.kind === 'vimeo' && this.vimeoEmbed?.videoId === s.id ? this.vimeoEmbed : undefined;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    const p = this.props;
    if (this.source.kind === 'youtube') this.log(`youtubeId==${p.youtubeId}`);
    this.log(`playYoutube${p.isYoutube}`);
    this.log(`vimeoID==${p.vimeoId}`);
    this.log(`vimeoID==${p.isVimeo}`);
    this.log(`youtube==${p.isYoutube}`);
    this.log(`youtubeID==${p.youtubeId}`);
    this.log(`url==${logAddress(p.url)}`);
    this.sourceShown();
  }

  /** The page built the area again with (maybe) new parameters. */
  update(props: CustomVideoWidgetProps): void {
    if (sameProps(props, this.props)) return;
    this.props = props;
    this.syncVimeo();
    if (this.started) this.sourceShown();
  }

  /** The page went under another or away: nothing plays, the orientation is free. */
  deactivate(): void {
    void this.orientation.all();
    this.youtubeController.pause();
    this.vimeoEmbed?.pause();
    this.props.networkVideoController.pause();
  }

  /** The connection came back: a player that could not load tries again. */
  reconnected(): void {
    this.youtubeController.retry();
    this.vimeoEmbed?.retry();
  }

  /** The page shows again. */
  activate(): void {
    if (this.source.kind === 'network') void this.orientation.portrait();
  }

  dispose(): void {
    void this.orientation.all();
    this.youtubeController.release();
    this.vimeoEmbed = undefined;
  }

  /** Prepares what the current source needs: the video file of the plain player, or the YouTube id. */
  private sourceShown(): void {
    const s = this.source;
    if (s.kind === 'network') {
      this.props.networkVideoController.initialize().catch((e: unknown) => this.log(`video not initialised: ${String(e)}`));
    } else if (s.kind === 'youtube') {
      this.youtubeController.cue(s.id);
    }
  }

  private syncVimeo(): void {
    const s = this.source;
    if (s.kind === 'vimeo' && this.vimeoEmbed?.videoId !== s.id) this.vimeoEmbed = this.makeVimeo(s.id);
  }
}

function sameProps(a: CustomVideoWidgetProps, b: CustomVideoWidgetProps): boolean {
  return (Object.keys(a) as (keyof CustomVideoWidgetProps)[]).every((k) => a[k] === b[k]);
}
