import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import { nativePlatform, type NativePlatform } from './runtime';

/** The device and the running app, as the app reports them (all text, "" when unknown). */
export interface DeviceDescription {
  platform: NativePlatform;
  /** Android: the maker ("samsung"); iOS: "Apple". */
  brand: string;
  manufacturer: string;
  /** Android: the model ("SM-G991B"); iOS: the marketing name ("iPhone 13 mini"). */
  model: string;
  /** Android: the model again; iOS: the kind of device ("iPhone", "iPad"). */
  modelName: string;
  /** iOS: the machine identifier ("iPhone14,4"); Android: "". */
  modelNumber: string;
  /** "android" or "ios". */
  osName: string;
  /** Android: the release ("14"); iOS: the system version ("17.4.1"). */
  osVersion: string;
  /** Android's SDK level; absent on iOS. */
  sdkInt?: number;
  isVirtual: boolean;
  appVersion: string;
  /** The package name (bundle id on iOS). */
  packageId: string;
  appName: string;
}

export interface AppDetails {
  version: string;
  packageId: string;
  name: string;
}

export interface DeviceInfoSource {
  /** "android" in the browser build, so the app behaves as the Android app does. */
  platform(): NativePlatform;
  /** Reads the device and app details; may fail. */
  read(): Promise<DeviceDescription>;
  app(): Promise<AppDetails>;
}

// Marketing names of iPhones by machine identifier; an identifier missing here is shown as is.
const IPHONE_NAMES: Readonly<Record<string, string>> = {
  'iPhone10,1': 'iPhone 8', 'iPhone10,4': 'iPhone 8', 'iPhone10,2': 'iPhone 8 Plus', 'iPhone10,5': 'iPhone 8 Plus',
  'iPhone10,3': 'iPhone X', 'iPhone10,6': 'iPhone X',
  'iPhone11,2': 'iPhone XS', 'iPhone11,4': 'iPhone XS Max', 'iPhone11,6': 'iPhone XS Max', 'iPhone11,8': 'iPhone XR',
  'iPhone12,1': 'iPhone 11', 'iPhone12,3': 'iPhone 11 Pro', 'iPhone12,5': 'iPhone 11 Pro Max', 'iPhone12,8': 'iPhone SE (2nd generation)',
  'iPhone13,1': 'iPhone 12 mini', 'iPhone13,2': 'iPhone 12', 'iPhone13,3': 'iPhone 12 Pro', 'iPhone13,4': 'iPhone 12 Pro Max',
  'iPhone14,4': 'iPhone 13 mini', 'iPhone14,5': 'iPhone 13', 'iPhone14,2': 'iPhone 13 Pro', 'iPhone14,3': 'iPhone 13 Pro Max',
  'iPhone14,6': 'iPhone SE (3rd generation)', 'iPhone14,7': 'iPhone 14', 'iPhone14,8': 'iPhone 14 Plus',
  'iPhone15,2': 'iPhone 14 Pro', 'iPhone15,3': 'iPhone 14 Pro Max', 'iPhone15,4': 'iPhone 15', 'iPhone15,5': 'iPhone 15 Plus',
  'iPhone16,1': 'iPhone 15 Pro', 'iPhone16,2': 'iPhone 15 Pro Max',
  'iPhone17,3': 'iPhone 16', 'iPhone17,4': 'iPhone 16 Plus', 'iPhone17,1': 'iPhone 16 Pro', 'iPhone17,2': 'iPhone 16 Pro Max',
  'iPhone17,5': 'iPhone 16e',
  'i386': 'Simulator', 'x86_64': 'Simulator', 'arm64': 'Simulator',
};

export function iosMarketingName(identifier: string): string {
  return IPHONE_NAMES[identifier] ?? identifier;
}

/** The system's name for the kind of device, from the machine identifier. */
export function iosDeviceKind(identifier: string): string {
  if (identifier.startsWith('iPhone')) return 'iPhone';
  if (identifier.startsWith('iPad')) return 'iPad';
  if (identifier.startsWith('iPod')) return 'iPod touch';
  return identifier;
}

const loadDevice = (): Promise<DevicePlugin> => import('@capacitor/device').then((m) => m.Device);
const loadApp = (): Promise<AppPlugin> => import('@capacitor/app').then((m) => m.App);

