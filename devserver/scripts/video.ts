// The study-video list and its subjects, and stand-ins for the two public video platforms the app
// asks about linked videos: the video-data API's "videos" resource and the player configuration
// of a video on the other platform. Both are served under the institute's root ("standin/...").

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from '../compare';
import { Params } from '../params';
import { contentSeed, type PlatformVideo, type PlayerVideo } from '../seed/content';
import { findStudent } from '../store';
import { coursesOf } from './content';
import { page, pick, type RouteContext, type RouteRegistrar, type ScriptTable } from './types';

const NO_STUDENT = 'Student not found';
const VIDEO_KEYS = ['id', 'name', 'filelocation', 'courseid', 'description', 'Date'] as const;
const SUBJECT_KEYS = ['subjectid', 'id', 'name'] as const;

/** A filter value that selects something: not absent, not "", not "0". */
function chosen(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && v !== '0' ? v : undefined;
}

export const videoScripts: ScriptTable = {
  // Subjects that have videos; "counter" is always 0 and not read.
  'getsubjectforvideo.php': ({ params, store }) => {
    if (!findStudent(store, params.get('studentid'))) return { Subjects: [], result: 'failure', error: NO_STUDENT };
    const used = new Set(contentSeed.videos.map((v) => v.subjectid));
    const rows = contentSeed.subjects.filter((s) => used.has(s.id)).map((s) => pick(SUBJECT_KEYS, { ...s }));
    return rows.length > 0 ? { Subjects: rows, result: 'success', error: '' } : { Subjects: [], result: 'failure', error: 'No subject found' };
  },

  // Videos of the student's courses; "subjectid" absent, "" or "0" means every subject.
  'getvideo.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { video: [], result: 'failure', error: NO_STUDENT };
    const courses = new Set(coursesOf(student));
    const subject = chosen(params.get('subjectid'));
    const id = chosen(params.get('id'));
    const search = params.get('search')?.trim().toLowerCase();
    const rows = contentSeed.videos.filter(
      (v) =>
        courses.has(v.courseid) &&
        (subject === undefined || v.subjectid === subject) &&
        (id === undefined || v.id === id) &&
        (!search || v.name.toLowerCase().includes(search)),
    );
    const shown = page(rows, params.get('counter')).map((v) => pick(VIDEO_KEYS, { ...v }));
    return shown.length > 0 ? { video: shown, result: 'success', error: '' } : { video: [], result: 'failure', error: 'No video found' };
  },
};

// ---- the video-data API ----------------------------------------------------------------------

const JSON_TYPE = 'application/json; charset=UTF-8';
const PARTS = new Set(['id', 'snippet', 'contentDetails']);
const MAX_IDS = 50;

/** An etag in the platform's form: letters, digits, "-" and "_". */
const etagOf = (text: string) => createHash('sha1').update(text).digest('base64url').slice(0, 27);

function apiError(reply: FastifyReply, code: number, status: string, reason: string, message: string): FastifyReply {
  return reply
    .code(code)
    .header('content-type', JSON_TYPE)
    .send(JSON.stringify({ error: { code, message, errors: [{ message, domain: 'global', reason }], status } }));
}

function videoResource(v: PlatformVideo, parts: ReadonlySet<string>): Record<string, unknown> {
  const item: Record<string, unknown> = { kind: 'youtube#video', etag: etagOf(`video:${v.id}`), id: v.id };
  if (parts.has('snippet')) {
    item.snippet = {
      publishedAt: v.publishedAt,
      channelId: v.channelId,
      title: v.title,
      description: v.description,
      thumbnails: {},
      channelTitle: v.channelTitle,
      ...(v.tags ? { tags: v.tags } : {}),
      categoryId: v.categoryId,
      liveBroadcastContent: v.liveBroadcastContent,
      localized: { title: v.title, description: v.description },
      ...(v.defaultAudioLanguage ? { defaultAudioLanguage: v.defaultAudioLanguage } : {}),
    };
  }
  if (parts.has('contentDetails')) {
    item.contentDetails = {
      duration: v.duration,
      dimension: '2d',
      definition: v.definition,
      caption: v.caption,
      licensedContent: true,
      contentRating: {},
      projection: 'rectangular',
    };
  }
  return item;
}

