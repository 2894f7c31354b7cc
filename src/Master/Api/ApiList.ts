import { FlavorRegistry } from '../Utils/FlavorRegistry';
import { JsonUtils } from './JsonUtils';

/** Scripts of the institute's own web service, after `JsonUtils.WEBSERVICE_URL`. Names are case-exact. */
export const OWN_SCRIPTS = {
  // test taking
  GET_PRACTICE_PERCENTAGE_URL: 'getpracticepercentage.php',
  SUBMIT_PRACTISE_TEST_URL: 'getsubmitpractisetestreport.php',
  DELETE_PROGRESS_TEST_URL: 'deleteprogresstest.php',
  TEST_SUBMIT_URL: 'calculatetestresult.php',
  INSERT_PROGRESS_TEST_URL: 'insertprogresstest.php',
  SUBMIT_PAUSE_TEST_URL: 'pausetest.php',
  SEND_IMAGE: 'inserttestcapture.php',
  TEST_LANG_URL: 'gettestlanguage.php',
  QUESTION_EXPLANATION_URL: 'getquestionexplanation.php',
  GET_TEST_CATEGOTY_URL: 'gettestsubjects.php',
  TEST_ALL_QUESTION_URL: 'gettestallquestion.php',
  TEST_INSTRUCTION: 'getinstruction.php',
  GET_PAUSE_TEST_URL: 'getpausetest.php',
  TEST_URL: 'gettestusingtestcategory.php',
  PACKAGECOURSE_TEST_URL: 'getpackageandcourse.php',
  TEST_GET_MATRIX_OPTION_URL: 'getmatrixoption.php',
  TEST_PROGRASS_URL: 'getprogresstest.php',
  ERASE_TESTDATA_URL: 'deletetestdata.php',
  // start-up and account state
  CONFIGURATION_URL: 'getconfiguration.php',
  BANNER_URL: 'getbanner.php',
  GCM_UPDATE_URL: 'UpdateGCM.php',
  REGISTATIONSETTING: 'registrationsetting.php',
  SETTING_URL: 'getsetting.php',
  STUDENTMENU_URL: 'getStudentMenu.php',
  PROFILE_URL: 'getprofile.php',
  SET_APP_STATUS_URL: 'setappstatus.php',
  GET_APP_STATUS_URL: 'getappstatus.php',
  LOGOUT_URL: 'logout.php',
  SET_DEVICE_DETAILS: 'getdevicedetail.php',
  // analytics and reports
  TEST_MISS_REPORT_URL: 'getmidtestlistpaging.php',
  TEST_COMPLETE_REPORT_URL: 'gettestreportbypaging.php',
  REPORT_COMPARE_URL: 'getstudentcomparereport.php',
  COMPARE_TOPPER_URL: 'getstudentbytopper.php',
  REPORT_SOLUTION_URL: 'getquestionsolutionreport.php',
  QUESTION_MATRIX_DATA_URL: 'getmatrixdata.php',
  REPORT_SOLUTION_QUESTION_URL: 'getquestiondata.php',
  REPORT_SOLUTIONQUSETIONID_URL: 'getquestionsfortest.php',
  TEST_ANALYSES_PERCENTILE_URL: 'getpercentile.php',
  TEST_ANALYSES_QUESTION_ANSWER_URL_OLD: 'getquestionanswerreport.php',
  REPORT_DIFFICULTY_LEVEL_URL: 'getdifficultylevelreport.php',
  TIME_TAKEN_IN_SUBJECT_URL: 'gettimetakeninsubject.php',
  TIME_TAKEN_IN_TOPIC_URL: 'gettimetakenintopic.php',
  TEST_ANALYSES_URL: 'gettestanalyses.php',
  ANALYSIS_FLAGS: 'getanalyticsdatavisible.php',
  REPORT_QUESTIONSOLTION_URL: 'insertreportedquestion.php',
  ADD_TO_BOOKMARK: 'insertbookmarkquestion.php',
  REMOVE_BOOKMARK: 'unbookmarkquestion.php',
  TEST_CERTIFICATE: 'gettestcertificate.php',
  INSERT_TEST_FEEDBACK: 'inserttestfeedback.php',
  // study content and messages
  BOOKMARK_QUESTION_LIST: 'getbookmark.php',
  LANGUEGE_BOOKMARK_URL: 'getlanguegeforbookmark.php',
  COMPOSE_ADMIN: 'getadmin.php',
  GET_MAIL_LIST: 'getmail.php',
  GET_NEWS_LIST: 'getnews.php',
  NOTIFICATION_HISTORY_URL: 'getnotification.php',
  DOC_DASH_URL: 'getdocument.php',
  GET_Subject_VIDEO_LIST: 'getsubjectforvideo.php',
  SUBJECT_URL: 'getsubjects.php',
  GET_VIDEO_LIST: 'getvideo.php',
  INSERT_FEEDBACK: 'insertfeedback.php',
  COMPOSE_MAIL: 'insertmail.php',
  // accounts
  COUNTRY_URL: 'getcountry.php',
  COURSE_URL: 'GetCourse.php',
  INSTITUTE_URL: 'getinstitute.php',
  LOGIN_URL: 'Login.php',
  EMAIL_EXIST_UniRL: 'studentemailexist.php',
  REGISTRATION_URL: 'InsertAppUser.php',
  BATCH_URL: 'getbatch.php',
  CITY_URL: 'getcity.php',
  STATE_URL: 'getstate.php',
  VERIFYMAIL_URL: 'getemailverification.php',
  SOCIAL_LOGIN_URL: 'sociallogin.php',
  UPDATE_PASSWORD: 'updatepassword.php',
  UPDATE_COURSE: 'updatecourse.php',
  UPDATE_PROFILE: 'updatestudentprofile.php',
  DELETE_ACCOUNT: 'deletestudent.php',
  FORGOT_PASSWORD_URL: 'sendrequesttoforgotpassword.php',
  VERIFY_OTP: 'verifyotp.php',
  // store and payments
  GET_PAYMENT_DATA_URL: 'getpaymentgateway.php',
  SEND_PAYMENT_MAIL: 'sendpaymentmail.php',
  PKG_DETAILS_URL: 'getpackagedetails.php',
  GET_PKG_URL: 'getpackagesusingcourse.php',
  PACKAGE_COURSE__URL: 'GetPackageCourse.php',
  RAZORPAY_CAPTURE_PAYMENT_URL: 'paymentautocapture.php',
  COUPON_VERIFICATION_URL: 'couponverification.php',
} as const;

