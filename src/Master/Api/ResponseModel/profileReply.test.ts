import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { ResponseGetProfile } from './ResponseGetProfile';
import { expectKeyTable, fx } from './recordTestKit';

const profile = fx(
  'allows3', 'bucketname', 'iamkey', 'iamsecret', 'region', 'awslink', 'id', 'userid', 'password', 'enrollmentno',
  'name', 'surname', 'gender', 'birthdate', 'registrationdate', 'email', 'verifyemail', 'phonenocountrycode',
  'phoneno', 'mobilenocountrycode', 'mobileno', 'address', 'enquirymedium', 'source', 'status', 'branch', 'batch',
  'course', 'guardianname', 'guardiannocountrycode', 'guardianmobileno', 'sendmail', 'addedby', 'profileimg',
  'instituteid', 'insertdate', 'enable', 'gcmid', 'sessionid', 'coursename', 'institutename', 'countrycode',
  'idproof', 'parentname', 'studUnicode', 'referalcode', 'countryid', 'stateid', 'cityid', 'qualification',
  'percentage', 'passingyear', 'parentemail', 'parentnocountrycode', 'parentmobileno', 'alternonocountrycode',
  'alternatemobileno', 'center', 'collegename', 'result', 'error',
);

describe('profile reply', () => {
  it('reads and writes its 61 text keys by the conventions', () => {
    expect(profile).toHaveLength(61);
    expectKeyTable(ResponseGetProfile, profile);
  });

  it('decodes a disabled account like any other and fails on a number under "enable"', () => {
    expect(ResponseGetProfile.fromJson({ enable: '0', bucketname: 'b/f' }).enable).toBe('0');
    expect(() => ResponseGetProfile.fromJson({ enable: 0 })).toThrow(DecodeError);
  });
});
