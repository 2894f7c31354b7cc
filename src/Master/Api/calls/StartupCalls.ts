import { Constant } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { ApiList } from '../ApiList';
import { ApiTransport } from '../ApiTransport';
import type { RequestGetProfile } from '../RequestModel/RequestGetProfile';
import type { RequestLogout } from '../RequestModel/RequestLogout';
import { BannerResponse } from '../ResponseModel/ResponseBanner';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ConfigurationResponse } from '../ResponseModel/ResponseConfiguration';
import { ResponseGetProfile } from '../ResponseModel/ResponseGetProfile';
import { ResponseLogout } from '../ResponseModel/ResponseLogout';
import { RegistartionResponse } from '../ResponseModel/ResponseRegistartion';
import { RegistrationSettingResponse } from '../ResponseModel/ResponseRegistrationSetting';
import { SettingResponse } from '../ResponseModel/ResponseSetting';
import { StudentMenuResponse } from '../ResponseModel/ResponseStudentMenu';

/**
 * Splits a profile's "bucketname" into the bucket and the folder inside it: "bucket/a/b" gives
 * "bucket" and "a/b"; a name without "/" has no folder.
 */
export function splitBucketName(bucketname: string): { bucket: string; folder: string } {
  const slash = bucketname.indexOf('/');
  return slash < 0 ? { bucket: bucketname, folder: '' } : { bucket: bucketname.slice(0, slash), folder: bucketname.slice(slash + 1) };
}

/**
 * Keeps a profile's storage settings app-wide. Each value is copied on its own, an absent one as
 * "", so a profile without cloud storage still loads.
 */
function keepStorageSettings(profile: ResponseGetProfile): void {
  Constant.awsLink = profile.awslink ?? '';
  Constant.awsRegion = profile.region ?? '';
  devLog('', 'bucket name: ', profile.bucketname ?? '');
  const { bucket, folder } = splitBucketName(profile.bucketname ?? '');
  Constant.bucketName = bucket;
  Constant.bucketFolder = folder;
  Constant.allowS3 = profile.allows3 ?? '';
}

/** Start-up and account-state calls: configuration, banners, menu, profile, app mode, logout. */
export const startupCalls = {
  /** The institute's app configuration. */
  callGetConfiguration(): Promise<ConfigurationResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetConfiguration', url: ApiList.CONFIGURATION_URL, params: {}, apiKey: 'last',
      retry: ApiTransport.retryFlag, record: ConfigurationResponse, replyLabel: 'ConfigurationResponse= ',
    });
  },

  /** The dashboard banners from `counter` on (0 for the first load). */
  callgetBanner(counter: number): Promise<BannerResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callgetBanner', url: ApiList.BANNER_URL, params: { counter }, apiKey: 'first',
      retry: ApiTransport.retryFlag, record: BannerResponse, replyLabel: 'BannerResponse= ',
    });
  },

  /** Stores the device's push token for the student. */
  callUpdateGcm(gcmid: string, studentid: string): Promise<RegistartionResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callUpdateGcm', url: ApiList.GCM_UPDATE_URL, params: { studentid, gcmid }, apiKey: 'last',
      retry: true, record: RegistartionResponse, replyLabel: '',
    });
  },

  /** Which sign-up and profile fields are shown, required and editable. */
  callGetRegistrationSettings(): Promise<RegistrationSettingResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetRegistrationSettings', url: ApiList.REGISTATIONSETTING, params: {}, apiKey: 'last',
      retry: ApiTransport.retryFlag, record: RegistrationSettingResponse, replyLabel: 'RegistrationSettingResponse= ',
    });
  },

  /** The sign-up window. */
  callGetSetting(): Promise<SettingResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetSetting', url: ApiList.SETTING_URL, params: {}, apiKey: 'last', retry: true,
      record: SettingResponse, requestLabel: 'CallGetSettingRequest ', replyLabel: 'CallGetSettingRepsponse = ',
    });
  },

  /** The student's menu, in server order. */
  callGetStudnetMenu(): Promise<StudentMenuResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetStudnetMenu', url: ApiList.STUDENTMENU_URL, params: {}, apiKey: 'last',
      retry: ApiTransport.retryFlag, record: StudentMenuResponse, replyLabel: 'StudentMenuResponse= ',
    });
  },

  /**
   * The student's profile. Its storage settings are kept in `Constant` before it is yielded.
   * The reply holds the password, the storage keys and the student's personal data: its text is
   * not logged.
   */
  callGetProfile(request: RequestGetProfile): Promise<ResponseGetProfile | undefined> {
    return ApiTransport.callScript({
      method: 'callGetProfile', url: ApiList.PROFILE_URL, params: { studentid: request.studentid }, apiKey: 'last',
      retry: ApiTransport.retryFlag, record: ResponseGetProfile, replyLabel: 'GetProfileResponse= ', logReply: false,
      effects: keepStorageSettings,
    });
  },

  /** Sets the server-side app mode: 1 published, 0 unpublished. */
  callSetAppStatus(appmode: number): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callSetAppStatus', url: ApiList.SET_APP_STATUS_URL, params: { appmode }, apiKey: 'first', retry: true,
      record: ResponseCommon, requestLabel: 'callSetAppStatus Request ', replyLabel: 'callSetAppStatus Response = ',
      errorLabel: 'callSetAppStatus Error == ',
    });
  },

  /** The server-side app mode: `result` is "unpublish" or another text. */
  callGetAppStatus(): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callGetAppStatus', url: ApiList.GET_APP_STATUS_URL, params: {}, apiKey: 'first', retry: true,
      record: ResponseCommon, requestLabel: 'callGetAppStatus Request ', replyLabel: 'callGetAppStatus Response = ',
      errorLabel: 'callGetAppStatus Error == ',
    });
  },

  /** Tells the server that the student has signed out. */
  callLogout(request: RequestLogout): Promise<ResponseLogout | undefined> {
    return ApiTransport.callScript({
      method: 'callLogout', url: ApiList.LOGOUT_URL, params: { studentid: request.studentid }, apiKey: 'last',
      retry: true, record: ResponseLogout, requestLabel: 'param= ', replyLabel: 'LogotResponse= ',
    });
  },

  /** Reports the device and the app version for the student. */
  callSendDeviceDetails(
    appversion: string, devicebrand: string, devicemodel: string, deviceos: string, deviceosversion: string,
    modelname: string, modelnumber: string, studentid: string,
  ): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callSendDeviceDetails', url: ApiList.SET_DEVICE_DETAILS,
      params: { studentid, devicebrand, devicemodel, modelnumber, modelname, deviceos, appversion, deviceosversion },
      apiKey: 'first', retry: true, record: ResponseCommon,
      requestLabel: 'callSendDeviceDetails Request ', replyLabel: 'callSendDeviceDetails Response = ',
      errorLabel: 'callSendDeviceDetails Error == ',
    });
  },
};
