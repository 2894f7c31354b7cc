import type { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { Constant } from '../../Utils/Constant';
import type { DeviceDetails } from '../../Utils/DeviceOps';
import { devLog } from '../../Utils/Logger';

const LOG = 'SignIn';

export const SignInPrefKeys = {
  IS_ALLOW_UPDATE_GCM: 'IS_ALLOW_UPDATE_GCM',
  IS_SOCIAL_LOGIN: 'IS_SOCIAL_LOGIN',
  ON_BOARDING_DONE: 'IS_ON_BOARDING_DONE',
} as const;

export const SignInMessages = {
  SOMETHING_WRONG: 'Something Went Wrong! Please Contact to Admin.',
  MENU_NOT_LOADED: 'Your menu could not be loaded. Please check your connection and try again.',
} as const;

/** The preference store, as the sign-in writes it. */
export interface SignInPrefs {
  putBoolean(key: string, value: boolean): Promise<void>;
  putLoggedIn(flag: boolean): Promise<void>;
  putStudentId(id: string): Promise<void>;
  /** Reads the stored student id (and keeps it in `Constant.studentId`). */
  getStudentId(): Promise<string>;
  putOnBoardingDone(): Promise<void>;
}

/** The app-controller operations the completion runs. */
export interface SignInController {
  getMenu(): Promise<unknown>;
  callGetProfileApi(): Promise<unknown>;
  navigateScreen(context: Element | null | undefined, menuId: unknown): Promise<void>;
  callSetDeviceDetails(
    appversion: string, devicebrand: string, devicemodel: string, deviceos: string, deviceosversion: string,
    modelname: string, modelnumber: string, studentid: string,
  ): Promise<void>;
}

export interface SignInCompletionApi {
  callUpdateGcm(gcmid: string, studentid: string): Promise<RegistartionResponse | undefined>;
}

/** The messages the completion can show. */
export interface SignInCompletionUi {
  /** The dialog with the flavor's logo, a message and "Close". */
  logoMessage(message: string): void;
  /** A message with a retry action (labelled "Retry" unless `label` names it). */
  retryMessage(message: string, onRetry: () => void, label?: string): void;
}

export interface SignInCompletionDeps {
  prefs: SignInPrefs;
  controller: SignInController;
  api: SignInCompletionApi;
  ui: SignInCompletionUi;
  /** The rows of the student menu as they are now. */
  menuRows(): readonly unknown[];
}

/** An untyped reply value as text: texts as they are, finite numbers written out, else "". */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** What the first menu screen opening ended in. */
export type MenuOpening = 'opened' | 'noMenuId' | 'emptyMenu';

/**
 * The steps every successful sign-in ends with, in the order each road needs them: the stored
 * sign-in state, the push-token update, the device report and the first menu screen.
 */
export class SignInCompletion {
  constructor(private readonly deps: SignInCompletionDeps) {}

  /**
   * Stores the signed-in student: the push-update and sign-in-kind flags, the logged-in flag, the
   * student id and the on-boarding marker. A write that fails is logged and the rest go on.
   */
  async storeSignInState(studentId: string, { social }: { social: boolean }): Promise<void> {
    const { prefs } = this.deps;
    Constant.studentId = studentId;
    Constant.isSocialLogin = social;
    const writes: Array<[string, () => Promise<void>]> = [
      ['push-update flag', () => prefs.putBoolean(SignInPrefKeys.IS_ALLOW_UPDATE_GCM, true)],
      ['sign-in kind', () => prefs.putBoolean(SignInPrefKeys.IS_SOCIAL_LOGIN, social)],
      ['logged-in flag', () => prefs.putLoggedIn(true)],
      ['student id', () => prefs.putStudentId(studentId)],
      ['on-boarding marker', () => prefs.putOnBoardingDone()],
    ];
    for (const [what, write] of writes) {
      try {
        await write();
      } catch (e) {
        devLog(LOG, `Storing the ${what} failed: `, e);
      }
    }
  }

  /** Sends the device's push token for the stored student. Only logged; never fails. */
  async callUpdateGcm(): Promise<void> {
    try {
      const studentId = await this.deps.prefs.getStudentId();
      const reply = await this.deps.api.callUpdateGcm(Constant.fcm, studentId);
      if (!reply) throw new Error('no reply');
      devLog(LOG, 'update gcm == ', reply.error ?? '');
    } catch (e) {
      devLog(LOG, 'registartionResponse:Error: ', e);
    }
  }

  /** Reports the device details for the student once they have been read; not waited for by callers. */
  async reportDevice(details: Promise<DeviceDetails>, studentId: string): Promise<void> {
    try {
      const d = await details;
      await this.deps.controller.callSetDeviceDetails(
        d.appVersion, d.deviceBrand, d.deviceModel, d.osName, d.osVersion, d.modelName, d.modelNumber, studentId,
      );
    } catch (e) {
      devLog(LOG, 'Device report failed: ', e);
    }
  }

  /**
   * Opens the screen of the first menu row in place of the sign-in screen, starting the profile
   * load beside it. An empty menu is loaded again first; when it stays empty, a message offers a
   * retry. A first row without a menu id shows the logo message.
   */
  async openFirstMenuScreen(context?: Element | null): Promise<MenuOpening> {
    const { controller, ui } = this.deps;
    let first = this.firstRow();
    if (first === undefined) {
      try {
        await controller.getMenu();
      } catch (e) {
        devLog(LOG, 'Menu reload failed: ', e);
      }
      first = this.firstRow();
    }
    if (first === undefined) {
      devLog(LOG, 'login catch error: ==', 'the menu is empty');
      ui.retryMessage(SignInMessages.MENU_NOT_LOADED, () => void this.openFirstMenuScreen(context));
      return 'emptyMenu';
    }
    const menuId = valueText((first as { menuid?: unknown } | null)?.menuid);
    if (menuId === '') {
      ui.logoMessage(SignInMessages.SOMETHING_WRONG);
      return 'noMenuId';
    }
    void controller.callGetProfileApi().catch((e: unknown) => devLog(LOG, 'Profile load failed: ', e));
    await controller.navigateScreen(context, menuId);
    return 'opened';
  }

  private firstRow(): unknown {
    const rows = this.deps.menuRows();
    return rows.length > 0 ? rows[0] : undefined;
  }
}
