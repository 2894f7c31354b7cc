import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getpercentile.php": the points of a test's percentile curve. */
export const ResponseGetPercentile = jsonRecord('ResponseGetPercentile', [
  ['percentile', list(() => Percentile)],
  ...texts('result', 'error'),
]);
export type ResponseGetPercentile = RecordOf<typeof ResponseGetPercentile>;

/** One point of the curve. */
export const Percentile = jsonRecord('Percentile', texts('rank', 'percentile', 'score'));
export type Percentile = RecordOf<typeof Percentile>;
