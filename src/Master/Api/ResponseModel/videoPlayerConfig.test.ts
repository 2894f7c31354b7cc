import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson, type RecordClass } from '../JsonRecord';
import * as config from './ResponseOfVimeoDescription';
import { ResponseOfVimeoDescription } from './ResponseOfVimeoDescription';
import { asJson, expectEmptyRecord, expectRoundTrip, fx } from './recordTestKit';

const n = (...keys: string[]) => keys.map((k, i) => [k, i + 1] as const);
const nul = (...keys: string[]) => keys.map((k) => [k, null] as const);

const cdn = fx('url', 'origin', 'captions', 'avc_url');
const cdns = fx(['akfire_interconnect_quic', cdn], ['fastly_skyfire', cdn]);
const abTest = fx(['track', true], ['data', fx()], ['group', false]);
const request = fx(
  ['files', fx(
    ['dash', fx(
      ['separate_av', true],
      ['streams', [fx(['profile', 165], 'quality', 'id', ['fps', 30])]],
      ['cdns', cdns],
      ['streams_avc', [fx('profile', 'quality', 'id', ['fps', 25])]],
      'default_cdn',
    )],
    ['hls', fx(['separate_av', false], 'default_cdn', ['cdns', cdns], 'captions')],
  )],
  'lang',
  ['ab_tests', fx(['chromecast', abTest], ['stats_fresnel', abTest], ['llhls_timeout', abTest], ['cmcd', abTest])],
  ['thumb_preview', fx('url', ...n('frame_width', 'height', 'width', 'frame_height', 'frames', 'columns'))],
  ['referrer', null],
  'cookie_domain',
  ['timestamp', 1700000000],
  ['gc_debug', fx('bucket')],
  ['expires', 3600],
  ['text_tracks', [fx('lang', 'url', 'kind', ['id', 9], 'label')]],
  ['client', fx('ip')],
  'currency',
  'session',
  ['cookie', fx(
    ['volume', 1],
    ['captions_styles', fx(...nul('fontFamily', 'fontSize', 'fontOpacity', 'color', 'windowColor', 'edgeStyle', 'bgColor', 'windowOpacity', 'bgOpacity'))],
    ['scaling', 1],
    ...nul('captions', 'quality'),
    ['hd', 0],
  )],
  ['build', fx('backend', 'js')],
  ['urls', fx(
    'fresnel_mimir_inputs_url', 'barebone_js', 'fresnel_chunk_url', 'vuid_js', 'three_js', 'test_imp', 'js_base',
    'fresnel_manifest_url', 'fresnel', 'chromeless_css', 'player_telemetry_url', 'mux_url', 'chromeless_js',
    'js_vendor_module', 'js_module', 'ambisonics_js', 'js', 'css', 'proxy',
  )],
  'signature',
  ['flags', fx(['dnt', 0], 'preload_video', ...n('plays', 'autohide_controls'))],
  'country',
);
const video = fx(
  ['rating', fx(['id', 6])],
  ['version', fx(['current', null], ['available', [fx(...n('is_current', 'id', 'file_id'))]])],
  ...n('height', 'duration'),
  ['thumbs', fx('640', '960', '1280', 'base')],
  ['owner', fx('account_type', 'name', 'img', 'url', 'img_2x', ['id', 44])],
  ['id', 76979871],
  'embed_code', 'title', 'share_url',
  ['width', 1280],
  'embed_permission',
  ...n('fps', 'spatial'),
  ['live_event', null],
  ...n('allow_hd', 'hd'),
  ['lang', null],
  ['default_to_hd', 0],
  'url', 'privacy', 'channel_layout',
  ['unlisted_hash', null],
);
const user = fx(
  ...n('team_origin_user_id', 'liked'), 'account_type', ...nul('vimeo_api_client_token', 'vimeo_api_interaction_tokens'),
  ...n('team_id', 'watch_later', 'owner', 'id', 'mod', 'private_mode_enabled', 'logged_in'),
);
const seo = fx('canonical_url', 'upload_date', 'embed_url', 'description', 'thumbnail');
const badge = fx('name', 'img', 'svg', ...n('height', 'width'), 'link', 'img_2x', ['id', 2]);
const settings = fx(
  ...n('fullscreen', 'byline', 'like', 'playbar', 'title', 'color', 'speed', 'watch_later', 'share', 'scaling',
    'spatial_compass', 'collections', 'portrait', 'pip', 'logo', 'embed', 'auto_pip'),
  ['badge', badge],
  ...n('spatial_label', 'volume'),
);
const embed = fx(
  ['autopause', 1], 'color', ['interactive_id', 0], 'texttrack', ['on_site', 0], 'app_id', 'outro', ['api', null],
  ['keyboard', 1], 'player_id', ...nul('quality', 'interactive_params'), ...n('muted', 'dnt'), ['editor', false],
  ...n('log_plays', 'playsinline', 'wirewax', 'transparent'), ['settings', settings], 'context', ['time', 0],
  ['interactive', fx(['fragments', [1, 2, 3]])], ...n('loop', 'autoplay'),
);
const full = fx(
  'cdn_url', 'vimeo_api_url', ['request', request], 'player_url', ['video', video], ['user', user], ['seo', seo],
  ['embed', embed], ['view', 3], 'vimeo_url',
);

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
const fullJson = (): { [k: string]: Json } => asJson(full) as { [k: string]: Json };

