import { runInAction } from 'mobx';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { splitBucketName } from '../Api/calls/StartupCalls';
import { RequestGetProfile } from '../Api/RequestModel/RequestGetProfile';
import { RequestLogout } from '../Api/RequestModel/RequestLogout';
import type { ResponseGetProfile } from '../Api/ResponseModel/ResponseGetProfile';
import { checkConnectivity, isOnline } from './ConnectionCheck';
import { Constant, type ConstantValues } from './Constant';
import { attempt, devLog } from './Logger';
import { loadMenu, type Refusal } from './MenuRouting';
import { PreferenceManager, PrefKeys } from './PreferenceManager';
import { openEntryScreen } from './ScreenRegistry';
import { isSuccess, type TextKey } from './ServerConfiguration';
import { FileFolder, folderUrl, storedFileUrl } from './StoredFiles';
import { shellUi } from './ShellUi';

const LOG = 'Session';

/** Profile keys and the values they fill ("profileimg" is joined to the photo folder). */
const PROFILE_COPIES: ReadonlyArray<readonly [TextKey<ResponseGetProfile>, keyof ConstantValues]> = [
  ['iamkey', 'awsAccessKey'],
  ['iamsecret', 'awsSecretKey'],
  ['name', 'studentName'],
  ['userid', 'userId'],
  ['email', 'studentEmail'],
  ['mobileno', 'studentMobile'],
  ['address', 'studentAddress'],
  ['countrycode', 'countryCode'],
];

/**
 * Loads the student's profile into `Constant` and starts the menu load. A disabled account is
 * signed out; no reply signs nobody out (a passing outage must not end a session, nor a test).
 * Ends with the server's refusal when it answered without the student or without a menu.
 */
export async function loadProfile(): Promise<Refusal | undefined> {
  const studentid = await PreferenceManager.getStudentId().catch(() => Constant.studentId);
  if (!(await checkConnectivity())) return undefined;
  let profile: ResponseGetProfile | undefined;
  try {
    profile = await ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid }));
  } catch (e) {
    devLog(LOG, 'Profile load ended: ', e);
    return undefined;
  }
  if (!profile) return undefined;
  // A reply without the student (an unknown id): the server's words are all it carries.
  if (profile.id === undefined) {
    devLog(LOG, 'Profile load ended: ', 'no student in the reply');
    return { refused: (profile.error ?? '').trim() };
  }
  // The menu loads beside the profile; this load ends when both have.
  const menu = loadMenu();
  const p = profile;
  runInAction(() => {
    const c = Constant as Record<string, unknown>;
    for (const [key, into] of PROFILE_COPIES) c[into] = p[key] ?? '';
    Constant.profileImageUrl = storedFileUrl(folderUrl(FileFolder.STUDENT_PROFILE), p.profileimg);
  });
  if ((p.enable ?? '').includes('0')) {
    shellUi().snackbar('Your account is disabled');
    await logOut();
    return undefined;
  }
  runInAction(() => {
    if (p.bucketname !== undefined && p.bucketname !== '' && p.bucketname.includes('/')) {
      const { bucket, folder } = splitBucketName(p.bucketname);
      Constant.bucketName = bucket;
      Constant.bucketFolder = folder;
    }
    Constant.allowS3 = p.allows3 ?? '';
  });
  return menu;
}

/**
 * Signs the student out: the stored session and the student's values are cleared and the
 * sign-in screen becomes the only screen, whatever the server answers (or when offline); the
 * server is told afterwards, when it can be reached.
 */
export async function logOut(): Promise<void> {
  const studentid = Constant.studentId;
  await clearSession();
  void openEntryScreen('offAll', 'LoginScreen', LOG);
  if (studentid === '' || !(await isOnline())) return;
  const reply = await attempt(LOG, 'Logout', () => ApiCallHandler.callLogout(new RequestLogout({ studentid })));
  devLog(LOG, 'Logout on the server: ', isSuccess(reply?.result) ? 'done' : 'not confirmed');
}

/**
 * Forgets the signed-in student: the stored session, the storage keys and the student's values
 * in memory. The login id stays, so the sign-in screen comes up with it filled in.
 */
async function clearSession(): Promise<void> {
  runInAction(() => {
    Constant.studentId = '';
    Constant.studentName = '';
    Constant.studentEmail = '';
    Constant.studentMobile = '';
    Constant.studentAddress = '';
    Constant.countryCode = '';
    Constant.profileImageUrl = '';
    Constant.socialPhotoUrl = '';
    Constant.isSocialLogin = false;
    Constant.awsAccessKey = '';
    Constant.awsSecretKey = '';
  });
  await Promise.all([
    PreferenceManager.putLoggedIn(false),
    PreferenceManager.putStudentId(''),
    PreferenceManager.putBoolean(PrefKeys.IS_SOCIAL_LOGIN, false).catch((e) => devLog(LOG, 'Clearing the sign-in kind failed: ', e)),
  ]);
}

/** Reports the device and app version for the student. */
export async function sendDeviceDetails(
  appversion: string, devicebrand: string, devicemodel: string, deviceos: string, deviceosversion: string,
  modelname: string, modelnumber: string, studentid: string,
): Promise<void> {
  if (!(await checkConnectivity())) return;
  let error: unknown = 'no reply';
  try {
    const reply = await ApiCallHandler.callSendDeviceDetails(
      appversion, devicebrand, devicemodel, deviceos, deviceosversion, modelname, modelnumber, studentid,
    );
    if (reply?.result !== undefined) {
      devLog(LOG, 'Responces result : ', reply.result);
      devLog(LOG, isSuccess(reply.result) ? 'Device Details Send Successfully' : 'Device Details Send Failed');
      return;
    }
  } catch (e) {
    error = e;
  }
  devLog(LOG, 'Device Details Send Error ', error);
}
