import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of every script that only reports an outcome. */
export const ResponseCommon = jsonRecord('ResponseCommon', texts('result', 'duration', 'error'));
export type ResponseCommon = RecordOf<typeof ResponseCommon>;
