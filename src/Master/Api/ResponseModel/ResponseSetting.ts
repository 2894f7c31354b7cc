import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getsetting.php": the sign-up window. No status keys. */
export const SettingResponse = jsonRecord('SettingResponse', texts('signuprestrictionallow', 'startdate', 'enddate'));
export type SettingResponse = RecordOf<typeof SettingResponse>;
