import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getstate.php": the state picker's rows. */
export const StatResponseModel = jsonRecord('StatResponseModel', [
  ['state', list(() => Stat)],
  ...texts('result', 'error'),
]);
export type StatResponseModel = RecordOf<typeof StatResponseModel>;

export const Stat = jsonRecord('Stat', [...texts('id', 'countryid', 'name'), ['isSelected', flag]]);
export type Stat = RecordOf<typeof Stat>;
