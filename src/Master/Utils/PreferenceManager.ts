import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { showToast } from '../sharedwidgets/Toast';
import { Constant } from './Constant';
import { devLog } from './Logger';

export const PrefKeys = {
  STUDENT_ID: 'STUDENT_ID',
  IS_LOGGED_IN: 'IS_LOGGED_IN',
  IS_SOCIAL_LOGIN: 'IS_SOCIAL_LOGIN',
} as const;

/** The only access to the device's preference store; it is opened by the first operation. */
export class PreferenceManager {
  private static handle: Promise<PreferencesStore> | undefined;

  private static store(): Promise<PreferencesStore> {
    if (!this.handle) {
      this.handle = openPreferences();
      // A store that could not be opened is asked for again by the next operation.
      this.handle.catch(() => (this.handle = undefined));
    }
    return this.handle;
  }

  /** The stored text, "" when the key is absent or holds nothing. */
  static async getString(key: string): Promise<string> {
    const v = await (await this.store()).get(key);
    return v ?? '';
  }

  /** The stored flag, false when the key is absent or holds nothing. */
  static async getBoolean(key: string): Promise<boolean> {
    const v = await (await this.store()).get(key);
    return v === 'true';
  }

  static async putString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) throw new Error('null value is supplied to PrefManager->putString');
    await (await this.store()).set(key, value);
  }

  static async putBoolean(key: string, value: boolean): Promise<void> {
    await (await this.store()).set(key, value ? 'true' : 'false');
  }

  /** The stored student id ("" when none); also kept in Constant.studentId. */
  static async getStudentId(): Promise<string> {
    const id = await this.getString(PrefKeys.STUDENT_ID);
    Constant.studentId = id;
    devLog('PrefManager', `student id ==> ${id}`);
    return id;
  }

  static async putStudentId(id: string): Promise<void> {
    try {
      await this.putString(PrefKeys.STUDENT_ID, id);
    } catch (e) {
      devLog('PrefManager', `PREFSTUDENT${String(e)}`);
    }
  }

  static async getLoggedIn(): Promise<boolean> {
    return this.getBoolean(PrefKeys.IS_LOGGED_IN);
  }

  static async putLoggedIn(flag: boolean): Promise<void> {
    try {
      await this.putBoolean(PrefKeys.IS_LOGGED_IN, flag);
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e));
    }
  }

  /** Tests only: forget the store handle. */
  static resetForTests(): void {
    this.handle = undefined;
  }
}
