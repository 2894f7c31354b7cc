import { runInAction } from 'mobx';
import { connectivity } from '../../platform/connectivity';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { splitBucketName } from '../Api/calls/StartupCalls';
import { RequestGetProfile } from '../Api/RequestModel/RequestGetProfile';
import { RequestLogout } from '../Api/RequestModel/RequestLogout';
import type { ConfigurationResponse } from '../Api/ResponseModel/ResponseConfiguration';
import type { ResponseGetProfile } from '../Api/ResponseModel/ResponseGetProfile';
import { SharedWidgets } from '../sharedwidgets/SharedWidgets';
import { AppStrings } from './AppStrings';
import { Constant, MenuId, type ConstantValues } from './Constant';
import {
  appFolderPath, checkForValidateDate, convertDateDDMMYYYY, getHeight, preventHorizontalRotationScreen,
  readDeviceDetails, requestAudioPermission, requestCameraPermission, requestStoragePermission,
  requestStoragePermissionIOS, shellPlatform, isMobilePlatform, validEmail, _requestPermission, type AnchorRect,
} from './DeviceOps';
import { devLog } from './Logger';
import { applyMenuTables, buildMenuTables, clearMenuSelection, MENU_ENTRY_SCREENS, menuIconList, menuIdText, menuRows } from './MenuTables';
import { Navigator } from './Navigator';
import { PreferenceManager, PrefKeys } from './PreferenceManager';
import { entryScreen, type EntryScreenKind } from './ScreenRegistry';
import {
  FileFolder, PRESIGN_EXPIRY_SECONDS, bucketSigningHost, cloudFolderUrl, folderUrl, presignUrl, shouldPresign,
  withoutQuery,
} from './StoredFiles';

const LOG = 'AppController';

// ---- the messages the shell shows ----------------------------------------------------------

export interface AlertOptions {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel?: () => void;
  onConfirm: () => void;
}

/** How the shell shows its messages (the shared UI helpers; a fake in tests). */
export interface ShellUi {
  snackbar(message: string): void;
  toast(message: string): void;
  alert(options: AlertOptions): void;
}

/** The shared UI helpers. */
const sharedUi: ShellUi = {
  snackbar: (message) => void SharedWidgets.showSnackbar(message),
  toast: (message) => SharedWidgets.showToast(message),
  alert: (o) =>
    void SharedWidgets.showAlertDialog({
      title: o.title,
      contentText: o.text,
      cancelText: o.cancelLabel,
      confirmText: o.confirmLabel,
      cancelAction: (dialog) => {
        dialog.close();
        o.onCancel?.();
      },
      confirmAction: (dialog) => {
        dialog.close();
        o.onConfirm();
      },
    }),
};

/** The caller's element: the share sheet is anchored at its bounds. */
export type RouteContext = Element | null | undefined;


/** The text keys of a record. */
type TextKey<R> = { [K in keyof R]-?: R[K] extends string | undefined ? K : never }[keyof R];

/** Configuration keys and the values they fill; `appcolor` arrives as "#RRGGBB". */
const CONFIGURATION_COPIES: ReadonlyArray<readonly [TextKey<ConfigurationResponse>, keyof ConstantValues]> = [
  ['appcolor', 'serverAppColor'],
  ['allowsinglecourse', 'allowSingleCourse'],
  ['showalltestseries', 'showAllTestSeries'],
  ['status', 'storageStatus'],
  ['forgot', 'forgotOption'],
  ['paymentgateway', 'paymentGateway'],
  ['appgooglelogin', 'googleLogin'],
  ['appfacebooklogin', 'facebookLogin'],
  ['appioslogin', 'appleLogin'],
  ['certificateoption', 'certificateOption'],
];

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

const isSuccess = (result: string | undefined) => (result ?? '').trim().toLowerCase().includes('success');

/** Runs a call method; a call that throws counts as no reply. */
async function attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    devLog(LOG, `${what} failed: `, e);
    return undefined;
  }
}

let menuLoads = 0;
let menuApplied = 0;

/**
 * The app's controller: loads what the whole app needs into `Constant`, routes menu ids to the
 * entry screens, and builds the addresses of stored files. An instance presigns cloud addresses.
 */
export class AppController {
  /** How the shell shows its snackbar, toast and alert. */
  static ui: ShellUi = sharedUi;

  // ---- menu ------------------------------------------------------------------------------

