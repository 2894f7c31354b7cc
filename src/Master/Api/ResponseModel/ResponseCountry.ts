import { flag, jsonRecord, list, text, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getcountry.php": the countries of the country-code pickers. */
export const CountryResponse = jsonRecord('CountryResponse', [
  ['data', list(() => CountryData)],
  ...texts('result', 'error'),
]);
export type CountryResponse = RecordOf<typeof CountryResponse>;

/** One country; "countryLength" is the number of digits of a mobile number there. */
export const CountryData = jsonRecord('CountryData', [
  ['id', untyped],
  ['name', text],
  ['countryIsoCode', untyped],
  ...texts('countryIsdcode', 'countryLength'),
  ['isSelected', flag],
]);
export type CountryData = RecordOf<typeof CountryData>;
