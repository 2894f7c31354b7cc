// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Param } from '../../../../devserver/params';
import { startStandIn, type StandIn } from '../../../test/standIn';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { logger, type LogRecord } from '../../Utils/Logger';
import { ApiCallHandler } from '../ApiCallHandler';
import { RequestVideoTime } from '../RequestModel/RequestVideoTime';
import { Requestyoutubeid } from '../RequestModel/Requestyoutubeid';
import { VideoPlatforms, type VideoPlatformSettings } from '../VideoPlatforms';

const DATA_PATH = '/institute/standin/youtube/v3/videos';
const PLAYER_PATH = (id: string) => `/institute/standin/vimeo/video/${id}/config`;

let standIn: StandIn;
let records: LogRecord[];
beforeAll(async () => {
  standIn = await startStandIn();
  // The flavor's own settings, resolved against the in-process stand-in.
  VideoPlatforms.configureForTests(import.meta.env as VideoPlatformSettings, standIn.baseURL);
});
afterAll(async () => {
  VideoPlatforms.resetForTests();
  await standIn.close();
});
beforeEach(() => {
  records = [];
  logger.setSink((_line, rec) => records.push(rec));
  Constant.videoDescription = 'before';
  Constant.videoTitle = 'before';
});
afterEach(() => {
  logger.setSink();
});

const durations = (id: string, key = AppStrings.Youtube_Key) => ApiCallHandler.callGetvideotime(new RequestVideoTime({ id, part: 'contentDetails', key }));
const description = (id: string) => ApiCallHandler.callyoutubedescription(new Requestyoutubeid({ youtubeid: id }));
const playerConfig = (id: string) => ApiCallHandler.callvimeodescription(new Requestyoutubeid({ youtubeid: id }));
const platformRequests = () => standIn.requests.filter((r) => r.path.startsWith('/institute/standin/')).length;

describe('video platform calls', () => {
  const descriptionKey = (import.meta.env as VideoPlatformSettings).VITE_YOUTUBE_DESCRIPTION_KEY ?? '';
  it.each<{ what: string; call: () => Promise<unknown>; path: string; query: () => Param[]; check: (r: any) => void }>([ // eslint-disable-line @typescript-eslint/no-explicit-any
    {
      what: 'durations: ids with "-" and "_" come back intact, an unknown id is left out',
      call: () => durations('Bv-Q_7x9LkA,Gone_000000,k3_Tz-8mWqE'),
      path: DATA_PATH,
      query: () => [['id', 'Bv-Q_7x9LkA,Gone_000000,k3_Tz-8mWqE'], ['part', 'contentDetails'], ['key', AppStrings.Youtube_Key]],
      check: (r) => {
        expect(r.items.map((i: { id: string; contentDetails: { duration: string } }) => `${i.id} ${i.contentDetails.duration}`))
          .toEqual(['Bv-Q_7x9LkA PT12M34S', 'k3_Tz-8mWqE PT1H2M3S']);
        expect(r.items[0].contentDetails.licensedContent).toBe(true);
        expect(r.pageInfo.totalResults).toBe(2);
      },
    },
    {
      what: 'durations: entries that are no video id are not sent',
      call: () => durations('Lv_9Qe-1zXc, https://example.com/x?key=1 ,1.2'),
      path: DATA_PATH,
      query: () => [['id', 'Lv_9Qe-1zXc'], ['part', 'contentDetails'], ['key', AppStrings.Youtube_Key]],
      check: (r) => expect(r.items[0].contentDetails.duration).toBe('P0D'),
    },
    {
      what: 'description: sets the app-wide title and description',
      call: () => description('Bv-Q_7x9LkA'),
      path: DATA_PATH,
      query: () => [['id', 'Bv-Q_7x9LkA'], ['key', descriptionKey], ['part', 'snippet']],
      check: (r) => {
        expect(r.items[0].snippet.tags).toEqual(['physics', 'kinematics']);
        expect(Constant.videoTitle).toBe('Equations of Motion Explained');
        expect(Constant.videoDescription).toMatch(/^The three equations of motion/);
      },
    },
    {
      what: 'player configuration',
      call: () => playerConfig('900000101'),
      path: PLAYER_PATH('900000101'),
      query: () => [],
      check: (r) => {
        expect(r.seo.description).toMatch(/^Seat belts/);
        expect(r.video.id).toBe(900000101);
      },
    },
  ])('$what', async ({ call, path, query, check }) => {
    const reply = await call();
    const sent = standIn.requests[standIn.requests.length - 1];
    expect(sent).toMatchObject({ method: 'GET', path });
    expect(sent.query).toEqual(query());
    check(reply);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['durations without any video id', () => durations('../x,a b,')],
    ['durations of an empty list', () => durations('')],
    ['a description id with a query in it', () => description('abc&key=1')],
    ['a description id with a path in it', () => description('../../admin')],
    ['a player id that is not digits', () => playerConfig('123/../456')],
    ['an empty player id', () => playerConfig('')],
  ])('%s: no result, no request', async (_what, call) => {
    const before = platformRequests();
    await expect(call()).resolves.toBeUndefined();
    expect(platformRequests()).toBe(before);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no items (an unknown video) keeps both texts', () => description('Gone_000000'), 'before', 'before'],
    ['an empty description is taken as it is', () => description('k3_Tz-8mWqE'), '', 'Limits and Continuity'],
  ])('description side effects: %s', async (_what, call, desc, title) => {
    await expect(call()).resolves.toBeDefined();
    expect([Constant.videoDescription, Constant.videoTitle]).toEqual([desc, title]);
  });

  it('a player configuration without "seo" (a video that may not play here) gives no result and no error line', async () => {
    await expect(playerConfig('900000102')).resolves.toBeUndefined();
    expect(records.filter((r) => r.level === 'error')).toEqual([]);
  });

  it('a key the platform refuses gives no result after "Error 1== "', async () => {
    await expect(durations('Bv-Q_7x9LkA', 'AIzaWrongKey')).resolves.toBeUndefined();
    expect(records.some((r) => r.level === 'error' && r.text.startsWith('Error 1== '))).toBe(true);
  });
});

describe('logging', () => {
  it('no line holds a video-data key or the viewer\'s access values', async () => {
    await durations('Bv-Q_7x9LkA,k3_Tz-8mWqE');
    await description('Bv-Q_7x9LkA');
    await playerConfig('900000101');
    const text = records.map((r) => r.text).join('\n');
    expect(text).toContain('_apiCallHttpforget = '); // the address with the key was written, masked
    expect(text).toContain('callvimeodescription = ');
    for (const secret of [AppStrings.Youtube_Key, VideoPlatforms.descriptionKey, 'standin-session-', 'standin-signature-', '203.0.113.42']) {
      expect(text).not.toContain(secret);
    }
  });
});
