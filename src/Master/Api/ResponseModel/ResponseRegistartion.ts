import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of the registration, profile, push-token, picture-upload and deletion scripts. */
export const RegistartionResponse = jsonRecord('RegistartionResponse', texts('result', 'message', 'error'));
export type RegistartionResponse = RecordOf<typeof RegistartionResponse>;
