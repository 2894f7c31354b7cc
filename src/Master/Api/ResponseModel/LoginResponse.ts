import { jsonRecord, text, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "Login.php" (and of "deletetestdata.php", read for `result` only). */
export const LoginResponse = jsonRecord('LoginResponse', [
  ['result', text],
  ['message', untyped],
  ['Studentid', untyped],
  ['enable', text],
  ['concurrentuser', untyped],
  ['error', text],
]);
export type LoginResponse = RecordOf<typeof LoginResponse>;
