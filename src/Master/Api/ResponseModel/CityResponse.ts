import { flag, jsonRecord, list, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getcity.php": the city picker's rows. No status keys. */
export const CityResponse = jsonRecord('CityResponse', [['city', list(() => City)]]);
export type CityResponse = RecordOf<typeof CityResponse>;

export const City = jsonRecord('City', [
  ['id', untyped],
  ...texts('countryid', 'stateid'),
  ['name', untyped],
  ['isSelected', flag],
]);
export type City = RecordOf<typeof City>;
