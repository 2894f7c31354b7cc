import { VideoPlatforms } from '../../Api/VideoPlatforms';

/** Which player the area shows, with the id it plays already checked. */
export type VideoSource =
  | { readonly kind: 'vimeo'; readonly id: string }
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'network' }
  /** A platform was asked for with an id that is no id of it: nothing is embedded. */
  | { readonly kind: 'invalid'; readonly platform: 'vimeo' | 'youtube' };

export interface VideoChoice {
  readonly isVimeo: boolean;
  readonly isYoutube: boolean;
  readonly vimeoId: string;
  readonly youtubeId: string;
}

/** Vimeo wins over YouTube; with neither flag the plain network player shows. */
export function chooseVideoSource({ isVimeo, isYoutube, vimeoId, youtubeId }: VideoChoice): VideoSource {
  if (isVimeo) {
    const id = VideoPlatforms.vimeoId(vimeoId);
    return id ? { kind: 'vimeo', id } : { kind: 'invalid', platform: 'vimeo' };
  }
  if (isYoutube) {
    const id = VideoPlatforms.youtubeId(youtubeId);
    return id ? { kind: 'youtube', id } : { kind: 'invalid', platform: 'youtube' };
  }
  return { kind: 'network' };
}

/** The embeddable player page of a Vimeo video, looping and autoplay off; undefined for a bad id. */
export function vimeoEmbedUrl(rawId: string): string | undefined {
  const id = VideoPlatforms.vimeoId(rawId);
  if (!id) return undefined;
  return `${VideoPlatforms.vimeoPlayerUrl}/video/${id}?loop=0&autoplay=0`;
}

/**
 * An address as it may be logged: without its query and fragment, which can carry a signature
 * (presigned stored files) or other per-view values.
 */
export function logAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
