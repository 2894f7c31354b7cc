import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { Localized, Responseyoutubedescription, Responseyoutubedescription_Items, Responseyoutubedescription_PageInfo, Snippet } from './Responseyoutubedescription';
import { ContentDetails, ResponseVideotime, ResponseVideotime_Items, ResponseVideotime_PageInfo } from './ResponseVideotime';
import { writtenKeys, expectKeyTable, textFixture } from './recordTestKit';

const localized = textFixture(['title', 'description'], 'l');
const snippet = {
  ...textFixture(['publishedAt', 'channelId', 'title', 'description', 'channelTitle'], 's'),
  tags: ['a', 'b'],
  ...textFixture(['categoryId', 'liveBroadcastContent'], 'c'),
  localized,
  defaultAudioLanguage: 'en',
};
const describedItem = { ...textFixture(['kind', 'etag', 'id'], 'i'), snippet };
const described = { kind: 'k', etag: 'e', items: [describedItem], pageInfo: { totalResults: 1, resultsPerPage: 5 } };

// As the duration call rebuilds it: every scalar a text, ids and etags without "-".
const details = { ...textFixture(['duration', 'dimension', 'definition', 'caption'], 'd'), licensedContent: true, projection: 'rectangular' };
const timedItem = { ...textFixture(['kind', 'etag', 'id'], 't'), contentDetails: details };
const timed = { kind: 'k', etag: 'e', items: [timedItem, timedItem], pageInfo: { totalResults: 2, resultsPerPage: 5 } };

describe('video platform replies', () => {
  it.each([
    ['Responseyoutubedescription', Responseyoutubedescription, described],
    ['Responseyoutubedescription_Items', Responseyoutubedescription_Items, describedItem],
    ['Snippet', Snippet, snippet],
    ['Localized', Localized, localized],
    ['Responseyoutubedescription_PageInfo', Responseyoutubedescription_PageInfo, described.pageInfo],
    ['ResponseVideotime', ResponseVideotime, timed],
    ['ResponseVideotime_Items', ResponseVideotime_Items, timedItem],
    ['ContentDetails', ContentDetails, details],
    ['ResponseVideotime_PageInfo', ResponseVideotime_PageInfo, timed.pageInfo],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('tells an empty item list from an absent one and leaves absent parts unset', () => {
    expect(Responseyoutubedescription.fromJson({ items: [] }).items).toEqual([]);
    expect(ResponseVideotime.fromJson({}).items).toBeUndefined();
    expect(ResponseVideotime_Items.fromJson({ id: 'x' }).contentDetails).toBeUndefined();
    expect(writtenKeys(ResponseVideotime)).toEqual(['kind', 'etag']);
  });

  it('reads a snippet without tags or audio language, and writes both keys as null', () => {
    const { tags: _t, defaultAudioLanguage: _d, ...bare } = snippet;
    const s = Snippet.fromJson(bare);
    expect([s.tags, s.defaultAudioLanguage, s.title]).toEqual([undefined, undefined, snippet.title]);
    expect(s.toJson().get('tags')).toBeNull();
    expect(() => Snippet.fromJson({ ...snippet, tags: ['a', 1] })).toThrow(DecodeError);
  });

  it('takes page counts as numbers in the description reply and as any value in the duration reply', () => {
    const asTexts = { totalResults: '1', resultsPerPage: '5' };
    expect(ResponseVideotime.fromJson({ pageInfo: asTexts }).pageInfo).toMatchObject(asTexts);
    expect(ResponseVideotime_PageInfo.fromJson({ totalResults: 1 }).totalResults).toBe(1);
    expect(Responseyoutubedescription.fromJson({ pageInfo: { totalResults: 1, resultsPerPage: 5 } }).pageInfo).toMatchObject({ totalResults: 1, resultsPerPage: 5 });
    expect(() => Responseyoutubedescription.fromJson({ pageInfo: asTexts })).toThrow(DecodeError);
    expect(ContentDetails.fromJson({ licensedContent: 'true' }).licensedContent).toBe('true');
  });
});