  /**
   * Loads the student menu and rebuilds every menu table. The new tables are built aside and
   * put in place together; a failed load keeps the menu that was there. When loads overlap,
   * the reply of the later one wins.
   */
  static async getMenu(): Promise<void> {
    const load = ++menuLoads;
    const reply = await attempt('Menu load', () => ApiCallHandler.callGetStudnetMenu());
    if (!reply?.menu) {
      devLog(LOG, 'Menu load ended without a menu');
      return;
    }
    if (load < menuApplied) return;
    menuApplied = load;
    applyMenuTables(buildMenuTables(reply.menu, { mobile: isMobilePlatform(), appMode: Constant.appMode }));
  }

  /** Rebuilds `Constant.iconImages` from `Constant.menuDataList`. */
  static menuIconList(): void {
    menuIconList();
  }

  /**
   * Opens the entry screen of a menu id after one back step (which closes the side menu):
   * the dashboard is pushed, the others replace the current screen; "10" shares the invitation,
   * "14" opens the store page, anything else acts as the back key.
   */
  static async navigateScreen(context: RouteContext, menuId: unknown): Promise<void> {
    clearMenuSelection();
    const id = menuIdText(menuId) ?? '';
    const entry = MENU_ENTRY_SCREENS.get(id);
    try {
      await Navigator.back();
      if (id === MenuId.HOME) await openScreen('push', 'DashboardScreen');
      else if (entry) await openScreen('replace', entry);
      else if (id === MenuId.INVITE_FRIENDS) await this.shareInvitation(context);
      else if (id === MenuId.RATE_US) await this.openLink();
      else this.backNavigation(context);
    } catch (e) {
      devLog(LOG, `Opening menu ${id} failed: `, e);
    }
  }

  /**
   * The back action of the menu screens: to the dashboard when the menu has it, else the exit
   * question. Always true: the back key is handled.
   */
  static backNavigation(_context?: RouteContext): true {
    clearMenuSelection();
    if (menuRows().some((row) => menuIdText(row.menuid) === MenuId.HOME)) {
      void openScreen('replace', 'DashboardScreen');
    } else {
      this.ui.alert({
        title: 'Exit',
        text: 'Are you Sure You want to Exit?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Yes',
        onConfirm: () => shellPlatform().exitApp(),
      });
    }
    return true;
  }

  /** The invitation to install the app, for this platform's store. */
  static invitationText(): string {
    const ios = shellPlatform().platform() === 'ios';
    const store = ios ? `) IOS App: ( ${AppStrings.APP_STORE_URL}` : `) Android App: ( ${AppStrings.PLAY_STORE_URL}`;
    return `Hey Buddy, Check out the new (${AppStrings.APPNAME}${store} ) This amazing app comes with some new exciting features like - Online Test, Analytics, News, Study Material, etc.`;
  }

