import { AppStrings } from '../Utils/AppStrings';

/**
 * Where the two public video platforms are reached, and the key of the description requests.
 * All are build settings of the flavor; an address without a host is taken relative to the page.
 */
export interface VideoPlatformSettings {
  /** The video-data API's "videos" resource ("https://host/youtube/v3/videos"). */
  readonly VITE_YOUTUBE_DATA_URL?: string;
  /** The player host of the other platform; a video's configuration is "/video/<id>/config" below it. */
  readonly VITE_VIMEO_PLAYER_URL?: string;
  /** The key of the title and description requests; the durations key when not set. */
  readonly VITE_YOUTUBE_DESCRIPTION_KEY?: string;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]+$/;
const VIMEO_ID = /^[0-9]+$/;

let testSettings: { settings: VideoPlatformSettings; pageAddress?: string } | undefined;

function settings(): VideoPlatformSettings {
  return testSettings?.settings ?? (import.meta.env as VideoPlatformSettings);
}

function pageAddress(): string {
  if (testSettings?.pageAddress) return testSettings.pageAddress;
  return typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
}

function address(name: keyof VideoPlatformSettings): string {
  const value = settings()[name]?.trim();
  if (!value) throw new Error(`The setting ${name} is not set`);
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : new URL(value, pageAddress()).href;
}

export const VideoPlatforms = {
  /** The address of the video-data API's "videos" resource, without a query. */
  get youtubeVideosUrl(): string {
    return address('VITE_YOUTUBE_DATA_URL').replace(/[?#].*$/, '');
  },

  /** The player host, without a trailing "/". */
  get vimeoPlayerUrl(): string {
    return address('VITE_VIMEO_PLAYER_URL').replace(/[?#].*$/, '').replace(/\/+$/, '');
  },

  /** The description requests' key: a secret, never logged. */
  get descriptionKey(): string {
    return settings().VITE_YOUTUBE_DESCRIPTION_KEY?.trim() || AppStrings.Youtube_Key;
  },

  /** The id when it is a video id of the video-data API (letters, digits, "_" and "-"), else undefined. */
  youtubeId(raw: string | undefined): string | undefined {
    const id = raw?.trim() ?? '';
    return YOUTUBE_ID.test(id) ? id : undefined;
  },

  /** The id when it is a video id of the other platform (digits only), else undefined. */
  vimeoId(raw: string | undefined): string | undefined {
    const id = raw?.trim() ?? '';
    return VIMEO_ID.test(id) ? id : undefined;
  },

  /** Tests: read the settings from `settings`, and resolve addresses without a host against `pageAddress`. */
  configureForTests(settings: VideoPlatformSettings, pageAddress?: string): void {
    testSettings = { settings, pageAddress };
  },

  /** Tests: back to the build settings. */
  resetForTests(): void {
    testSettings = undefined;
  },
};