/**
 * Payment-gateway scripts on the portal: `JsonUtils.PORTAL_URL` (ending in "/") followed by an
 * absolute path, so the address holds "//" after the host; it is sent as it stands.
 */
export const PORTAL_SCRIPTS = {
  create_order: '/paymentgateway/instamojo/create_order.php',
  payment_request: '/paymentgateway/instamojo/payment_request.php',
  acessToken: '/paymentgateway/instamojo/access_token.php',
  TOKEN_GENERATER: '/paymentgateway/paytm_new/generatetoken.php',
  merchant_server_enc_url: '/admin/json/getnewccavenue.php',
} as const;

const own = (k: keyof typeof OWN_SCRIPTS): string => JsonUtils.WEBSERVICE_URL + OWN_SCRIPTS[k];
const portal = (k: keyof typeof PORTAL_SCRIPTS): string => JsonUtils.PORTAL_URL + PORTAL_SCRIPTS[k];

let apiKey: string | undefined;

/** The address of every script of the institute's web service, and the access-key parameter. */
export class ApiList {
  static readonly API_KEY_NAME = 'APIKEY';
  /** The flavor's access key; never logged. */
  static get API_KEY_VALUE(): string {
    if (apiKey === undefined) {
      const value = FlavorRegistry.current.variables.secrets?.apiKey;
      if (!value) return '';
      apiKey = value;
    }
    return apiKey;
  }

