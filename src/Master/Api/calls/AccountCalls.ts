import { Constant } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { ApiList } from '../ApiList';
import { ApiTransport, type ParamValue } from '../ApiTransport';
import type { LoginRequest } from '../RequestModel/LoginRequest';
import type { RegistrationRequest } from '../RequestModel/RegistrationRequest';
import type { RequestEmailExist } from '../RequestModel/RequestEmailExist';
import type { RequestGetBatch } from '../RequestModel/RequestGetBatch';
import type { RequestGetCity } from '../RequestModel/RequestGetCity';
import type { RequestGetSocialLogin } from '../RequestModel/RequestGetSocialLogin';
import type { RequestGetStat } from '../RequestModel/RequestGetStat';
import type { RequestSendOTPRequest } from '../RequestModel/RequestSendOTPRequest';
import type { RequestUpdatePassword } from '../RequestModel/RequestUpdatePassword';
import type { RequestUpdateProfile } from '../RequestModel/RequestUpdateProfile';
import type { RequestVerifyOTP } from '../RequestModel/RequestVerifyOTP';
import type { UploadImageRequest } from '../RequestModel/UploadImageRequest';
import { BatchResponse } from '../ResponseModel/BatchResponse';
import { CityResponse } from '../ResponseModel/CityResponse';
import { EmailExsitResponse } from '../ResponseModel/EmailExsitResponse';
import { LoginResponse } from '../ResponseModel/LoginResponse';
import { InstituteResponse } from '../ResponseModel/ResonseInstitute';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { CountryResponse } from '../ResponseModel/ResponseCountry';
import { CourseResponse } from '../ResponseModel/ResponseCourse';
import { RegistartionResponse } from '../ResponseModel/ResponseRegistartion';
import { ResponseSendOTP } from '../ResponseModel/ResponseSendOTP';
import { ResponseUpdatePassword } from '../ResponseModel/ResponseUpdatePassword';
import { ResponseVerifyMail } from '../ResponseModel/ResponseVerifyMail';
import { ResponseVerifyOTP } from '../ResponseModel/ResponseVerifyOTP';
import { SocialLoginResponse } from '../ResponseModel/SocialLoginResponse';
import { StatResponseModel } from '../ResponseModel/StatResponseModel';
import { uploadForm } from './UploadForm';

const key = (): [string, ParamValue] => [ApiList.API_KEY_NAME, ApiList.API_KEY_VALUE];

