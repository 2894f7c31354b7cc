import {
  bool,
  DecodeError,
  jsonRecord,
  list,
  nested,
  number,
  required,
  texts,
  type Entry,
  type RecordClass,
  type RecordOf,
  type UntypedKind,
} from '../JsonRecord';

/*
 * The video platform's public player configuration of one video. Besides the usual kinds the
 * platform's tree has whole numbers (every number key here), keys it always sends as null, and
 * "fragments", a list that must be there when its record is. Those three rules are checked from
 * the root before the shared decoder runs; decode the tree through the root's `fromJson`.
 * "session" and "signature" of the request, its "cookie" and the client's "ip" are the viewer's
 * access values: memory only, never logged.
 */

/** A key the platform always sends as null: any other value fails the reply. */
const alwaysNull: UntypedKind = { t: 'untyped' };
/** "fragments": a list, required when its record is present; the elements are kept as sent. */
const fragmentList: UntypedKind = required({ t: 'untyped' });

function nulls<const K extends readonly string[]>(...keys: K): { readonly [I in keyof K]: readonly [K[I], UntypedKind] } {
  return keys.map((k) => [k, alwaysNull] as const) as never;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function checkPlatformValues(cls: RecordClass<any>, json: unknown, path: string): void {
  if (!isObject(json)) return; // the decoder reports the wrong shape
  for (const [key, kind] of cls.entries as readonly Entry[]) {
    const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    const at = `${path}.${key}`;
    if (v === undefined || v === null) continue; // a missing "fragments" is the decoder's failure
    if (kind === alwaysNull) throw new DecodeError(at, 'null', v);
    if (kind === fragmentList && !Array.isArray(v)) throw new DecodeError(at, 'a list', v);
    if (kind.t === 'number' && typeof v === 'number' && !Number.isInteger(v)) throw new DecodeError(at, 'a whole number', v);
    if (kind.t === 'nested') checkPlatformValues(kind.row(), v, at);
    if (kind.t === 'list' && Array.isArray(v)) v.forEach((e, i) => checkPlatformValues(kind.row(), e, `${at}[${i}]`));
  }
}

const Root = jsonRecord('ResponseOfVimeoDescription', [
  ...texts('cdn_url', 'vimeo_api_url'),
  ['request', nested(() => ResponseOfVimeoDescription_Request)],
  ...texts('player_url'),
  ['video', nested(() => ResponseOfVimeoDescription_Video)],
  ['user', nested(() => ResponseOfVimeoDescription_User)],
  ['seo', nested(() => ResponseOfVimeoDescription_Seo)],
  ['embed', nested(() => ResponseOfVimeoDescription_Embed)],
  ['view', number],
  ...texts('vimeo_url'),
]);

/** The reply of "/video/{id}/config" on the player host; the app reads only `seo`. */
export class ResponseOfVimeoDescription extends Root {
  static override fromJson(json: unknown): ResponseOfVimeoDescription {
    checkPlatformValues(Root, json, 'ResponseOfVimeoDescription');
    return Object.assign(new ResponseOfVimeoDescription(), Root.fromJson(json));
  }
}

export const ResponseOfVimeoDescription_Request = jsonRecord('ResponseOfVimeoDescription_Request', [
  ['files', nested(() => ResponseOfVimeoDescription_Files)],
  ...texts('lang'),
  ['ab_tests', nested(() => ResponseOfVimeoDescription_AbTests)],
  ['thumb_preview', nested(() => ResponseOfVimeoDescription_ThumbPreview)],
  ...nulls('referrer'),
  ...texts('cookie_domain'),
  ['timestamp', number],
  ['gc_debug', nested(() => ResponseOfVimeoDescription_GcDebug)],
  ['expires', number],
  ['text_tracks', list(() => ResponseOfVimeoDescription_TextTracks)],
  ['client', nested(() => ResponseOfVimeoDescription_Client)],
  ...texts('currency', 'session'),
  ['cookie', nested(() => ResponseOfVimeoDescription_Cookie)],
  ['build', nested(() => ResponseOfVimeoDescription_Build)],
  ['urls', nested(() => ResponseOfVimeoDescription_Urls)],
  ...texts('signature'),
  ['flags', nested(() => ResponseOfVimeoDescription_Flags)],
  ...texts('country'),
]);
export type ResponseOfVimeoDescription_Request = RecordOf<typeof ResponseOfVimeoDescription_Request>;

export const ResponseOfVimeoDescription_Video = jsonRecord('ResponseOfVimeoDescription_Video', [
  ['rating', nested(() => ResponseOfVimeoDescription_Rating)],
  ['version', nested(() => ResponseOfVimeoDescription_Version)],
  ['height', number],
  ['duration', number],
  ['thumbs', nested(() => ResponseOfVimeoDescription_Thumbs)],
  ['owner', nested(() => ResponseOfVimeoDescription_Owner)],
  ['id', number],
  ...texts('embed_code', 'title', 'share_url'),
  ['width', number],
  ...texts('embed_permission'),
  ['fps', number],
  ['spatial', number],
  ...nulls('live_event'),
  ['allow_hd', number],
  ['hd', number],
  ...nulls('lang'),
  ['default_to_hd', number],
  ...texts('url', 'privacy', 'channel_layout'),
  ...nulls('unlisted_hash'),
]);
export type ResponseOfVimeoDescription_Video = RecordOf<typeof ResponseOfVimeoDescription_Video>;

export const ResponseOfVimeoDescription_User = jsonRecord('ResponseOfVimeoDescription_User', [
  ['team_origin_user_id', number],
  ['liked', number],
  ...texts('account_type'),
  ...nulls('vimeo_api_client_token', 'vimeo_api_interaction_tokens'),
  ['team_id', number],
  ['watch_later', number],
  ['owner', number],
  ['id', number],
  ['mod', number],
  ['private_mode_enabled', number],
  ['logged_in', number],
]);
export type ResponseOfVimeoDescription_User = RecordOf<typeof ResponseOfVimeoDescription_User>;

export const ResponseOfVimeoDescription_Seo = jsonRecord(
  'ResponseOfVimeoDescription_Seo',
  texts('canonical_url', 'upload_date', 'embed_url', 'description', 'thumbnail'),
);
export type ResponseOfVimeoDescription_Seo = RecordOf<typeof ResponseOfVimeoDescription_Seo>;

export const ResponseOfVimeoDescription_Embed = jsonRecord('ResponseOfVimeoDescription_Embed', [
  ['autopause', number],
  ...texts('color'),
  ['interactive_id', number],
  ...texts('texttrack'),
  ['on_site', number],
  ...texts('app_id', 'outro'),
  ...nulls('api'),
  ['keyboard', number],
  ...texts('player_id'),
  ...nulls('quality', 'interactive_params'),
  ['muted', number],
  ['dnt', number],
  ['editor', bool],
  ['log_plays', number],
  ['playsinline', number],
  ['wirewax', number],
  ['transparent', number],
  ['settings', nested(() => ResponseOfVimeoDescription_Settings)],
  ...texts('context'),
  ['time', number],
  ['interactive', nested(() => ResponseOfVimeoDescription_Interactive)],
  ['loop', number],
  ['autoplay', number],
]);
export type ResponseOfVimeoDescription_Embed = RecordOf<typeof ResponseOfVimeoDescription_Embed>;

/** The stream files; "progressive" is not read, whatever it holds. */
export const ResponseOfVimeoDescription_Files = jsonRecord('ResponseOfVimeoDescription_Files', [
  ['dash', nested(() => ResponseOfVimeoDescription_Dash)],
  ['hls', nested(() => ResponseOfVimeoDescription_Hls)],
]);
export type ResponseOfVimeoDescription_Files = RecordOf<typeof ResponseOfVimeoDescription_Files>;

export const ResponseOfVimeoDescription_AbTests = jsonRecord('ResponseOfVimeoDescription_AbTests', [
  ['chromecast', nested(() => ResponseOfVimeoDescription_Chromecast)],
  ['stats_fresnel', nested(() => ResponseOfVimeoDescription_Chromecast)],
  ['llhls_timeout', nested(() => ResponseOfVimeoDescription_Chromecast)],
  ['cmcd', nested(() => ResponseOfVimeoDescription_Chromecast)],
]);
export type ResponseOfVimeoDescription_AbTests = RecordOf<typeof ResponseOfVimeoDescription_AbTests>;

export const ResponseOfVimeoDescription_ThumbPreview = jsonRecord('ResponseOfVimeoDescription_ThumbPreview', [
  ...texts('url'),
  ['frame_width', number],
  ['height', number],
  ['width', number],
  ['frame_height', number],
  ['frames', number],
  ['columns', number],
]);
export type ResponseOfVimeoDescription_ThumbPreview = RecordOf<typeof ResponseOfVimeoDescription_ThumbPreview>;

export const ResponseOfVimeoDescription_GcDebug = jsonRecord('ResponseOfVimeoDescription_GcDebug', texts('bucket'));
export type ResponseOfVimeoDescription_GcDebug = RecordOf<typeof ResponseOfVimeoDescription_GcDebug>;

export const ResponseOfVimeoDescription_TextTracks = jsonRecord('ResponseOfVimeoDescription_TextTracks', [
  ...texts('lang', 'url', 'kind'),
  ['id', number],
  ...texts('label'),
]);
export type ResponseOfVimeoDescription_TextTracks = RecordOf<typeof ResponseOfVimeoDescription_TextTracks>;

export const ResponseOfVimeoDescription_Client = jsonRecord('ResponseOfVimeoDescription_Client', texts('ip'));
export type ResponseOfVimeoDescription_Client = RecordOf<typeof ResponseOfVimeoDescription_Client>;

export const ResponseOfVimeoDescription_Cookie = jsonRecord('ResponseOfVimeoDescription_Cookie', [
  ['volume', number],
  ['captions_styles', nested(() => ResponseOfVimeoDescription_CaptionsStyles)],
  ['scaling', number],
  ...nulls('captions', 'quality'),
  ['hd', number],
]);
export type ResponseOfVimeoDescription_Cookie = RecordOf<typeof ResponseOfVimeoDescription_Cookie>;

export const ResponseOfVimeoDescription_Build = jsonRecord('ResponseOfVimeoDescription_Build', texts('backend', 'js'));
export type ResponseOfVimeoDescription_Build = RecordOf<typeof ResponseOfVimeoDescription_Build>;

export const ResponseOfVimeoDescription_Urls = jsonRecord(
  'ResponseOfVimeoDescription_Urls',
  texts(
    'fresnel_mimir_inputs_url',
    'barebone_js',
    'fresnel_chunk_url',
    'vuid_js',
    'three_js',
    'test_imp',
    'js_base',
    'fresnel_manifest_url',
    'fresnel',
    'chromeless_css',
    'player_telemetry_url',
    'mux_url',
    'chromeless_js',
    'js_vendor_module',
    'js_module',
    'ambisonics_js',
    'js',
    'css',
    'proxy',
  ),
);
export type ResponseOfVimeoDescription_Urls = RecordOf<typeof ResponseOfVimeoDescription_Urls>;

export const ResponseOfVimeoDescription_Flags = jsonRecord('ResponseOfVimeoDescription_Flags', [
  ['dnt', number],
  ...texts('preload_video'),
  ['plays', number],
  ['autohide_controls', number],
]);
export type ResponseOfVimeoDescription_Flags = RecordOf<typeof ResponseOfVimeoDescription_Flags>;

export const ResponseOfVimeoDescription_Rating = jsonRecord('ResponseOfVimeoDescription_Rating', [['id', number]]);
export type ResponseOfVimeoDescription_Rating = RecordOf<typeof ResponseOfVimeoDescription_Rating>;

export const ResponseOfVimeoDescription_Version = jsonRecord('ResponseOfVimeoDescription_Version', [
  ...nulls('current'),
  ['available', list(() => ResponseOfVimeoDescription_Available)],
]);
export type ResponseOfVimeoDescription_Version = RecordOf<typeof ResponseOfVimeoDescription_Version>;

/** Thumbnail addresses by width; the keys are integer-like, so the writer keeps their order. */
export const ResponseOfVimeoDescription_Thumbs = jsonRecord(
  'ResponseOfVimeoDescription_Thumbs',
  texts('640', '960', '1280', 'base'),
);
export type ResponseOfVimeoDescription_Thumbs = RecordOf<typeof ResponseOfVimeoDescription_Thumbs>;

export const ResponseOfVimeoDescription_Owner = jsonRecord('ResponseOfVimeoDescription_Owner', [
  ...texts('account_type', 'name', 'img', 'url', 'img_2x'),
  ['id', number],
]);
export type ResponseOfVimeoDescription_Owner = RecordOf<typeof ResponseOfVimeoDescription_Owner>;

export const ResponseOfVimeoDescription_Settings = jsonRecord('ResponseOfVimeoDescription_Settings', [
  ['fullscreen', number],
  ['byline', number],
  ['like', number],
  ['playbar', number],
  ['title', number],
  ['color', number],
  ['speed', number],
  ['watch_later', number],
  ['share', number],
  ['scaling', number],
  ['spatial_compass', number],
  ['collections', number],
  ['portrait', number],
  ['pip', number],
  ['logo', number],
  ['embed', number],
  ['auto_pip', number],
  ['badge', nested(() => ResponseOfVimeoDescription_Badge)],
  ['spatial_label', number],
  ['volume', number],
]);
export type ResponseOfVimeoDescription_Settings = RecordOf<typeof ResponseOfVimeoDescription_Settings>;

export const ResponseOfVimeoDescription_Interactive = jsonRecord('ResponseOfVimeoDescription_Interactive', [
  ['fragments', fragmentList],
]);
export type ResponseOfVimeoDescription_Interactive = RecordOf<typeof ResponseOfVimeoDescription_Interactive>;

export const ResponseOfVimeoDescription_Dash = jsonRecord('ResponseOfVimeoDescription_Dash', [
  ['separate_av', bool],
  ['streams', list(() => ResponseOfVimeoDescription_Streams)],
  ['cdns', nested(() => ResponseOfVimeoDescription_Cdns)],
  ['streams_avc', list(() => ResponseOfVimeoDescription_StreamsAvc)],
  ...texts('default_cdn'),
]);
export type ResponseOfVimeoDescription_Dash = RecordOf<typeof ResponseOfVimeoDescription_Dash>;

export const ResponseOfVimeoDescription_Hls = jsonRecord('ResponseOfVimeoDescription_Hls', [
  ['separate_av', bool],
  ...texts('default_cdn'),
  ['cdns', nested(() => ResponseOfVimeoDescription_Cdns)],
  ...texts('captions'),
]);
export type ResponseOfVimeoDescription_Hls = RecordOf<typeof ResponseOfVimeoDescription_Hls>;

export const ResponseOfVimeoDescription_Chromecast = jsonRecord('ResponseOfVimeoDescription_Chromecast', [
  ['track', bool],
  ['data', nested(() => ResponseOfVimeoDescription_Data)],
  ['group', bool],
]);
export type ResponseOfVimeoDescription_Chromecast = RecordOf<typeof ResponseOfVimeoDescription_Chromecast>;

export const ResponseOfVimeoDescription_CaptionsStyles = jsonRecord(
  'ResponseOfVimeoDescription_CaptionsStyles',
  nulls('fontFamily', 'fontSize', 'fontOpacity', 'color', 'windowColor', 'edgeStyle', 'bgColor', 'windowOpacity', 'bgOpacity'),
);
export type ResponseOfVimeoDescription_CaptionsStyles = RecordOf<typeof ResponseOfVimeoDescription_CaptionsStyles>;

export const ResponseOfVimeoDescription_Available = jsonRecord('ResponseOfVimeoDescription_Available', [
  ['is_current', number],
  ['id', number],
  ['file_id', number],
]);
export type ResponseOfVimeoDescription_Available = RecordOf<typeof ResponseOfVimeoDescription_Available>;

export const ResponseOfVimeoDescription_Badge = jsonRecord('ResponseOfVimeoDescription_Badge', [
  ...texts('name', 'img', 'svg'),
  ['height', number],
  ['width', number],
  ...texts('link', 'img_2x'),
  ['id', number],
]);
export type ResponseOfVimeoDescription_Badge = RecordOf<typeof ResponseOfVimeoDescription_Badge>;

/** One stream; "profile" is a number here and a text in `StreamsAvc`. */
export const ResponseOfVimeoDescription_Streams = jsonRecord('ResponseOfVimeoDescription_Streams', [
  ['profile', number],
  ...texts('quality', 'id'),
  ['fps', number],
]);
export type ResponseOfVimeoDescription_Streams = RecordOf<typeof ResponseOfVimeoDescription_Streams>;

export const ResponseOfVimeoDescription_Cdns = jsonRecord('ResponseOfVimeoDescription_Cdns', [
  ['akfire_interconnect_quic', nested(() => ResponseOfVimeoDescription_AkfireInterconnectQuic)],
  ['fastly_skyfire', nested(() => ResponseOfVimeoDescription_AkfireInterconnectQuic)],
]);
export type ResponseOfVimeoDescription_Cdns = RecordOf<typeof ResponseOfVimeoDescription_Cdns>;

export const ResponseOfVimeoDescription_StreamsAvc = jsonRecord('ResponseOfVimeoDescription_StreamsAvc', [
  ...texts('profile', 'quality', 'id'),
  ['fps', number],
]);
export type ResponseOfVimeoDescription_StreamsAvc = RecordOf<typeof ResponseOfVimeoDescription_StreamsAvc>;

/** Must be an object when present; its members are not read. */
export const ResponseOfVimeoDescription_Data = jsonRecord('ResponseOfVimeoDescription_Data', []);
export type ResponseOfVimeoDescription_Data = RecordOf<typeof ResponseOfVimeoDescription_Data>;

export const ResponseOfVimeoDescription_AkfireInterconnectQuic = jsonRecord(
  'ResponseOfVimeoDescription_AkfireInterconnectQuic',
  texts('url', 'origin', 'captions', 'avc_url'),
);
export type ResponseOfVimeoDescription_AkfireInterconnectQuic = RecordOf<typeof ResponseOfVimeoDescription_AkfireInterconnectQuic>;
