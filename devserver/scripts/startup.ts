// Start-up and account-state scripts: configuration, settings, menu, profile, banners,
// app status, device report, push token and logout.

import { findStudent } from '../store';
import { wasDeleted } from './account';
import { common, page, pick, type ScriptTable } from './types';

const CONFIGURATION_KEYS = [
  'paymentgateway', 'otplogin', 'allowsinglecourse', 'appcolor', 'showalltestseries', 'status', 'forgot',
  'showonboard', 'appfacebooklogin', 'appgooglelogin', 'appioslogin', 'sociallogin', 'certificateoption',
] as const;

const SETTING_KEYS = ['signuprestrictionallow', 'startdate', 'enddate'] as const;

const REGISTRATION_SETTING_KEYS = [
  'id', 'GenderVisible', 'GenderCompulsory', 'fathernameVisible', 'fathernameCompulsory', 'parentemailVisible',
  'parentemailCompulsory', 'parentmobilenoVisible', 'parentmobilenoCompulsory', 'surnameVisible', 'surnameCompulsory',
  'alternatemobilenoVisible', 'alternatemobilenoCompulsory', 'address', 'qualificationVisible', 'qualificationCompulsory',
  'collagenameVisible', 'collagenameCompulsory', 'passingyearVisible', 'passingyearCompulsory', 'percentageVisible',
  'percentageCompulsory', 'centerVisible', 'centerCompulsory', 'profileVisible', 'profileCompulsory', 'idproofVisible',
  'idproofCompulsory', 'batchVisible', 'batchCompulsory', 'instituteVisible', 'instituteCompulsory', 'termsandcondition',
  'terms', 'addedbyuserid', 'date', 'enrollmentnoVisible', 'enrollmentnoCompulsory', 'enrollmentnoEditable',
  'birthdateVisible', 'birthdateCompulsory', 'registrationdateVisible', 'registrationdateCompulsory', 'emailVisible',
  'emailCompulsory', 'emailEditable', 'phonenoVisible', 'phonenoCompulsory', 'mobilenoVisible', 'mobilenoCompulsory',
  'mobilenoEditable', 'enquirymediumVisible', 'enquirymediumCompulsory', 'branchVisible', 'branchCompulsory',
  'guardiannameVisible', 'guardiannameCompulsory', 'guardianmobilenoVisible', 'guardianmobilenoCompulsory',
  'addressVisible', 'hearaboutVisible', 'hearaboutCompulsory', 'statusVisible', 'statusCompulsory', 'sendmailVisible',
  'sendmailCompulsory', 'countryVisible', 'countryCompulsory', 'privacypolicy', 'privacypolicycontent',
  'declarationofconsent', 'declarationofconsentcontent', 'referalVisible', 'referalCompulsory',
] as const;

const MENU_KEYS = ['menuid', 'menuname', 'menuupdate', 'formobile', 'sequenceno'] as const;

const BANNER_KEYS = ['id', 'name', 'file', 'description', 'active', 'Date', 'title'] as const;

/** The profile row: storage settings first, then the student's own columns. */
const STORAGE_KEYS = ['allows3', 'bucketname', 'iamkey', 'iamsecret', 'region', 'awslink'] as const;
const PROFILE_KEYS = [
  ...STORAGE_KEYS,
  'id', 'userid', 'password', 'enrollmentno', 'name', 'surname', 'gender', 'birthdate', 'registrationdate', 'email',
  'verifyemail', 'phonenocountrycode', 'phoneno', 'mobilenocountrycode', 'mobileno', 'address', 'enquirymedium',
  'source', 'status', 'branch', 'batch', 'course', 'guardianname', 'guardiannocountrycode', 'guardianmobileno',
  'sendmail', 'addedby', 'profileimg', 'instituteid', 'insertdate', 'enable', 'gcmid', 'sessionid', 'coursename',
  'institutename', 'countrycode', 'idproof', 'parentname', 'studUnicode', 'referalcode', 'countryid', 'stateid',
  'cityid', 'qualification', 'percentage', 'passingyear', 'parentemail', 'parentnocountrycode', 'parentmobileno',
  'alternonocountrycode', 'alternatemobileno', 'center', 'collegename',
] as const;

const DEVICE_KEYS = [
  'appversion', 'devicebrand', 'devicemodel', 'modelnumber', 'modelname', 'deviceos', 'deviceosversion',
] as const;

const NO_STUDENT = 'Student not found';

export const startupScripts: ScriptTable = {
  'getconfiguration.php': ({ store }) => ({
    ...pick(CONFIGURATION_KEYS, store.configuration),
    result: 'success',
    error: '',
  }),

  'getsetting.php': ({ store }) => pick(SETTING_KEYS, store.setting),

  'registrationsetting.php': ({ store }) => pick(REGISTRATION_SETTING_KEYS, store.registrationSetting),

  'getStudentMenu.php': ({ store }) => ({
    menu: [...store.menu]
      .sort((a, b) => Number(a.sequenceno) - Number(b.sequenceno))
      .map((m) => pick(MENU_KEYS, { ...m })),
  }),

  'getbanner.php': ({ params, store }) => {
    const rows = page(store.banners.filter((b) => b.active === '1'), params.get('counter'));
    return rows.length > 0
      ? { data: rows.map((b) => pick(BANNER_KEYS, { ...b })), result: 'success', error: '' }
      : { data: [], result: 'failure', error: 'No banners found' };
  },

  // The profile carries the password, which the app's password change compares against.
  'getprofile.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { result: 'failure', error: NO_STUDENT };
    return pick(PROFILE_KEYS, { ...student, ...store.storage });
  },

  'getappstatus.php': ({ store }) => common(store.appStatus),

  'setappstatus.php': ({ params, store }) => {
    const mode = params.get('appmode')?.trim();
    if (mode !== '0' && mode !== '1') return common('failure', 'appmode must be 0 or 1');
    store.appStatus = mode === '1' ? 'publish' : 'unpublish';
    return common('success');
  },

  'getdevicedetail.php': ({ params, store }) => {
    const studentid = params.get('studentid') ?? '';
    if (!findStudent(store, studentid)) return common('failure', NO_STUDENT);
    const details = pick(DEVICE_KEYS, Object.fromEntries(DEVICE_KEYS.map((k) => [k, params.get(k)])));
    store.deviceReports.push({ studentid: studentid.trim(), details });
    return common('success');
  },

  'UpdateGCM.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { result: 'failure', message: '', error: NO_STUDENT };
    student.gcmid = params.get('gcmid') ?? '';
    return { result: 'success', message: 'Token updated', error: '' };
  },

  // Signing out also drops the push token, so no more messages go to that device.
  // A deleted account is signed out too: the app logs out right after the deletion.
  'logout.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student && wasDeleted(store, params.get('studentid'))) return { result: 'success', error: '' };
    if (!student) return { result: 'failure', error: NO_STUDENT };
    student.gcmid = '';
    student.sessionid = '';
    return { result: 'success', error: '' };
  },
};
