import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { LoginResponse } from './LoginResponse';
import { SocialLoginResponse } from './SocialLoginResponse';
import { EmailExsitResponse } from './EmailExsitResponse';
import { ResponseSendOTP } from './ResponseSendOTP';
import { ResponseVerifyOTP } from './ResponseVerifyOTP';
import { ResponseVerifyMail } from './ResponseVerifyMail';
import { ResponseUpdatePassword } from './ResponseUpdatePassword';
import { Batch, BatchResponse } from './BatchResponse';
import { Stat, StatResponseModel } from './StatResponseModel';
import { City, CityResponse } from './CityResponse';
import { expectKeyTable, textFixture } from './recordTestKit';

// Any-value fields hold numbers here, so that only the text fields are expected to refuse one.
const batch = { id: '1', name: 5, courseid: '2', startdate: '2024-01-01', enddate: '2024-12-31' };
const state = textFixture(['id', 'countryid', 'name'], 's');
const city = { id: 9, countryid: '1', stateid: '2', name: 40 };

describe('account replies', () => {
  it.each([
    ['LoginResponse', LoginResponse, { result: 'success', message: 1, Studentid: 42, enable: '1', concurrentuser: 0, error: '' }],
    ['SocialLoginResponse', SocialLoginResponse, textFixture(['result', 'Studentid', 'error'])],
    ['EmailExsitResponse', EmailExsitResponse, { result: 1, error: '', Studentid: 42, enable: '1', concurrentuser: 'c' }],
    ['ResponseSendOTP', ResponseSendOTP, textFixture(['result', 'error', 'studentid'])],
    ['ResponseVerifyOTP', ResponseVerifyOTP, textFixture(['verifyotp', 'verifiedstudenid', 'verifiedotp', 'result', 'error'])],
    ['ResponseVerifyMail', ResponseVerifyMail, textFixture(['status', 'msg', 'error'])],
    ['ResponseUpdatePassword', ResponseUpdatePassword, textFixture(['result', 'error'])],
    ['BatchResponse', BatchResponse, { batch: [batch, batch] }],
    ['Batch', Batch, batch],
    ['StatResponseModel', StatResponseModel, { state: [state], result: 'success', error: '' }],
    ['Stat', Stat, state],
    ['CityResponse', CityResponse, { city: [city] }],
    ['City', City, city],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('keeps the any-value fields of the login replies as sent, whatever their kind', () => {
    const r = LoginResponse.fromJson({ Studentid: '42', message: { text: 'Auto logout from other device.' }, concurrentuser: 'busy' });
    expect([r.Studentid, r.message, r.concurrentuser]).toEqual(['42', { text: 'Auto logout from other device.' }, 'busy']);
    expect(EmailExsitResponse.fromJson({ result: 'success', Studentid: '0' }).Studentid).toBe('0');
    expect(() => LoginResponse.fromJson({ result: 42 })).toThrow(DecodeError);
  });

  it('tells an empty batch list from an absent one', () => {
    expect(BatchResponse.fromJson({ batch: [] }).batch).toEqual([]);
    expect(BatchResponse.fromJson({ batch: null }).batch).toBeUndefined();
  });

  it('never reads the picker flag, and keeps it through toJson without writing it', () => {
    const rows = [
      BatchResponse.fromJson({ batch: [{ ...batch, isSelected: true }] }).batch![0],
      StatResponseModel.fromJson({ state: [{ ...state, isSelected: true }] }).state![0],
      CityResponse.fromJson({ city: [{ ...city, isSelected: true }] }).city![0],
    ];
    for (const row of rows) {
      expect(row.isSelected).toBe(false);
      row.isSelected = true;
      expect(row.toJson().has('isSelected')).toBe(false);
      expect(row.isSelected).toBe(true);
    }
    expect(rows[2]).toMatchObject({ id: 9 });
  });

  it('fails the whole state list on a number name', () => {
    expect(() => StatResponseModel.fromJson({ state: [state, { ...state, name: 3 }] })).toThrow(DecodeError);
  });
});
