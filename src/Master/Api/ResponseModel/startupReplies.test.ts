import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { BannerData, BannerResponse } from './ResponseBanner';
import { ConfigurationResponse } from './ResponseConfiguration';
import { RegistrationSettingResponse } from './ResponseRegistrationSetting';
import { SettingResponse } from './ResponseSetting';
import { Menu, StudentMenuResponse } from './ResponseStudentMenu';
import { expectKeyTable, expectSelectionFlag, fx } from './recordTestKit';

const configuration = fx(
  'paymentgateway', 'otplogin', 'allowsinglecourse', 'appcolor', 'showalltestseries', 'status', 'forgot',
  'showonboard', 'appfacebooklogin', 'appgooglelogin', 'appioslogin', 'sociallogin', 'certificateoption',
  'result', 'error',
);
const setting = fx('signuprestrictionallow', 'startdate', 'enddate');
const registrationSetting = fx(
  'id', 'GenderVisible', 'GenderCompulsory', 'fathernameVisible', 'fathernameCompulsory', 'parentemailVisible',
  'parentemailCompulsory', 'parentmobilenoVisible', 'parentmobilenoCompulsory', 'surnameVisible', 'surnameCompulsory',
  'alternatemobilenoVisible', 'alternatemobilenoCompulsory', 'address', 'qualificationVisible',
  'qualificationCompulsory', 'collagenameVisible', 'collagenameCompulsory', 'passingyearVisible',
  'passingyearCompulsory', 'percentageVisible', 'percentageCompulsory', 'centerVisible', 'centerCompulsory',
  'profileVisible', 'profileCompulsory', 'idproofVisible', 'idproofCompulsory', 'batchVisible', 'batchCompulsory',
  'instituteVisible', 'instituteCompulsory', 'termsandcondition', 'terms', 'addedbyuserid', 'date',
  'enrollmentnoVisible', 'enrollmentnoCompulsory', 'enrollmentnoEditable', 'birthdateVisible', 'birthdateCompulsory',
  'registrationdateVisible', 'registrationdateCompulsory', 'emailVisible', 'emailCompulsory', 'emailEditable',
  'phonenoVisible', 'phonenoCompulsory', 'mobilenoVisible', 'mobilenoCompulsory', 'mobilenoEditable',
  'enquirymediumVisible', 'enquirymediumCompulsory', 'branchVisible', 'branchCompulsory', 'guardiannameVisible',
  'guardiannameCompulsory', 'guardianmobilenoVisible', 'guardianmobilenoCompulsory', 'addressVisible',
  'hearaboutVisible', 'hearaboutCompulsory', 'statusVisible', 'statusCompulsory', 'sendmailVisible',
  'sendmailCompulsory', 'countryVisible', 'countryCompulsory', 'privacypolicy', 'privacypolicycontent',
  'declarationofconsent', 'declarationofconsentcontent', 'referalVisible', 'referalCompulsory',
);
const menu = fx(['menuid', 2], 'menuname', ['menuupdate', 3], 'formobile', ['sequenceno', 4]);
const studentMenu = fx(['menu', [menu]], 'result', 'error');
const banner = fx('id', 'name', ['file', 17], 'description', 'active', 'Date', 'title');
const banners = fx(['data', [banner, banner]], 'result', 'error');

describe('start-up replies', () => {
  it.each([
    ['ConfigurationResponse', ConfigurationResponse, configuration],
    ['SettingResponse', SettingResponse, setting],
    ['RegistrationSettingResponse', RegistrationSettingResponse, registrationSetting],
    ['StudentMenuResponse', StudentMenuResponse, studentMenu],
    ['Menu', Menu, menu],
    ['BannerData', BannerData, banner],
  ] as const)('%s reads and writes its keys by the conventions', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('holds the registration settings as 74 texts, the absent ones without value', () => {
    expect(registrationSetting).toHaveLength(74);
    const json = Object.fromEntries(registrationSetting.filter(([k]) => k !== 'addressVisible'));
    const rec = RegistrationSettingResponse.fromJson(json);
    expect(rec.addressVisible).toBeUndefined();
    expect(rec.referalCompulsory).toBe('referalCompulsory-v');
  });

  it('keeps menu identifiers as sent and never reads the selection flag', () => {
    const rec = StudentMenuResponse.fromJson({ menu: [{ menuid: 2, sequenceno: '4', isSelected: true }] });
    expect(rec.menu?.[0].menuid).toBe(2);
    expect(rec.menu?.[0].sequenceno).toBe('4');
    expectSelectionFlag(Menu, menu);
    expect(StudentMenuResponse.fromJson({}).menu).toBeUndefined();
    expect(StudentMenuResponse.fromJson({ menu: null }).menu).toBeUndefined();
  });

  describe('banners', () => {
    it('require a list under "data" and write it first', () => {
      expectKeyTable(BannerResponse, banners, { empty: false });
      const rec = BannerResponse.fromJson({ result: 'success', data: [] });
      expect(rec.data).toEqual([]);
      expect(stringifyJson(rec.toJson())).toBe('{"data":[],"result":"success","error":null}');
    });

    it.each([
      ['no "data"', { result: 'success' }],
      ['"data" null', { result: 'success', data: null }],
      ['"data" an object', { result: 'success', data: {} }],
      ['a banner that is no object', { data: ['x'] }],
      ['a number as a banner title', { data: [{ title: 3 }] }],
    ])('fail the reply with %s', (_n, json) => {
      expect(() => BannerResponse.fromJson(json)).toThrow(DecodeError);
    });
  });
});
