import { checkConnectivity } from './ConnectionCheck';
import { Constant } from './Constant';
import {
  appFolderPath, checkForValidateDate, convertDateDDMMYYYY, getHeight, preventHorizontalRotationScreen,
  requestAudioPermission, requestCameraPermission, requestStoragePermission, requestStoragePermissionIOS, validEmail,
  _requestPermission,
} from './DeviceOps';
import { menuIconList } from './MenuTables';
import { backNavigation, loadMenu, navigateScreen, openLink } from './MenuRouting';
import { getConfiguration, loadAppStatus, loadConfiguration, loadRegistrationSettings, setAppStatus } from './ServerConfiguration';
import { loadProfile, logOut, sendDeviceDetails } from './Session';
import { cloudFolderUrl, FileFolder, folderUrl, Presigner } from './StoredFiles';

export type { RouteContext } from './MenuRouting';

/**
 * The app's controller: the one place the screens reach the shell's loads, menu routing, stored
 * file addresses and device operations. The work is done by the feature modules it delegates
 * to (menu routing, server configuration, session, stored files, device operations); an
 * instance presigns cloud addresses.
 */
export class AppController {
  // ---- menu ------------------------------------------------------------------------------

  static getMenu = loadMenu;
  /** Rebuilds `Constant.iconImages` from `Constant.menuDataList`. */
  static menuIconList = menuIconList;
  static navigateScreen = navigateScreen;
  static backNavigation = backNavigation;
  static openLink = openLink;

  // ---- loads -----------------------------------------------------------------------------

  static checkConnectivity = checkConnectivity;
  static getConfiguration = getConfiguration;
  /** The configuration load, answering why nothing was taken. */
  static loadConfiguration = loadConfiguration;
  static callGetRegisterSettingApi = loadRegistrationSettings;
  static callGetProfileApi = loadProfile;
  static callLogOut = logOut;
  static callGetAppStatus = loadAppStatus;
  static callSetAppStatus = setAppStatus;
  static callSetDeviceDetails = sendDeviceDetails;

  // ---- stored files ----------------------------------------------------------------------

  static getStudentProfileUrl(): string { return folderUrl(FileFolder.STUDENT_PROFILE); }
  static getVideoUrl(): string { return folderUrl(FileFolder.VIDEO); }
  static getDocumentUrl(): string { return folderUrl(FileFolder.DOCUMENT); }
  static getBannerUrl(): string { return folderUrl(FileFolder.BANNER); }
  static generateAwsProfileUrl(): string { return cloudFolderUrl(FileFolder.STUDENT_PROFILE); }
  static generateAwsVideoUrl(): string { return cloudFolderUrl(FileFolder.VIDEO); }
  static generateAwsDocumentUrl(): string { return cloudFolderUrl(FileFolder.DOCUMENT); }
  static generateAwsBannerUrl(): string { return cloudFolderUrl(FileFolder.BANNER); }

  // ---- device, permission and date operations -------------------------------------------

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

  private readonly presigner: Presigner;

  constructor(clock: () => Date = () => new Date()) {
    this.presigner = new Presigner(clock);
  }

  /** The bucket's regional host (dash form) as it was when this object was made. */
  get signingHost(): string { return this.presigner.signingHost; }

  /** The student's photo, presigned. */
  generatePresignedUrlforStudentProfile(): Promise<string | undefined> {
    return this.presigner.presign(Constant.profileImageUrl);
  }

  /** A document's full address, presigned. */
  generatePresignedUrlforStudyMaterialDocument(address: string): Promise<string | undefined> {
    return this.presigner.presign(address);
  }

  /** A video file of the video folder, presigned. */
  generatePresignedUrlforStudyMaterialVideo(fileName: string): Promise<string | undefined> {
    return this.presigner.presign(AppController.getVideoUrl() + fileName);
  }
}
