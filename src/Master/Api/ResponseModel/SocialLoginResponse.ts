import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "sociallogin.php". */
export const SocialLoginResponse = jsonRecord('SocialLoginResponse', texts('result', 'Studentid', 'error'));
export type SocialLoginResponse = RecordOf<typeof SocialLoginResponse>;