/** Account calls: pick lists, sign-in, registration, password reset, profile and account changes. */
export const accountCalls = {
  /** The countries of the dialling-code and country pickers. */
  callGetCountry(): Promise<CountryResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetCountry', url: ApiList.COUNTRY_URL, params: {}, apiKey: 'last', retry: true,
      record: CountryResponse, replyLabel: 'CountryResponse= ',
    });
  },

  /** Every course, in one reply. */
  getCourseCall(): Promise<CourseResponse | undefined> {
    return ApiTransport.callScript({
      method: 'getCourseCall', url: ApiList.COURSE_URL, params: { counter: 0 }, apiKey: 'first', retry: true,
      record: CourseResponse, replyLabel: 'CourseResponse= ',
    });
  },

  /** The institutes of the sign-up picker. */
  callGetInstitute(): Promise<InstituteResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetInstitute', url: ApiList.INSTITUTE_URL, params: {}, apiKey: 'last',
      retry: ApiTransport.retryFlag, record: InstituteResponse, replyLabel: 'InstituteResponse= ',
    });
  },

  /** The states of a country. */
  callGetStat(request: RequestGetStat): Promise<StatResponseModel | undefined> {
    return ApiTransport.callScript({
      method: 'callGetStat', url: ApiList.STATE_URL, params: { countryid: request.countryid }, apiKey: 'first',
      retry: ApiTransport.retryFlag, record: StatResponseModel, replyLabel: 'StatResponseModel= ',
    });
  },

  /** The cities of a state. */
  callGetCity(request: RequestGetCity): Promise<CityResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetCity', url: ApiList.CITY_URL, params: { countryid: request.countryid, stateid: request.stateid },
      apiKey: 'last', retry: ApiTransport.retryFlag, record: CityResponse, replyLabel: 'CityResponse= ',
    });
  },

  /** The batches of the chosen courses. */
  callGetBatch(request: RequestGetBatch): Promise<BatchResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetBatch', url: ApiList.BATCH_URL, params: { courseid: request.courseid }, apiKey: 'first',
      retry: ApiTransport.retryFlag, record: BatchResponse, replyLabel: 'BatchResponse= ',
    });
  },

  /** The password sign-in. Sends the app-wide push token, not the request's own. */
  callLoginData(request: LoginRequest): Promise<LoginResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callLoginData', url: ApiList.LOGIN_URL,
      params: { Email: request.Email, Password: request.Password, gcmid: Constant.fcm },
      apiKey: 'last', retry: ApiTransport.retryFlag, record: LoginResponse,
      effects: (reply) => ApiTransport.logger.debug(reply.toJson(), { label: 'Login Response' }),
    });
  },

  /** Whether a social account's e-mail address belongs to a student. */
  callgetEmailExistApi(request: RequestEmailExist): Promise<EmailExsitResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callgetEmailExistApi', url: ApiList.EMAIL_EXIST_UniRL, params: { Name: request.Name, Email: request.Email },
      apiKey: 'last', retry: ApiTransport.retryFlag, record: EmailExsitResponse, replyLabel: 'EmailExistResponse= ',
    });
  },

  /** Completes a first social sign-in. The request's push token is not sent. */
  CallSocialLogin(request: RequestGetSocialLogin): Promise<SocialLoginResponse | undefined> {
    const params = new Map<string, ParamValue>([
      ['Name', request.name],
      ['Email', request.email],
      ['Course', request.courseid],
      ['countrycode', request.countrycode],
      ['mobilenocountryid', request.mobilenocountryid],
      ['Mobileno', request.mobileno],
      key(),
      ['Gender', request.gender ?? 'male'],
      ['facebookid', request.facebookid ?? ''],
    ]);
    return ApiTransport.callScript({
      method: 'CallSocialLogin', url: ApiList.SOCIAL_LOGIN_URL, params, apiKey: 'none',
      retry: ApiTransport.retryFlag, record: SocialLoginResponse, replyLabel: 'SocialLoginResponse= ',
    });
  },

  /** Registers a new student; every optional profile field travels, unset ones as "". */
  CallRegisterUser(request: RegistrationRequest): Promise<RegistartionResponse | undefined> {
    devLog('', 'Request = ', 'RegistrationRequest');
    const r = request;
    const params = new Map<string, ParamValue>([
      ['gender', r.gender], ['studentname', r.studentname], ['stateid', r.stateid], ['countrycode', r.countrycode],
      ['batch', r.batch], ['mobileno', r.mobileno], ['cityid', r.cityid], ['mobilenocountryid', r.mobilenocountryid],
      ['countryid', r.countryid], ['password', r.password], ['course', r.course], ['instituteid', r.instituteid],
      ['gcmid', r.gcmid], ['email', r.email],
      ['address', r.address ?? ''], ['alternatemobileno', r.alternatemobileno ?? ''],
      ['alternonocountrycode', r.alternonocountrycode ?? ''], ['birthdate', r.birthdate ?? ''],
      ['branch', r.branch ?? ''], ['center', r.center ?? ''],
      ['enrollmentno', r.enrollmentno],
      ['guardianmobileno', r.guardianmobileno ?? ''], ['guardianname', r.guardianname ?? ''],
      ['guardiannocountrycode', r.guardiannocountrycode ?? ''], ['parentemail', r.parentemail ?? ''],
      ['parentmobileno', r.parentmobileno ?? ''], ['parentname', r.parentname ?? ''],
      ['parentnocountrycode', r.parentnocountrycode ?? ''], ['passingyear', r.passingyear ?? ''],
      ['percentage', r.percentage ?? ''], ['phoneno', r.phoneno ?? ''], ['phonenocountrycode', r.phonenocountrycode ?? ''],
      ['qualification', r.qualification ?? ''], ['referalcode', r.referalcode ?? ''], ['studUnicode', r.studUnicode ?? ''],
      ['surname', r.surname ?? ''],
    ]);
    return ApiTransport.callScript({
      method: 'CallRegisterUser', url: ApiList.REGISTRATION_URL, params, apiKey: 'last',
      oneShot: true, record: RegistartionResponse, replyLabel: 'Response = ', logName: '',
    });
  },

  /** Asks the server to mail the student an e-mail verification link. */
  callVerifyMail(studentid: string): Promise<ResponseVerifyMail | undefined> {
    return ApiTransport.callScript({
      method: 'callVerifyMail', url: ApiList.VERIFYMAIL_URL, params: { studentid }, apiKey: 'last',
      oneShot: true, record: ResponseVerifyMail, replyLabel: 'callVerifyMailResponse= ',
    });
  },

  /** Asks for a password-reset code for a sign-in id. */
  callSendOTP(request: RequestSendOTPRequest): Promise<ResponseSendOTP | undefined> {
    return ApiTransport.callScript({
      method: 'callSendOTP', url: ApiList.FORGOT_PASSWORD_URL, params: { email: request.email }, apiKey: 'last',
      oneShot: true, record: ResponseSendOTP, replyLabel: 'sendOTPResponse= ',
    });
  },

  /** Checks a password-reset code. */
  callVerifyOTP(request: RequestVerifyOTP): Promise<ResponseVerifyOTP | undefined> {
    return ApiTransport.callScript({
      method: 'callVerifyOTP', url: ApiList.VERIFY_OTP, params: { studentid: request.studentid, otp: request.otp },
      apiKey: 'last', oneShot: true, record: ResponseVerifyOTP,
      requestLabel: 'Request param= ', replyLabel: 'verifyOTP Response= ',
    });
  },

  /** Sets a student's new password. */
  callUpdatePassword(request: RequestUpdatePassword): Promise<ResponseUpdatePassword | undefined> {
    return ApiTransport.callScript({
      method: 'callUpdatePassword', url: ApiList.UPDATE_PASSWORD,
      params: { studentid: request.studentid, password: request.password }, apiKey: 'last', retry: true,
      record: ResponseUpdatePassword, requestLabel: 'param= ', replyLabel: 'UpdateProfileResponse= ',
    });
  },

  /**
   * Updates the student's personal data, with a new picture when `upload` holds its path. The
   * body is always multipart (without a field when there is no picture); every parameter travels
   * in the query string, the optional profile fields the editor leaves unset as bare names.
   */
  callUpdateProfile(upload: UploadImageRequest, request: RequestUpdateProfile): Promise<RegistartionResponse | undefined> {
    devLog('ApiCallHandler', 'image= ', upload.file ?? 'null');
    if (upload.file) devLog('', 'image is not null');
    const r = request;
    const params = new Map<string, ParamValue>([
      ['studentid', r.studentid], ['studentname', r.studentname], ['mobileno', r.mobileno], ['gender', r.gender],
      ['countrycode', r.countrycode], ['mobilenocountryid', r.mobilenocountryid], ['oldprofile', r.oldprofile],
      ['enrollmentno', r.enrollmentno],
      ['qualification', r.qualification], ['center', r.center], ['collegename', r.collegename],
      ['passingyear', r.passingyear], ['percentage', r.percentage], ['surname', r.surname], ['parentname', r.parentname],
      ['studUnicode', r.studUnicode], ['referalcode', r.referalcode], ['batch', r.batch], ['instituteid', r.instituteid],
      ['countryid', r.countryid], ['stateid', r.stateid], ['cityid', r.cityid], ['birthdate', r.birthdate],
      ['address', r.address], ['parentemail', r.parentemail], ['parentnocountrycode', r.parentnocountrycode],
      ['parentmobileno', r.parentmobileno], ['alternonocountrycode', r.alternonocountrycode],
      ['alternatemobileno', r.alternatemobileno], ['branch', r.branch], ['phonenocountrycode', r.phonenocountrycode],
      ['phoneno', r.phoneno], ['guardianname', r.guardianname], ['guardiannocountrycode', r.guardiannocountrycode],
      ['guardianmobileno', r.guardianmobileno],
    ]);
    return ApiTransport.callScript({
      method: 'callUpdateProfile', url: ApiList.UPDATE_PROFILE, params, apiKey: 'last', retry: true,
      record: RegistartionResponse, imageData: () => uploadForm(upload.file),
      requestLabel: 'param= ', replyLabel: 'UpdateProfileResponse= ',
    });
  },

  /** Replaces the student's courses (`courseid`: ids joined by ","). */
  callUpdateCourse(courseid: string, studentid: string): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callUpdateCourse', url: ApiList.UPDATE_COURSE, params: { studentid, courseid }, apiKey: 'first',
      retry: true, record: ResponseCommon, requestLabel: 'callUpdateCourse Request ',
      replyLabel: 'callUpdateCourse Response = ', errorLabel: 'callUpdateCourse Error == ',
    });
  },

  /** Deletes the student's account. */
  callDeleteAccount(studentid: string): Promise<RegistartionResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callDeleteAccount', url: ApiList.DELETE_ACCOUNT, params: { studentid }, apiKey: 'last', oneShot: true,
      record: RegistartionResponse, replyLabel: 'callDeleteAccount= ', errorLabel: 'callDeleteAccount Error == ',
    });
  },
};
