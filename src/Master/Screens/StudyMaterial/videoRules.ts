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

/** A row whose description holds a YouTube link. */
export function isYoutubeRow(description: string | undefined): boolean {
  const d = description ?? '';
  return d.includes(VideoLinks.youtubeSite) || d.includes(VideoLinks.youtubeShort);
}

/** The video id of one YouTube link ("embed/ID", "watch?v=ID", "youtu.be/ID", "shorts/ID"), else "". */
export function youtubeIdOfLink(link: string): string {
  const m = /(?:youtube\.com\/(?:embed\/|shorts\/|live\/|v\/|watch\?(?:[^#]*&)?v=)|youtu\.be\/)([A-Za-z0-9_-]+)/.exec(link);
  const id = m?.[1] ?? '';
  return YOUTUBE_ID.test(id) ? id : '';
}

/** The YouTube id of a description: that of its first YouTube link, "" when it has none. */
export function youtubeIdOf(description: string | undefined): string {
  for (const token of linkTokens(description)) {
    const id = youtubeIdOfLink(token);
    if (id) return id;
  }
  return '';
}

/** The Vimeo id of a description: the number of its first Vimeo link (site or player), "" when none. */
export function vimeoIdOf(description: string | undefined): string {
  const m = /vimeo\.com\/(?:video\/|channels\/[\w-]+\/|groups\/[\w-]+\/videos\/|album\/\d+\/video\/)?(\d+)/.exec(description ?? '');
  return m?.[1] ?? '';
}

/** Where a study video plays. */
export type VideoPage =
  | { page: 'stored'; fileLocation: string }
  | { page: 'vimeo'; vimeoId: string }
  | { page: 'youtube'; youtubeId: string };

/** A stored file plays as such; else a Vimeo link, else the YouTube link (possibly none). */
export function videoSource(row: { filelocation?: string; description?: string }): VideoPage {
  const file = row.filelocation ?? '';
  if (file !== '') return { page: 'stored', fileLocation: file };
  const vimeo = vimeoIdOf(row.description);
  if (vimeo !== '') return { page: 'vimeo', vimeoId: vimeo };
  return { page: 'youtube', youtubeId: youtubeIdOf(row.description) };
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

/** What a row's duration badge says. */
export function durationBadge(label: string | undefined): { text: string; live: boolean } {
  if (label === undefined) return { text: '--:--', live: false };
  return label === LIVE_LABEL ? { text: 'live', live: true } : { text: label, live: false };
}

/** The name of a video row: its first character upper-cased, the rest lower-cased; a blank name unchanged. */
export function videoName(name: string | undefined): string {
  const n = name ?? '';
  return n.trim() === '' ? n : n.charAt(0).toUpperCase() + n.slice(1).toLowerCase();
}