/** Every scalar of a JSON tree with its path (lists of scalars count as one value). */
function leaves(v: Json, path: Array<string | number> = []): Array<[Array<string | number>, Json]> {
  if (Array.isArray(v) && v.every((e) => typeof e === 'object' && e !== null)) {
    return v.flatMap((e, i) => leaves(e, [...path, i]));
  }
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
    return Object.entries(v).flatMap(([k, e]) => leaves(e, [...path, k]));
  }
  return [[path, v]];
}

function withValue(path: Array<string | number>, value: Json): Json {
  const json = fullJson();
  let at: Json = json;
  for (const step of path.slice(0, -1)) at = (at as Record<string | number, Json>)[step];
  (at as Record<string | number, Json>)[path[path.length - 1]] = value;
  return json;
}

const decode = (json: unknown) => ResponseOfVimeoDescription.fromJson(json);
const withSeo = (more: object) => ({ seo: {}, ...more });

describe('video player configuration', () => {
  it('reads and writes the whole tree in key order', () => {
    expectRoundTrip(ResponseOfVimeoDescription, full);
    const rec = decode(fullJson());
    expect(rec).toBeInstanceOf(ResponseOfVimeoDescription);
    expect(rec.seo?.description).toBe('description-v');
    expect(rec.video?.thumbs?.['640']).toBe('640-v');
    expect(rec.request?.files?.dash?.streams?.[0].profile).toBe(165);
  });

  it('gives an empty record of every class but the one whose list is required', () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const classes = Object.values(config).filter((v): v is RecordClass<any> => typeof v === 'function' && 'entries' in v);
    expect(classes).toHaveLength(33);
    for (const cls of classes) if (cls !== config.ResponseOfVimeoDescription_Interactive) expectEmptyRecord(cls);
    const interactive = new config.ResponseOfVimeoDescription_Interactive();
    expect(stringifyJson(interactive.toJson())).toBe('{"fragments":null}');
  });

  it('fails the whole reply when any value of the tree has a kind its key does not take', () => {
    const wrong = (v: Json): Json[] => {
      if (typeof v === 'string') return [5];
      if (typeof v === 'number') return [3.5, '3'];
      if (typeof v === 'boolean') return ['true'];
      if (v === null) return ['x', {}];
      return [{}]; // the list of fragments
    };
    const accepted = leaves(fullJson()).flatMap(([path, value]) =>
      wrong(value).filter((w) => {
        try {
          decode(withValue(path, w));
          return true;
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
          return false;
        }
      }).map((w) => `${path.join('.')} = ${JSON.stringify(w)}`),
    );
    expect(leaves(fullJson()).length).toBeGreaterThan(190);
    expect(accepted).toEqual([]);
  });

  it('takes whole numbers however JSON spells them', () => {
    // JSON.parse cannot tell 3.0 or 3e0 from 3: all are whole numbers.
    for (const text of ['3', '3.0', '3e0']) expect(decode(JSON.parse(`{"view":${text}}`)).view).toBe(3);
  });

  it('leaves seo out when absent or null and empty when an empty object', () => {
    expect(decode({ view: 3 }).seo).toBeUndefined();
    expect(decode({ seo: null }).seo).toBeUndefined();
    const empty = decode({ seo: {} }).seo;
    expect(empty && [empty.canonical_url, empty.upload_date, empty.embed_url, empty.description, empty.thumbnail]).toEqual(
      [undefined, undefined, undefined, undefined, undefined],
    );
  });

  it.each([
    ['an interactive record without fragments', { embed: { interactive: {} } }],
    ['null fragments', { embed: { interactive: { fragments: null } } }],
    ['fragments as text', { embed: { interactive: { fragments: '1,2' } } }],
    ['chromecast data as text', { request: { ab_tests: { cmcd: { data: 'x' } } } }],
    ['a numeric profile of an AVC stream', { request: { files: { dash: { streams_avc: [{ profile: 165 }] } } } }],
    ['a stream that is no object', { request: { files: { dash: { streams: [null] } } } }],
  ])('fails on %s', (_n, json) => {
    expect(() => decode(withSeo(json))).toThrow(DecodeError);
  });

  it('keeps fragments as sent and reads no member of chromecast data', () => {
    const rec = decode(withSeo({ embed: { interactive: { fragments: [4, 'a'] } }, request: { ab_tests: { cmcd: { data: { a: 1 } } } } }));
    expect(rec.embed?.interactive?.fragments).toEqual([4, 'a']);
    expect(stringifyJson(rec.request!.ab_tests!.cmcd!.toJson())).toBe('{"track":null,"data":{},"group":null}');
    expect(decode(withSeo({ embed: {} })).embed?.interactive).toBeUndefined();
  });

  it('ignores whatever comes under progressive', () => {
    const plain = stringifyJson(decode(fullJson()).toJson());
    for (const progressive of [[{ url: 'u' }], { a: 1 }, 'x', 5]) {
      const json = fullJson() as { request: { files: Record<string, Json> } };
      json.request.files.progressive = progressive;
      expect(stringifyJson(decode(json).toJson())).toBe(plain);
    }
  });

  it('reads only the four thumbnail keys', () => {
    const thumbs = decode({ video: { thumbs: { base: 'b', 640: 's', 1920: 'x' } } }).video!.thumbs!;
    expect(stringifyJson(thumbs.toJson())).toBe('{"640":"s","960":null,"1280":null,"base":"b"}');
  });
});
