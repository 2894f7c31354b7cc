import { jsonRecord, list, required, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getbanner.php": the dashboard banners. A reply without a list under "data" fails. */
export const BannerResponse = jsonRecord('BannerResponse', [
  ['data', required(list(() => BannerData))],
  ...texts('result', 'error'),
]);
export type BannerResponse = RecordOf<typeof BannerResponse>;

/** One banner; "file" is the picture's file name in the banner folder. */
export const BannerData = jsonRecord('BannerData', [
  ...texts('id', 'name'),
  ['file', untyped],
  ...texts('description', 'active', 'Date', 'title'),
]);
export type BannerData = RecordOf<typeof BannerData>;
