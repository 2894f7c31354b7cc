import { nativePlatform } from './runtime';

export type PermissionKind = 'camera' | 'microphone' | 'storage' | 'photos';

/** Runtime permissions; every answer other than granted is false. */
export interface RuntimePermissions {
  /** Asks (the system may show its prompt) and resolves to whether the permission is granted. */
  request(kind: PermissionKind): Promise<boolean>;
}

export type PermissionAsker = () => Promise<boolean>;

const askers = new Map<PermissionKind, PermissionAsker>();

/**
 * Lets the module that owns a capability ask for its permission through its own plugin (the
 * files module for storage and photos, for instance); it is asked in place of the default.
 */
export function registerPermissionAsker(kind: PermissionKind, asker: PermissionAsker | undefined): void {
  if (asker) askers.set(kind, asker);
  else askers.delete(kind);
}

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

/** Opens and at once closes a capture: the shell turns the web view's request into the system prompt. */
async function askCapture(devices: MediaDevicesLike | undefined, constraints: MediaStreamConstraints): Promise<boolean> {
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia(constraints);
    for (const t of stream.getTracks()) t.stop();
    return true;
  } catch {
    return false;
  }
}

const mediaDevices = (): MediaDevicesLike | undefined => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

/**
 * On a phone: camera and microphone through the web view's capture request, which the native
 * shell answers with the system's runtime permission; storage and photos only through a
 * registered asker (no plugin of this layer holds them), refused without one.
 */
export class NativePermissions implements RuntimePermissions {
  constructor(private readonly devices: () => MediaDevicesLike | undefined = mediaDevices) {}

  async request(kind: PermissionKind): Promise<boolean> {
    const asker = askers.get(kind);
    if (asker) return (await asker().catch(() => false)) === true;
    if (kind === 'camera') return askCapture(this.devices(), { video: true });
    if (kind === 'microphone') return askCapture(this.devices(), { audio: true });
    return false;
  }
}

type PermissionsLike = Pick<Permissions, 'query'>;

/**
 * In the browser: granted, unless the Permissions API says the user has refused the camera or
 * the microphone (the browser itself asks when the capability is used). Browsers have no
 * storage or photos permission.
 */
export class BrowserPermissions implements RuntimePermissions {
  constructor(private readonly api: () => PermissionsLike | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.permissions)) {}

  async request(kind: PermissionKind): Promise<boolean> {
    const asker = askers.get(kind);
    if (asker) return (await asker().catch(() => false)) === true;
    if (kind !== 'camera' && kind !== 'microphone') return true;
    const api = this.api();
    if (!api) return true;
    try {
      const status = await api.query({ name: kind as PermissionName });
      return status.state !== 'denied';
    } catch {
      // This browser does not know the name.
      return true;
    }
  }
}

let current: RuntimePermissions | undefined;

export function permissions(): RuntimePermissions {
  if (!current) current = nativePlatform() ? new NativePermissions() : new BrowserPermissions();
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setPermissions(p: RuntimePermissions | undefined): void {
  current = p;
}

export class FakePermissions implements RuntimePermissions {
  readonly requests: PermissionKind[] = [];
  constructor(public readonly answers: Partial<Record<PermissionKind, boolean>> = {}) {}
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    return this.answers[kind] ?? true;
  }
}
