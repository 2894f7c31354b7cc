import { format, isValid, parseISO } from 'date-fns';
import { externalBrowser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import type { AppFiles } from '../../platform/files';
import { lifecycle } from '../../platform/lifecycle';
import { orientation } from '../../platform/orientation';
import { permissions, type PermissionKind } from '../../platform/permissions';
import { shareSheet, type ShareOutcome } from '../../platform/share';
import { AppDimemsion } from './AppDimension';
import { devLog } from './Logger';

export type PlatformName = 'android' | 'ios' | 'web';
export type { PermissionKind };

/** The device and app details reported to the server (all text, "" when unknown). */
export interface DeviceDetails {
  appVersion: string;
  deviceBrand: string;
  deviceModel: string;
  modelName: string;
  osName: string;
  osVersion: string;
  /** The machine identifier on iOS; "" on Android. */
  modelNumber: string;
}

/** A screen rectangle, e.g. the bounds the share sheet is anchored at. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The few platform capabilities the shell's own operations use. */
export interface ShellPlatform {
  /** "android" in the browser build, so the app behaves as the Android app does. */
  platform(): PlatformName;
  /** The app's package name (bundle id on iOS), "" when unknown. */
  packageName(): Promise<string>;
  /** Reads the device and package details; may fail. */
  deviceDetails(): Promise<DeviceDetails>;
  /** Answers how it went: "copied" when the text went to the clipboard in place of a share sheet. */
  share(text: string, subject: string, anchor?: AnchorRect): Promise<ShareOutcome | undefined>;
  /** Opens an address outside the app (store, browser). */
  openExternal(url: string): Promise<void>;
  /** Ends the app. */
  exitApp(): void;
  /** Asks for a runtime permission; resolves to true only when it is granted. */
  requestPermission(kind: PermissionKind): Promise<boolean>;
  /** Allows only the two portrait orientations. */
  lockPortrait(): void;
  /** The screen height and the top system inset, in logical pixels. */
  screenMetrics(): { height: number; topInset: number };
}

/** The details of a device that could not be read: every text empty. */
export const EMPTY_DEVICE_DETAILS: Readonly<DeviceDetails> = {
  appVersion: '', deviceBrand: '', deviceModel: '', modelName: '', osName: '', osVersion: '', modelNumber: '',
};

/**
 * The platform layer's modules; the screen height is the window's (the status bar lies outside a browser's window).
 */
const defaultPlatform: ShellPlatform = {
  platform: () => deviceInfo().platform(),
  packageName: async () => (await deviceInfo().app()).packageId,
  deviceDetails: async () => {
    const d = await deviceInfo().read();
    return {
      appVersion: d.appVersion, deviceBrand: d.brand, deviceModel: d.model, modelName: d.modelName, osName: d.osName,
      osVersion: d.osVersion, modelNumber: d.modelNumber,
    };
  },
  share: (text, subject) => shareSheet().share({ text, title: subject }),
  openExternal: (url) => externalBrowser().open(url),
  exitApp: () => void lifecycle().exitApp(),
  requestPermission: (kind) => permissions().request(kind),
  lockPortrait: () => void orientation().lockPortrait(),
  screenMetrics: () => ({ height: typeof window === 'undefined' ? 0 : window.innerHeight, topInset: 0 }),
};

let current: ShellPlatform = defaultPlatform;

export function shellPlatform(): ShellPlatform {
  return current;
}

/** Puts the platform's implementation (or a fake in tests) in place. */
export function setShellPlatform(p: ShellPlatform): void {
  current = p;
}

export function isMobilePlatform(): boolean {
  const p = current.platform();
  return p === 'android' || p === 'ios';
}

// ---- device details ------------------------------------------------------------------------

/** The device details; never fails: a failed read gives empty texts. */
export async function readDeviceDetails(): Promise<DeviceDetails> {
  try {
    const d = await current.deviceDetails();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      appVersion: text(d.appVersion), deviceBrand: text(d.deviceBrand), deviceModel: text(d.deviceModel),
      modelName: text(d.modelName), osName: text(d.osName), osVersion: text(d.osVersion), modelNumber: text(d.modelNumber),
    };
  } catch (e) {
    devLog('', 'Device details read failed: ', e);
    return { ...EMPTY_DEVICE_DETAILS };
  }
}

// ---- download folder -----------------------------------------------------------------------

/** Where downloads are saved: the app's documents folder of the file layer, or none when it has none. */
export async function appFolderPath(files?: AppFiles): Promise<string | undefined> {
  try {
    const layer = await import('../../platform/files');
    return await layer.folderPath(files ?? layer.appFiles('documents'));
  } catch {
    return undefined;
  }
}

// ---- permissions ---------------------------------------------------------------------------

/** Asks for one permission; true only when it is granted. Any failure is a refusal. */
export async function _requestPermission(kind: PermissionKind): Promise<boolean> {
  try {
    return (await current.requestPermission(kind)) === true;
  } catch {
    return false;
  }
}

/** Storage on Android below SDK 33 and on iOS, photos on Android 33 and above. */
export async function requestStoragePermission(sdkInt: number): Promise<boolean> {
  devLog('', `version ${sdkInt}`);
  const p = current.platform();
  if (p === 'android') return _requestPermission(sdkInt < 33 ? 'storage' : 'photos');
  if (p === 'ios') return _requestPermission('storage');
  return false;
}

export async function requestStoragePermissionIOS(): Promise<boolean> {
  return current.platform() === 'ios' ? _requestPermission('storage') : false;
}

export async function requestAudioPermission(): Promise<boolean> {
  return isMobilePlatform() ? _requestPermission('microphone') : false;
}

export async function requestCameraPermission(): Promise<boolean> {
  return isMobilePlatform() ? _requestPermission('camera') : false;
}

// ---- screen --------------------------------------------------------------------------------

/** Allows portrait up and portrait down only. */
export function preventHorizontalRotationScreen(): void {
  try {
    current.lockPortrait();
  } catch (e) {
    devLog('', 'Orientation lock failed: ', e);
  }
}

/** The screen's height and top inset, as a screen knows them. */
export interface ScreenMetrics {
  height: number;
  topInset: number;
}

/** The height left below the app bar and the status bar. */
export function getHeight(context?: ScreenMetrics): number {
  const m = context ?? current.screenMetrics();
  return m.height - AppDimemsion.appbarHeight - m.topInset;
}

// ---- dates and e-mail ----------------------------------------------------------------------

/** Parses a server date ("yyyy-MM-dd", optionally with a time); throws on an unreadable one. */
function parseDate(text: string): Date {
  if (typeof text !== 'string') throw new TypeError('A date text is required');
  const d = parseISO(text);
  if (!isValid(d)) throw new RangeError(`Unreadable date: ${text}`);
  return d;
}

/** A server date as "dd-MM-yyyy". */
export function convertDateDDMMYYYY(date: string): string {
  return format(parseDate(date), 'dd-MM-yyyy');
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * Whether today lies in the window from the start day (included) to the end day (excluded),
 * by calendar days; a window whose end is not after its start holds no day.
 */
export function checkForValidateDate(startDate: string, endDate: string, now: Date = new Date()): boolean {
  const today = dayNumber(now);
  const start = dayNumber(parseDate(startDate));
  const end = dayNumber(parseDate(endDate));
  return start <= today && start < end && today < end;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