/** GET <root>standin/youtube/v3/videos?id=a,b&part=snippet,contentDetails&key=... */
function videosResource(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const q = Params.fromUrl(request.url);
  const key = q.get('key') ?? '';
  if (key === '') return apiError(reply, 403, 'PERMISSION_DENIED', 'forbidden', 'The request is missing a valid API key.');
  if (!contentSeed.platforms.dataKeys.some((k) => sameSecret(key, k))) {
    return apiError(reply, 400, 'INVALID_ARGUMENT', 'badRequest', 'API key not valid. Please pass a valid API key.');
  }
  const parts = (q.get('part') ?? '').split(',').map((p) => p.trim()).filter(Boolean);
  if (parts.length === 0) return apiError(reply, 400, 'INVALID_ARGUMENT', 'required', 'Required parameter: part');
  const unknown = parts.find((p) => !PARTS.has(p));
  if (unknown) return apiError(reply, 400, 'INVALID_ARGUMENT', 'unknownPart', `'${unknown}'`);
  if (!q.has('id')) return apiError(reply, 400, 'INVALID_ARGUMENT', 'missingRequiredParameter', 'No filter selected. Expected one of: id, chart, myRating');
  const ids = (q.get('id') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (ids.length > MAX_IDS) return apiError(reply, 400, 'INVALID_ARGUMENT', 'invalidFilters', 'The request specifies an invalid filter parameter.');

  const wanted = new Set(parts);
  const items = ids.flatMap((id) => {
    const v = contentSeed.platforms.youtube.find((x) => x.id === id);
    return v ? [videoResource(v, wanted)] : [];
  });
  const body = {
    kind: 'youtube#videoListResponse',
    etag: etagOf(`list:${ids.join(',')}:${parts.join(',')}`),
    items,
    pageInfo: { totalResults: items.length, resultsPerPage: items.length },
  };
  return reply.code(200).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

// ---- the player configuration ------------------------------------------------------------------

const CAPTION_STYLE_KEYS = ['fontFamily', 'fontSize', 'fontOpacity', 'color', 'windowColor', 'edgeStyle', 'bgColor', 'windowOpacity', 'bgOpacity'];

/** The player configuration of one video. The "request" part carries per-view values made up here. */
function playerConfig(v: PlayerVideo, origin: string, root: string): Record<string, unknown> {
  const base = `${origin}${root}standin/vimeo`;
  const picture = `${origin}${root}uploaded/banner/banner1.svg`;
  const stored = `${origin}${root}uploaded/video/projectile-demo.webm`;
  const now = Math.floor(Date.now() / 1000);
  const cdn = { url: `${base}/stream/${v.id}/master.json`, origin: 'standin', captions: '', avc_url: `${base}/stream/${v.id}/avc.json` };
  return {
    cdn_url: `${base}/cdn`,
    vimeo_api_url: `${base}/api`,
    request: {
      files: {
        dash: {
          separate_av: true,
          streams: [{ profile: 165, quality: '720p', id: `${v.id}-720`, fps: 25 }],
          cdns: { akfire_interconnect_quic: cdn, fastly_skyfire: cdn },
          streams_avc: [{ profile: '165', quality: '720p', id: `${v.id}-720`, fps: 25 }],
          default_cdn: 'akfire_interconnect_quic',
        },
        hls: { separate_av: true, default_cdn: 'akfire_interconnect_quic', cdns: { akfire_interconnect_quic: cdn, fastly_skyfire: cdn }, captions: '' },
        // A playable file, for players that take one.
        progressive: [{ url: stored, mime: 'video/webm', width: 320, height: 180, quality: '180p', fps: 15 }],
      },
      lang: 'en',
      ab_tests: { chromecast: { track: false, data: {}, group: false } },
      thumb_preview: { url: picture, frame_width: 160, height: 90, width: 160, frame_height: 90, frames: 1, columns: 1 },
      referrer: null,
      cookie_domain: '.standin.invalid',
      timestamp: now,
      gc_debug: { bucket: 'standin' },
      expires: 3600,
      text_tracks: [],
      // Made-up viewer values; the app must never log them.
      client: { ip: '203.0.113.42' },
      currency: 'INR',
      session: `standin-session-${randomBytes(12).toString('hex')}`,
      cookie: {
        volume: 1,
        captions_styles: Object.fromEntries(CAPTION_STYLE_KEYS.map((k) => [k, null])),
        scaling: 1,
        captions: null,
        quality: null,
        hd: 0,
      },
      build: { backend: 'standin', js: '1.0.0' },
      urls: { js: `${base}/player.js`, css: `${base}/player.css`, proxy: `${base}/proxy.html` },
      signature: `standin-signature-${randomBytes(16).toString('hex')}`,
      flags: { dnt: 0, preload_video: 'metadata_on_hover', plays: 1, autohide_controls: 0 },
      country: 'IN',
    },
    player_url: base,
    video: {
      rating: { id: 3 },
      version: { current: null, available: [{ is_current: 1, id: 1, file_id: 1 }] },
      height: v.height,
      duration: v.duration,
      thumbs: { '640': picture, '960': picture, '1280': picture, base: picture },
      owner: { account_type: 'basic', name: v.ownerName, img: picture, url: `${base}/user/1`, img_2x: picture, id: 1 },
      id: Number(v.id),
      embed_code: `<iframe src="${base}/video/${v.id}" width="${v.width}" height="${v.height}"></iframe>`,
      title: v.title,
      share_url: `${base}/${v.id}`,
      width: v.width,
      embed_permission: 'public',
      fps: 25,
      spatial: 0,
      live_event: null,
      allow_hd: 1,
      hd: 1,
      lang: null,
      default_to_hd: 0,
      url: `${base}/${v.id}`,
      privacy: v.privacy,
      channel_layout: 'stereo',
      unlisted_hash: null,
    },
    user: {
      team_origin_user_id: 0, liked: 0, account_type: 'none', vimeo_api_client_token: null, vimeo_api_interaction_tokens: null,
      team_id: 0, watch_later: 0, owner: 0, id: 0, mod: 0, private_mode_enabled: 0, logged_in: 0,
    },
    seo: {
      canonical_url: `${base}/${v.id}`,
      upload_date: v.uploadDate,
      embed_url: `${base}/video/${v.id}`,
      description: v.description,
      thumbnail: picture,
    },
    embed: {
      autopause: 1, color: '00adef', interactive_id: 0, texttrack: '', on_site: 0, app_id: '', outro: 'nothing', api: null,
      keyboard: 1, player_id: '', quality: null, interactive_params: null, muted: 0, dnt: 0, editor: false, log_plays: 1,
      playsinline: 1, wirewax: 0, transparent: 1,
      settings: {
        fullscreen: 1, byline: 0, like: 0, playbar: 1, title: 0, color: 0, speed: 0, watch_later: 0, share: 0, scaling: 1,
        spatial_compass: 0, collections: 0, portrait: 0, pip: 0, logo: 0, embed: 0, auto_pip: 0, spatial_label: 0, volume: 1,
      },
      context: 'embed.main',
      time: 0,
      loop: 0,
      autoplay: 0,
    },
    view: 1,
    vimeo_url: base,
  };
}

function registerVideoData(app: Parameters<RouteRegistrar>[0], { root }: RouteContext): void {
  app.get(`${root}standin/youtube/v3/videos`, (request, reply) => videosResource(request, reply));
}

function registerPlayerConfig(app: Parameters<RouteRegistrar>[0], { root }: RouteContext): void {
  app.get(`${root}standin/vimeo/video/:id/config`, (request, reply) => {
    const { id } = request.params as { id: string };
    const send = (code: number, body: unknown) => reply.code(code).header('content-type', JSON_TYPE).send(JSON.stringify(body));
    const v = /^\d+$/.test(id) ? contentSeed.platforms.vimeo.find((x) => x.id === id) : undefined;
    if (!v) return send(404, { message: 'Sorry, we could not find that video.', title: 'Video not found' });
    if (v.privacy === 'disable') return send(403, { message: 'Because of its privacy settings, this video cannot be played here.', title: 'Sorry' });
    const host = /^[A-Za-z0-9.:[\]-]+$/.test(request.headers.host ?? '') ? request.headers.host : 'localhost';
    const origin = `${request.protocol}://${host}`;
    return send(200, playerConfig(v, origin, root));
  });
}

// ---- the embeddable player page -------------------------------------------------------------------

const HTML = 'text/html; charset=UTF-8';
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The player's script: it announces "ready" to the page that embeds it, again when asked with
 * "ping", and obeys "play" and "pause" (messages as JSON text or objects).
 */
const PLAYER_SCRIPT = `(function () {
  var video = document.querySelector('video');
  function post(event) { if (parent !== window) parent.postMessage(JSON.stringify({ event: event, player_id: '' }), '*'); }
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var m = e.data;
    if (typeof m === 'string') { try { m = JSON.parse(m); } catch (_) { return; } }
    if (!m || typeof m.method !== 'string') return;
    if (m.method === 'ping') post('ready');
    else if (m.method === 'pause' && video) video.pause();
    else if (m.method === 'play' && video) void video.play().catch(function () {});
  });
  if (video) {
    video.addEventListener('play', function () { post('play'); });
    video.addEventListener('pause', function () { post('pause'); });
    video.addEventListener('ended', function () { post('ended'); });
  }
  post('ready');
})();`;

function playerPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}video{width:100%;height:100%;object-fit:contain;display:block}.message{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:0 16px;box-sizing:border-box}.message h1{font-size:16px;margin:0 0 6px}.message p{font-size:12px;margin:0}</style>
</head><body>
${body}
</body></html>
`;
}

/** "1" and "true" switch an option of the player's address on; anything else leaves it off. */
const flag = (value: string | undefined) => value === '1' || value === 'true';

/** GET <root>standin/vimeo/video/<id>?autoplay=0&loop=0: the player page a video is embedded by. */
function registerPlayerPage(app: Parameters<RouteRegistrar>[0], { root }: RouteContext): void {
  app.get(`${root}standin/vimeo/video/:id`, (request, reply) => {
    const { id } = request.params as { id: string };
    const q = Params.fromUrl(request.url);
    const send = (code: number, html: string) => reply.code(code).header('content-type', HTML).send(html);
    const v = /^\d+$/.test(id) ? contentSeed.platforms.vimeo.find((x) => x.id === id) : undefined;
    const message = (title: string, text: string) => `<div class="message"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`;
    if (!v) return send(404, playerPage('Video not found', message('Sorry', 'We could not find that video.')));
    if (v.privacy === 'disable') return send(403, playerPage(v.title, message('Sorry', 'Because of its privacy settings, this video cannot be played here.')));
    const attrs = ['controls', 'playsinline', 'preload="metadata"', ...(flag(q.get('autoplay')) ? ['autoplay'] : []), ...(flag(q.get('loop')) ? ['loop'] : [])];
    const file = `${root}uploaded/video/projectile-demo.webm`;
    return send(200, playerPage(v.title, `<video ${attrs.join(' ')} src="${escapeHtml(file)}" title="${escapeHtml(v.title)}"></video>\n<script>${PLAYER_SCRIPT}</script>`));
  });
}

/** Routes outside admin/json/. */
export const videoRoutes: RouteRegistrar[] = [registerVideoData, registerPlayerConfig, registerPlayerPage];