  // test taking
  static get GET_PRACTICE_PERCENTAGE_URL(): string { return own('GET_PRACTICE_PERCENTAGE_URL'); }
  static get SUBMIT_PRACTISE_TEST_URL(): string { return own('SUBMIT_PRACTISE_TEST_URL'); }
  static get DELETE_PROGRESS_TEST_URL(): string { return own('DELETE_PROGRESS_TEST_URL'); }
  static get TEST_SUBMIT_URL(): string { return own('TEST_SUBMIT_URL'); }
  static get INSERT_PROGRESS_TEST_URL(): string { return own('INSERT_PROGRESS_TEST_URL'); }
  static get SUBMIT_PAUSE_TEST_URL(): string { return own('SUBMIT_PAUSE_TEST_URL'); }
  static get SEND_IMAGE(): string { return own('SEND_IMAGE'); }
  static get TEST_LANG_URL(): string { return own('TEST_LANG_URL'); }
  static get QUESTION_EXPLANATION_URL(): string { return own('QUESTION_EXPLANATION_URL'); }
  static get GET_TEST_CATEGOTY_URL(): string { return own('GET_TEST_CATEGOTY_URL'); }
  static get TEST_ALL_QUESTION_URL(): string { return own('TEST_ALL_QUESTION_URL'); }
  static get TEST_INSTRUCTION(): string { return own('TEST_INSTRUCTION'); }
  static get GET_PAUSE_TEST_URL(): string { return own('GET_PAUSE_TEST_URL'); }
  static get TEST_URL(): string { return own('TEST_URL'); }
  static get PACKAGECOURSE_TEST_URL(): string { return own('PACKAGECOURSE_TEST_URL'); }
  static get TEST_GET_MATRIX_OPTION_URL(): string { return own('TEST_GET_MATRIX_OPTION_URL'); }
  static get TEST_PROGRASS_URL(): string { return own('TEST_PROGRASS_URL'); }
  static get ERASE_TESTDATA_URL(): string { return own('ERASE_TESTDATA_URL'); }

  // start-up and account state
  static get CONFIGURATION_URL(): string { return own('CONFIGURATION_URL'); }
  static get BANNER_URL(): string { return own('BANNER_URL'); }
  static get GCM_UPDATE_URL(): string { return own('GCM_UPDATE_URL'); }
  static get REGISTATIONSETTING(): string { return own('REGISTATIONSETTING'); }
  static get SETTING_URL(): string { return own('SETTING_URL'); }
  static get STUDENTMENU_URL(): string { return own('STUDENTMENU_URL'); }
  static get PROFILE_URL(): string { return own('PROFILE_URL'); }
  static get SET_APP_STATUS_URL(): string { return own('SET_APP_STATUS_URL'); }
  static get GET_APP_STATUS_URL(): string { return own('GET_APP_STATUS_URL'); }
  static get LOGOUT_URL(): string { return own('LOGOUT_URL'); }
  static get SET_DEVICE_DETAILS(): string { return own('SET_DEVICE_DETAILS'); }

  // analytics and reports
  static get TEST_MISS_REPORT_URL(): string { return own('TEST_MISS_REPORT_URL'); }
  static get TEST_COMPLETE_REPORT_URL(): string { return own('TEST_COMPLETE_REPORT_URL'); }
  static get REPORT_COMPARE_URL(): string { return own('REPORT_COMPARE_URL'); }
  static get COMPARE_TOPPER_URL(): string { return own('COMPARE_TOPPER_URL'); }
  static get REPORT_SOLUTION_URL(): string { return own('REPORT_SOLUTION_URL'); }
  static get QUESTION_MATRIX_DATA_URL(): string { return own('QUESTION_MATRIX_DATA_URL'); }
  static get REPORT_SOLUTION_QUESTION_URL(): string { return own('REPORT_SOLUTION_QUESTION_URL'); }
  static get REPORT_SOLUTIONQUSETIONID_URL(): string { return own('REPORT_SOLUTIONQUSETIONID_URL'); }
  static get TEST_ANALYSES_PERCENTILE_URL(): string { return own('TEST_ANALYSES_PERCENTILE_URL'); }
  static get TEST_ANALYSES_QUESTION_ANSWER_URL_OLD(): string { return own('TEST_ANALYSES_QUESTION_ANSWER_URL_OLD'); }
  static get REPORT_DIFFICULTY_LEVEL_URL(): string { return own('REPORT_DIFFICULTY_LEVEL_URL'); }
  static get TIME_TAKEN_IN_SUBJECT_URL(): string { return own('TIME_TAKEN_IN_SUBJECT_URL'); }
  static get TIME_TAKEN_IN_TOPIC_URL(): string { return own('TIME_TAKEN_IN_TOPIC_URL'); }
  static get TEST_ANALYSES_URL(): string { return own('TEST_ANALYSES_URL'); }
  static get ANALYSIS_FLAGS(): string { return own('ANALYSIS_FLAGS'); }
  static get REPORT_QUESTIONSOLTION_URL(): string { return own('REPORT_QUESTIONSOLTION_URL'); }
  static get ADD_TO_BOOKMARK(): string { return own('ADD_TO_BOOKMARK'); }
  static get REMOVE_BOOKMARK(): string { return own('REMOVE_BOOKMARK'); }
  static get TEST_CERTIFICATE(): string { return own('TEST_CERTIFICATE'); }
  static get INSERT_TEST_FEEDBACK(): string { return own('INSERT_TEST_FEEDBACK'); }

