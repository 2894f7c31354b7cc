import { jsonRecord, list, nested, number, textList, texts, type RecordOf } from '../JsonRecord';

/** The video-data service's "snippet" part of one video, decoded as the service sent it. */
export const Responseyoutubedescription = jsonRecord('Responseyoutubedescription', [
  ...texts('kind', 'etag'),
  ['items', list(() => Responseyoutubedescription_Items)],
  ['pageInfo', nested(() => Responseyoutubedescription_PageInfo)],
]);
export type Responseyoutubedescription = RecordOf<typeof Responseyoutubedescription>;

/** One video. */
export const Responseyoutubedescription_Items = jsonRecord('Responseyoutubedescription_Items', [
  ...texts('kind', 'etag', 'id'),
  ['snippet', nested(() => Snippet)],
]);
export type Responseyoutubedescription_Items = RecordOf<typeof Responseyoutubedescription_Items>;

export const Snippet = jsonRecord('Snippet', [
  ...texts('publishedAt', 'channelId', 'title', 'description', 'channelTitle'),
  ['tags', textList],
  ...texts('categoryId', 'liveBroadcastContent'),
  ['localized', nested(() => Localized)],
  ...texts('defaultAudioLanguage'),
]);
export type Snippet = RecordOf<typeof Snippet>;

export const Localized = jsonRecord('Localized', texts('title', 'description'));
export type Localized = RecordOf<typeof Localized>;

export const Responseyoutubedescription_PageInfo = jsonRecord('Responseyoutubedescription_PageInfo', [
  ['totalResults', number],
  ['resultsPerPage', number],
]);
export type Responseyoutubedescription_PageInfo = RecordOf<typeof Responseyoutubedescription_PageInfo>;
