import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { Admin, ResponseGetAdmin } from './ResponseGetAdmin';
import { Mail, ResponseGetMail } from './ResponseGetMail';
import { News, ResponseGetNews } from './ResponseGetNews';
import { NotificationData, ResponseGetNotificationHistory } from './ResponseGetNotificationHistory';
import { expectKeyTable, expectSelectionFlag, fx } from './recordTestKit';

const admin = fx(
  'id', 'name', 'userid', 'password', 'email', 'mobilenocountrycode', 'mobileno', 'profileid', 'profileimg', 'enable',
  'date', 'sessionid', 'verifyemail',
);
const mail = fx('id', 'tostudentid', 'subject', 'description', 'userid', 'viewstatus', 'date', 'studentsent', 'name');
const news = fx('id', 'date', 'name', 'courseid', 'description', 'ispublish', 'viewstatus', 'course');
const notification = fx('id', 'title', 'description', 'date', 'notificationtype');

describe('message and news replies', () => {
  it.each([
    ['ResponseGetAdmin', ResponseGetAdmin, fx(['admin', [admin]], 'result', 'error')],
    ['Admin', Admin, admin],
    ['ResponseGetMail', ResponseGetMail, fx(['mail', [mail, mail]], 'result', 'error', 'search')],
    ['Mail', Mail, mail],
    ['ResponseGetNews', ResponseGetNews, fx(['news', [news]], 'result', 'error')],
    ['News', News, news],
    ['ResponseGetNotificationHistory', ResponseGetNotificationHistory, fx(['data', [notification]], 'result', 'error')],
    ['NotificationData', NotificationData, notification],
  ] as const)('%s reads and writes its keys by the conventions', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('starts every administrator unpicked', () => {
    expectSelectionFlag(Admin, admin);
  });

  it('tells an empty inbox page from one without a list', () => {
    expect(ResponseGetMail.fromJson({ result: 'Success', mail: [] }).mail).toEqual([]);
    expect(ResponseGetMail.fromJson({ result: 'Success', mail: null }).mail).toBeUndefined();
  });

  it('fails a notification page whose row holds a numeric type', () => {
    const page = { result: 'success', data: [{ id: '1', notificationtype: '5' }, { id: '2', notificationtype: 5 }] };
    expect(() => ResponseGetNotificationHistory.fromJson(page)).toThrow(DecodeError);
  });
});
