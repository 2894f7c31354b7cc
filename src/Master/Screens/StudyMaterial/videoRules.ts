/** The public addresses the links in a video's description are recognised by. */
export const VideoLinks = {
  youtubeSite: 'https://www.youtube.com/',
  youtubeEmbed: 'https://www.youtube.com/embed/',
  youtubeDomain: 'youtube.com',
  youtubeShort: 'youtu.be/',
  vimeoDomain: 'vimeo.com',
} as const;

/** A run of address characters holding a dot, with an optional scheme. */
const LINK_TOKEN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The link tokens of a text, in text order. */
export function linkTokens(text: string | undefined): string[] {
  return [...(text ?? '').matchAll(LINK_TOKEN)].map((m) => m[0]);
}

/** The video id of one YouTube link ("embed/ID", "watch?v=ID", "youtu.be/ID", "shorts/ID"), else "". */
export function youtubeIdOfLink(link: string): string {
  const m = /(?:youtube\.com\/(?:embed\/|shorts\/|live\/|v\/|watch\?(?:[^#]*&)?v=)|youtu\.be\/)([A-Za-z0-9_-]+)/.exec(link);
  const id = m?.[1] ?? '';
  return YOUTUBE_ID.test(id) ? id : '';
}

/** The video number of one Vimeo link (site or player), else "". */
export function vimeoIdOfLink(link: string): string {
  const m = /vimeo\.com\/(?:video\/|channels\/[\w-]+\/|groups\/[\w-]+\/videos\/|album\/\d+\/video\/)?(\d+)/.exec(link);
  return m?.[1] ?? '';
}

/** A video on one of the two platforms, by its id there. */
export interface LinkedVideo {
  platform: 'youtube' | 'vimeo';
  id: string;
}

/** The video links of a description, in text order. */
function videoLinks(description: string | undefined): LinkedVideo[] {
  return linkTokens(description).flatMap((token): LinkedVideo[] => {
    const youtube = youtubeIdOfLink(token);
    if (youtube) return [{ platform: 'youtube', id: youtube }];
    const vimeo = vimeoIdOfLink(token);
    return vimeo ? [{ platform: 'vimeo', id: vimeo }] : [];
  });
}

/** The video a description links to: its last YouTube or Vimeo link; undefined when it has none. */
export function linkedVideoOf(description: string | undefined): LinkedVideo | undefined {
  return videoLinks(description).at(-1);
}

/** The YouTube id of a description: that of the video it links to, "" when that is no YouTube video. */
export function youtubeIdOf(description: string | undefined): string {
  const v = linkedVideoOf(description);
  return v?.platform === 'youtube' ? v.id : '';
}

/** The Vimeo id of a description: the number of its last Vimeo link, "" when it has none. */
export function vimeoIdOf(description: string | undefined): string {
  return videoLinks(description).filter((v) => v.platform === 'vimeo').at(-1)?.id ?? '';
}

/**
 * Where a study video plays: a stored file on its own page; a description with a Vimeo link on
 * the linked-video page, which plays the video the description links to (Vimeo or YouTube);
 * else the YouTube page (with "" when there is no YouTube link).
 */
export type VideoPage =
  | { page: 'stored'; fileLocation: string }
  | { page: 'vimeo'; video: LinkedVideo }
  | { page: 'youtube'; youtubeId: string };

/** The one rule of a row: its page, and with it the picture, the badge and the duration it shows. */
export function videoSource(row: { filelocation?: string; description?: string }): VideoPage {
  const file = row.filelocation ?? '';
  if (file !== '') return { page: 'stored', fileLocation: file };
  const links = videoLinks(row.description);
  const last = links.at(-1);
  if (last && links.some((v) => v.platform === 'vimeo')) return { page: 'vimeo', video: last };
  return { page: 'youtube', youtubeId: last?.platform === 'youtube' ? last.id : '' };
}

/** What a row plays, by its page: the stored file, the linked video, or nothing. */
export function videoOfPage(page: VideoPage): { platform: 'stored'; fileLocation: string } | LinkedVideo | undefined {
  if (page.page === 'stored') return { platform: 'stored', fileLocation: page.fileLocation };
  if (page.page === 'vimeo') return page.video;
  return page.youtubeId === '' ? undefined : { platform: 'youtube', id: page.youtubeId };
}

/** The YouTube video a row plays ("" when it plays none): the one its badge and duration are of. */
export function rowYoutubeId(row: { filelocation?: string; description?: string }): string {
  const v = videoOfPage(videoSource(row));
  return v?.platform === 'youtube' ? v.id : '';
}

const DURATION = /^P(?:(\d+(?:\.\d+)?)W)?(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

/** An ISO 8601 duration ("PT4M13S", "P1DT2H", "P0D") in whole seconds, each part by its designator; 0 when unreadable. */
export function convertTime(text: string | undefined): number {
  const m = DURATION.exec((text ?? '').trim().toUpperCase());
  if (!m || m[0] === 'P' || m[0].endsWith('T')) return 0;
  const [w, d, h, min, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  return Math.floor(w * 604800 + d * 86400 + h * 3600 + min * 60 + s);
}

/** A duration label: hours, minutes and seconds without leading zeros ("0:4:13"); "0:0" for nothing (a live broadcast). */
export function localtimeconversion(seconds: number): string {
  if (!(seconds > 0)) return '0:0';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds % 60);
  return `${h}:${m}:${s}`;
}

/** A duration label marking a live broadcast. */
export const LIVE_LABEL = '0:0';

/** The video is a live broadcast: its duration label is exactly "0:0" ("null" and every other label are not). */
export const islive = (label: string | undefined): boolean => label === LIVE_LABEL;

/** What a row's duration badge says. */
export function durationBadge(label: string | undefined): { text: string; live: boolean } {
  if (label === undefined) return { text: '--:--', live: false };
  return islive(label) ? { text: 'live', live: true } : { text: label, live: false };
}

/** The name of a video row: its first character upper-cased, the rest lower-cased; a blank name unchanged. */
export function videoName(name: string | undefined): string {
  const n = name ?? '';
  return n.trim() === '' ? n : n.charAt(0).toUpperCase() + n.slice(1).toLowerCase();
}
