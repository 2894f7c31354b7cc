import { jsonRecord, list, nested, texts, untyped, type RecordOf } from '../JsonRecord';

/**
 * The video-data service's "contentDetails" part of one or more videos. It is decoded from the
 * text the duration call rebuilds, where every scalar arrives as a JSON string.
 */
export const ResponseVideotime = jsonRecord('ResponseVideotime', [
  ...texts('kind', 'etag'),
  ['items', list(() => ResponseVideotime_Items)],
  ['pageInfo', nested(() => ResponseVideotime_PageInfo)],
]);
export type ResponseVideotime = RecordOf<typeof ResponseVideotime>;

/** One video. */
export const ResponseVideotime_Items = jsonRecord('ResponseVideotime_Items', [
  ...texts('kind', 'etag', 'id'),
  ['contentDetails', nested(() => ContentDetails)],
]);
export type ResponseVideotime_Items = RecordOf<typeof ResponseVideotime_Items>;

/** `duration` is the video's length as an ISO 8601 duration. */
export const ContentDetails = jsonRecord('ContentDetails', [
  ...texts('duration', 'dimension', 'definition', 'caption'),
  ['licensedContent', untyped],
  ...texts('projection'),
]);
export type ContentDetails = RecordOf<typeof ContentDetails>;

export const ResponseVideotime_PageInfo = jsonRecord('ResponseVideotime_PageInfo', [
  ['totalResults', untyped],
  ['resultsPerPage', untyped],
]);
export type ResponseVideotime_PageInfo = RecordOf<typeof ResponseVideotime_PageInfo>;