/** The device and app plugins. Android's brand is the maker the plugin reports. */
export class NativeDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly os: NativePlatform,
    private readonly device: () => Promise<DevicePlugin> = loadDevice,
    private readonly appPlugin: () => Promise<AppPlugin> = loadApp,
  ) {}

  platform(): NativePlatform {
    return this.os;
  }

  async app(): Promise<AppDetails> {
    const a = await (await this.appPlugin()).getInfo();
    return { version: a.version, packageId: a.id, name: a.name };
  }

  async read(): Promise<DeviceDescription> {
    const [app, info] = await Promise.all([this.app(), (await this.device()).getInfo()]);
    const common = { platform: this.os, osVersion: info.osVersion ?? '', isVirtual: info.isVirtual, appVersion: app.version, packageId: app.packageId, appName: app.name };
    if (this.os === 'ios') {
      const id = info.model ?? '';
      return { ...common, brand: 'Apple', manufacturer: 'Apple', model: iosMarketingName(id), modelName: iosDeviceKind(id), modelNumber: id, osName: 'ios' };
    }
    const maker = info.manufacturer ?? '';
    return {
      ...common,
      brand: maker,
      manufacturer: maker,
      model: info.model ?? '',
      modelName: info.model ?? '',
      modelNumber: '',
      osName: 'android',
      ...(typeof info.androidSDKVersion === 'number' ? { sdkInt: info.androidSDKVersion } : {}),
    };
  }
}

/** A readable model from a user-agent text: the Android device, the Apple device, else the browser. */
export function modelFromUserAgent(ua: string): string {
  const android = /Android\s[\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  if (android) return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  for (const [name, pattern] of [
    ['Edge', /Edg\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Chrome', /(?:Chrome|Chromium)\/(\d+)/],
    ['Safari', /Version\/(\d+)[\d.]*\s.*Safari\//],
  ] as const) {
    const m = pattern.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'Browser';
}

export function androidVersionFromUserAgent(ua: string): string {
  return /Android\s([\d.]+)/.exec(ua)?.[1] ?? '';
}

export interface BrowserDeviceOptions {
  userAgent?: () => string;
  appVersion?: string;
  packageId?: string;
  appName?: string;
}

// A current Android level, for callers that choose by it.
const BROWSER_SDK = 34;

const env = import.meta.env as Record<string, string | undefined>;

/** The browser's stand-in: an Android device of brand "Web" named after the user agent. */
export class BrowserDeviceInfo implements DeviceInfoSource {
  private readonly ua: () => string;
  private readonly details: AppDetails;

  constructor(options: BrowserDeviceOptions = {}) {
    this.ua = options.userAgent ?? (() => (typeof navigator === 'undefined' ? '' : navigator.userAgent));
    this.details = {
      version: options.appVersion ?? env.VITE_APP_VERSION ?? '1.0.0',
      packageId: options.packageId ?? env.VITE_APP_ID ?? '',
      name: options.appName ?? env.VITE_APP_NAME ?? '',
    };
  }

  platform(): NativePlatform {
    return 'android';
  }

  async app(): Promise<AppDetails> {
    return { ...this.details };
  }

  async read(): Promise<DeviceDescription> {
    const ua = this.ua();
    const model = modelFromUserAgent(ua);
    return {
      platform: 'android',
      brand: 'Web',
      manufacturer: 'Web',
      model,
      modelName: model,
      modelNumber: '',
      osName: 'android',
      osVersion: androidVersionFromUserAgent(ua),
      sdkInt: BROWSER_SDK,
      isVirtual: false,
      appVersion: this.details.version,
      packageId: this.details.packageId,
      appName: this.details.name,
    };
  }
}

let current: DeviceInfoSource | undefined;

export function deviceInfo(): DeviceInfoSource {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? new NativeDeviceInfo(platform) : new BrowserDeviceInfo();
  }
  return current;
}

/** Tests: put another source in place (undefined: back to the platform's). */
export function setDeviceInfo(d: DeviceInfoSource | undefined): void {
  current = d;
}

export const FAKE_ANDROID_DEVICE: DeviceDescription = {
  platform: 'android', brand: 'google', manufacturer: 'Google', model: 'Pixel 7', modelName: 'Pixel 7', modelNumber: '',
  osName: 'android', osVersion: '14', sdkInt: 34, isVirtual: false, appVersion: '1.0.0', packageId: 'com.example.student', appName: 'Student',
};

export class FakeDeviceInfo implements DeviceInfoSource {
  reads = 0;
  /** A read that rejects with this error, when set. */
  failure: Error | undefined;
  constructor(public description: DeviceDescription = { ...FAKE_ANDROID_DEVICE }) {}
  platform() {
    return this.description.platform;
  }
  async read() {
    this.reads++;
    if (this.failure) throw this.failure;
    return { ...this.description };
  }
  async app() {
    const d = this.description;
    return { version: d.appVersion, packageId: d.packageId, name: d.appName };
  }
}