  // study content and messages
  static get BOOKMARK_QUESTION_LIST(): string { return own('BOOKMARK_QUESTION_LIST'); }
  static get LANGUEGE_BOOKMARK_URL(): string { return own('LANGUEGE_BOOKMARK_URL'); }
  static get COMPOSE_ADMIN(): string { return own('COMPOSE_ADMIN'); }
  static get GET_MAIL_LIST(): string { return own('GET_MAIL_LIST'); }
  static get GET_NEWS_LIST(): string { return own('GET_NEWS_LIST'); }
  static get NOTIFICATION_HISTORY_URL(): string { return own('NOTIFICATION_HISTORY_URL'); }
  static get DOC_DASH_URL(): string { return own('DOC_DASH_URL'); }
  static get GET_Subject_VIDEO_LIST(): string { return own('GET_Subject_VIDEO_LIST'); }
  static get SUBJECT_URL(): string { return own('SUBJECT_URL'); }
  static get GET_VIDEO_LIST(): string { return own('GET_VIDEO_LIST'); }
  static get INSERT_FEEDBACK(): string { return own('INSERT_FEEDBACK'); }
  static get COMPOSE_MAIL(): string { return own('COMPOSE_MAIL'); }

  // accounts
  static get COUNTRY_URL(): string { return own('COUNTRY_URL'); }
  static get COURSE_URL(): string { return own('COURSE_URL'); }
  static get INSTITUTE_URL(): string { return own('INSTITUTE_URL'); }
  static get LOGIN_URL(): string { return own('LOGIN_URL'); }
  static get EMAIL_EXIST_UniRL(): string { return own('EMAIL_EXIST_UniRL'); }
  static get REGISTRATION_URL(): string { return own('REGISTRATION_URL'); }
  static get BATCH_URL(): string { return own('BATCH_URL'); }
  static get CITY_URL(): string { return own('CITY_URL'); }
  static get STATE_URL(): string { return own('STATE_URL'); }
  static get VERIFYMAIL_URL(): string { return own('VERIFYMAIL_URL'); }
  static get SOCIAL_LOGIN_URL(): string { return own('SOCIAL_LOGIN_URL'); }
  static get UPDATE_PASSWORD(): string { return own('UPDATE_PASSWORD'); }
  static get UPDATE_COURSE(): string { return own('UPDATE_COURSE'); }
  static get UPDATE_PROFILE(): string { return own('UPDATE_PROFILE'); }
  static get DELETE_ACCOUNT(): string { return own('DELETE_ACCOUNT'); }
  static get FORGOT_PASSWORD_URL(): string { return own('FORGOT_PASSWORD_URL'); }
  static get VERIFY_OTP(): string { return own('VERIFY_OTP'); }

  // store and payments
  static get GET_PAYMENT_DATA_URL(): string { return own('GET_PAYMENT_DATA_URL'); }
  static get SEND_PAYMENT_MAIL(): string { return own('SEND_PAYMENT_MAIL'); }
  static get PKG_DETAILS_URL(): string { return own('PKG_DETAILS_URL'); }
  static get GET_PKG_URL(): string { return own('GET_PKG_URL'); }
  static get PACKAGE_COURSE__URL(): string { return own('PACKAGE_COURSE__URL'); }
  static get RAZORPAY_CAPTURE_PAYMENT_URL(): string { return own('RAZORPAY_CAPTURE_PAYMENT_URL'); }
  static get COUPON_VERIFICATION_URL(): string { return own('COUPON_VERIFICATION_URL'); }
  static get create_order(): string { return portal('create_order'); }
  static get payment_request(): string { return portal('payment_request'); }
  static get acessToken(): string { return portal('acessToken'); }
  static get TOKEN_GENERATER(): string { return portal('TOKEN_GENERATER'); }

  /** The CC Avenue encryption script: a form post of the amount, without the access key. */
  static get merchant_server_enc_url(): string { return portal('merchant_server_enc_url'); }
}
