import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getadmin.php": the administrators a student can write to; status keys only in a refusal. */
export const ResponseGetAdmin = jsonRecord('ResponseGetAdmin', [['admin', list(() => Admin)], ...texts('result', 'error')]);
export type ResponseGetAdmin = RecordOf<typeof ResponseGetAdmin>;

/**
 * One administrator; `isSelected` marks a picked recipient. "password" and "sessionid" are
 * credentials: memory only.
 */
export const Admin = jsonRecord('Admin', [
  ...texts(
    'id',
    'name',
    'userid',
    'password',
    'email',
    'mobilenocountrycode',
    'mobileno',
    'profileid',
    'profileimg',
    'enable',
    'date',
    'sessionid',
    'verifyemail',
  ),
  ['isSelected', flag],
]);
export type Admin = RecordOf<typeof Admin>;