  /** Shares the invitation through the share sheet, anchored at the caller's element. */
  static async shareInvitation(context: RouteContext): Promise<void> {
    let anchor: AnchorRect | undefined;
    if (context && typeof context.getBoundingClientRect === 'function') {
      const r = context.getBoundingClientRect();
      anchor = { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    await shellPlatform().share(this.invitationText(), AppStrings.APPNAME, anchor);
  }

  /** Rate us: this app's page in its store. */
  static async openLink(): Promise<void> {
    const p = shellPlatform();
    try {
      if (p.platform() === 'ios') {
        await p.openExternal(AppStrings.APP_STORE_URL);
        return;
      }
      const pkg = await p.packageName().catch(() => '');
      if (pkg === '') {
        this.ui.toast('Try After Some Time');
        return;
      }
      await p.openExternal(`https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`);
    } catch (e) {
      devLog(LOG, 'Opening the store failed: ', e);
    }
  }

  // ---- loads -----------------------------------------------------------------------------

  /** True on mobile data or Wi-Fi; otherwise the snackbar asks for a connection and it is false. */
  static async checkConnectivity(): Promise<boolean> {
    if (await online()) return true;
    this.ui.snackbar(' Please check your internet connection');
    return false;
  }

  /** Loads the configuration into `Constant`: each key present is copied, an absent one is "". */
  static async getConfiguration(): Promise<void> {
    const reply = await attempt('Configuration', () => ApiCallHandler.callGetConfiguration());
    if (!reply) {
      devLog(LOG, 'Configuration:error: ', 'no reply');
      return;
    }
    runInAction(() => {
      for (const [key, into] of CONFIGURATION_COPIES) {
        const value = reply[key] ?? '';
        (Constant as Record<string, unknown>)[into] = key === 'appcolor' ? value.replaceAll('#', '0xFF') : value;
      }
    });
  }

  /** Keeps the registration settings and their gender and enrolment-number switches. */
  static async callGetRegisterSettingApi(): Promise<void> {
    const reply = await attempt('Registration settings', () => ApiCallHandler.callGetRegistrationSettings());
    if (!reply) return;
    runInAction(() => {
      Constant.regSettingResponse = reply;
      Constant.genderVisible = reply.GenderVisible ?? '';
      Constant.enrollmentNoVisible = reply.enrollmentnoVisible ?? '';
    });
  }

  /**
   * Loads the student's profile into `Constant` and starts the menu load. A disabled account is
   * signed out. With no reply at all the student is signed out only when the server confirms it,
   * so a passing outage does not end the session.
   */
  static async callGetProfileApi(): Promise<void> {
    const studentid = await PreferenceManager.getStudentId().catch(() => Constant.studentId);
    if (!(await this.checkConnectivity())) return;
    let profile: ResponseGetProfile | undefined;
    try {
      profile = await ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid }));
    } catch (e) {
      devLog(LOG, 'Profile load ended: ', e);
      return;
    }
    if (!profile) {
      await this.logOutWhenServerAgrees();
      return;
    }
    // A reply without the student (an unknown id) carries nothing to show: end quietly.
    if (profile.id === undefined) {
      devLog(LOG, 'Profile load ended: ', 'no student in the reply');
      return;
    }
    // The menu loads beside the profile; this load ends when both have.
    const menu = this.getMenu();
    const p = profile;
    runInAction(() => {
      const c = Constant as Record<string, unknown>;
      for (const [key, into] of PROFILE_COPIES) c[into] = p[key] ?? '';
      Constant.profileImageUrl = p.profileimg === undefined ? '' : this.getStudentProfileUrl() + p.profileimg;
    });
    if ((p.enable ?? '').includes('0')) {
      this.ui.snackbar('Your account is disabled');
      await this.callLogOut();
      return;
    }
    runInAction(() => {
      if (p.bucketname !== undefined && p.bucketname !== '' && p.bucketname.includes('/')) {
        const { bucket, folder } = splitBucketName(p.bucketname);
        Constant.bucketName = bucket;
        Constant.bucketFolder = folder;
      }
      Constant.allowS3 = p.allows3 ?? '';
    });
    await menu;
  }

  /**
   * Signs the student out: the stored session and the student's values are cleared and the
   * sign-in screen becomes the only screen, whatever the server answers (or when offline); the
   * server is told afterwards, when it can be reached.
   */
  static async callLogOut(): Promise<void> {
    const studentid = Constant.studentId;
    await clearSession();
    void openScreen('offAll', 'LoginScreen');
    if (studentid === '' || !(await online())) return;
    const reply = await attempt('Logout', () => ApiCallHandler.callLogout(new RequestLogout({ studentid })));
    devLog(LOG, 'Logout on the server: ', isSuccess(reply?.result) ? 'done' : 'not confirmed');
  }

  /** After a profile load without a reply: sign out only when the server confirms the logout. */
  private static async logOutWhenServerAgrees(): Promise<void> {
    if (!(await online())) return;
    const reply = await attempt('Logout', () => ApiCallHandler.callLogout(new RequestLogout({ studentid: Constant.studentId })));
    if (!isSuccess(reply?.result)) return;
    await clearSession();
    void openScreen('offAll', 'LoginScreen');
  }

  /** Reads the app's publication status into `Constant.appMode` and echoes it to the server. */
  static async callGetAppStatus(): Promise<void> {
    if (!(await this.checkConnectivity())) return;
    const reply = await attempt('App status', () => ApiCallHandler.callGetAppStatus());
    if (!reply) return;
    const unpublished = reply.result === 'unpublish';
    Constant.appMode = unpublished ? '0' : '1';
    await this.callSetAppStatus(unpublished ? 0 : 1);
  }

  static async callSetAppStatus(mode: number): Promise<void> {
    if (!(await this.checkConnectivity())) return;
    const reply = await attempt('Set app status', () => ApiCallHandler.callSetAppStatus(mode));
    if (isSuccess(reply?.result)) devLog(LOG, `App mode : ${mode} Set Successfully`);
  }

  /** Reports the device and app version for the student. */
  static async callSetDeviceDetails(
    appversion: string, devicebrand: string, devicemodel: string, deviceos: string, deviceosversion: string,
    modelname: string, modelnumber: string, studentid: string,
  ): Promise<void> {
    if (!(await this.checkConnectivity())) return;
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

  // ---- stored files ----------------------------------------------------------------------

  /** Whether stored-file addresses are presigned before they are shown (the one rule). */
  static shouldPresign(): boolean {
    return shouldPresign();
  }

  static getStudentProfileUrl(): string { return folderUrl(FileFolder.STUDENT_PROFILE); }
  static getVideoUrl(): string { return folderUrl(FileFolder.VIDEO); }
  static getDocumentUrl(): string { return folderUrl(FileFolder.DOCUMENT); }
  static getBannerUrl(): string { return folderUrl(FileFolder.BANNER); }
  static generateAwsProfileUrl(): string { return cloudFolderUrl(FileFolder.STUDENT_PROFILE); }
  static generateAwsVideoUrl(): string { return cloudFolderUrl(FileFolder.VIDEO); }
  static generateAwsDocumentUrl(): string { return cloudFolderUrl(FileFolder.DOCUMENT); }
  static generateAwsBannerUrl(): string { return cloudFolderUrl(FileFolder.BANNER); }

  // ---- device, permission and date operations -------------------------------------------

  static readDeviceDetails = readDeviceDetails;
  static appFolderPath = appFolderPath;
  static requestStoragePermission = requestStoragePermission;
  static requestStoragePermissionIOS = requestStoragePermissionIOS;
  static requestAudioPermission = requestAudioPermission;
  static requestCameraPermission = requestCameraPermission;
  static _requestPermission = _requestPermission;
  static preventHorizontalRotationScreen = preventHorizontalRotationScreen;
  static getHeight = getHeight;
  static convertDateDDMMYYYY = convertDateDDMMYYYY;
  static validEmail = validEmail;
  static checkForValidateDate = checkForValidateDate;

  // ---- presigning (per instance) ---------------------------------------------------------

  /** The S3 form of Signature Version 4: paths encoded once and never normalised, payload unsigned. */
  readonly signing = { service: 's3', payload: 'UNSIGNED-PAYLOAD', expiresIn: PRESIGN_EXPIRY_SECONDS } as const;
  /** The bucket's regional host (dash form) as it was when this object was made. */
  readonly signingHost: string;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.signingHost = bucketSigningHost();
  }

  /** The student's photo, presigned. */
  generatePresignedUrlforStudentProfile(): Promise<string | undefined> {
    return this.presign(Constant.profileImageUrl);
  }

  /** A document's full address, presigned. */
  generatePresignedUrlforStudyMaterialDocument(address: string): Promise<string | undefined> {
    return this.presign(address);
  }

  /** A video file of the video folder, presigned. */
  generatePresignedUrlforStudyMaterialVideo(fileName: string): Promise<string | undefined> {
    return this.presign(AppController.getVideoUrl() + fileName);
  }

  /** The address to show for a stored file: presigned when the rule says so, else unchanged. */
  async displayAddress(address: string): Promise<string | undefined> {
    return shouldPresign() ? this.presign(address) : address;
  }

  /**
   * Presigns an address for 600 seconds, freshly at each call; no address when it fails. The
   * host signed is the address's own, the one the storage service checks the signature against.
   * Only the address without its query is ever logged.
   */
  private async presign(address: string): Promise<string | undefined> {
    const shown = withoutQuery(address);
    try {
      const { awsAccessKey, awsSecretKey, awsRegion } = Constant;
      if (awsAccessKey === '' || awsSecretKey === '' || awsRegion === '') throw new Error('no storage credentials yet');
      const url = new URL(address);
      if (url.host !== this.signingHost) devLog(LOG, `Presigning for ${url.host}, not the bucket host ${this.signingHost}`);
      const signed = presignUrl(address, { accessKeyId: awsAccessKey, secretAccessKey: awsSecretKey, region: awsRegion }, {
        now: this.clock(), expiresIn: this.signing.expiresIn,
      });
      devLog(LOG, 'Presigned ', withoutQuery(signed));
      return signed;
    } catch (e) {
      devLog(LOG, `Presigning ${shown} failed: `, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

/** Opens an entry screen; a screen that cannot be opened is logged, never thrown. */
async function openScreen(how: 'push' | 'replace' | 'offAll', kind: EntryScreenKind): Promise<void> {
  try {
    await Navigator[how](kind, entryScreen(kind));
  } catch (e) {
    devLog(LOG, `Opening ${kind} failed: `, e);
  }
}

/** The connection is up on mobile data or Wi-Fi; any other link (or none) counts as offline. */
async function online(): Promise<boolean> {
  try {
    const s = await connectivity().status();
    // A browser without network information reports "unknown" while connected: that is online.
    return s.connected && s.connectionType !== 'none';
  } catch {
    return false;
  }
}

/** Forgets the signed-in student: the stored session and the student's values in memory. */
async function clearSession(): Promise<void> {
  runInAction(() => {
    Constant.studentId = '';
    Constant.studentName = '';
    Constant.userId = '';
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

/** Tests only: forget the order of earlier menu loads. */
export function resetAppControllerForTests(): void {
  menuLoads = 0;
  menuApplied = 0;
}
