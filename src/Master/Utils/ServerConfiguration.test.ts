// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { ConfigurationResponse } from '../Api/ResponseModel/ResponseConfiguration';
import { ResponseCommon } from '../Api/ResponseModel/ResponseCommon';
import { RegistrationSettingResponse } from '../Api/ResponseModel/ResponseRegistrationSetting';
import { shellFixture } from '../../test/shell';
import { Constant } from './Constant';
import { CONFIGURATION_NOT_LOADED, getConfiguration, loadAppStatus, loadConfiguration, loadRegistrationSettings } from './ServerConfiguration';

const f = shellFixture();

describe('getConfiguration', () => {
  const FULL = {
    paymentgateway: '9', otplogin: '1', allowsinglecourse: '1', appcolor: '#1E88E5', showalltestseries: '1', status: '1',
    forgot: '1', appfacebooklogin: '0', appgooglelogin: '1', appioslogin: '1', sociallogin: '1', certificateoption: '1',
  };

  it('copies every key, the colour as 0xFF text', async () => {
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(ConfigurationResponse.fromJson(FULL));
    expect(await loadConfiguration()).toBeUndefined();
    expect(Constant).toMatchObject({
      serverAppColor: '0xFF1E88E5', allowSingleCourse: '1', showAllTestSeries: '1', storageStatus: '1', forgotOption: '1',
      paymentGateway: '9', googleLogin: '1', facebookLogin: '0', appleLogin: '1', certificateOption: '1',
    });
  });

  it('copies the keys after an absent one; an absent key is ""', async () => {
    Constant.googleLogin = 'stale';
    const { sociallogin: _s, appgooglelogin: _g, ...partial } = FULL;
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(ConfigurationResponse.fromJson(partial));
    await getConfiguration();
    expect(Constant).toMatchObject({ paymentGateway: '9', googleLogin: '', appleLogin: '1', certificateOption: '1' });
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', ConfigurationResponse.fromJson({ result: 'failure', error: 'Not now.' })],
  ])('changes nothing after %s', async (_, reply) => {
    Constant.paymentGateway = '4';
    Constant.showAllTestSeries = '1';
    vi.spyOn(ApiCallHandler, 'callGetConfiguration').mockResolvedValue(reply);
    expect(await loadConfiguration()).toEqual({ offline: false, message: reply ? 'Not now.' : CONFIGURATION_NOT_LOADED });
    expect([Constant.paymentGateway, Constant.showAllTestSeries]).toEqual(['4', '1']);
    expect(f.log.some((l) => l.includes('Configuration:error: '))).toBe(true);
  });
});

describe('callGetRegisterSettingApi', () => {
  it('keeps the reply and its two switches', async () => {
    const reply = RegistrationSettingResponse.fromJson({ GenderVisible: '1', enrollmentnoVisible: '0' });
    vi.spyOn(ApiCallHandler, 'callGetRegistrationSettings').mockResolvedValue(reply);
    await loadRegistrationSettings();
    expect(Constant.regSettingResponse).toBe(reply);
    expect([Constant.genderVisible, Constant.enrollmentNoVisible]).toEqual(['1', '0']);
  });
});

describe('app status', () => {
  it.each([
    ['unpublish', '0', 0],
    ['Unpublish', '1', 1],
    [undefined, '1', 1],
  ])('status %s sets mode %s and echoes it', async (result, mode, echoed) => {
    vi.spyOn(ApiCallHandler, 'callGetAppStatus').mockResolvedValue(ResponseCommon.fromJson({ result }));
    const set = vi.spyOn(ApiCallHandler, 'callSetAppStatus').mockResolvedValue(ResponseCommon.fromJson({ result: 'success' }));
    await loadAppStatus();
    expect(Constant.appMode).toBe(mode);
    expect(set).toHaveBeenCalledWith(echoed);
  });

  it('leaves the mode without a reply', async () => {
    Constant.appMode = '1';
    vi.spyOn(ApiCallHandler, 'callGetAppStatus').mockResolvedValue(undefined);
    const set = vi.spyOn(ApiCallHandler, 'callSetAppStatus');
    await loadAppStatus();
    expect(Constant.appMode).toBe('1');
    expect(set).not.toHaveBeenCalled();
  });
});
