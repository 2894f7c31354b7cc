import { PreferenceManager } from '../../Utils/PreferenceManager';
import { SignInPrefKeys, type SignInPrefs } from './SignInCompletion';

/** The preference store through the app's preference manager. */
export const signInPrefs: SignInPrefs = {
  putBoolean: (key, value) => PreferenceManager.putBoolean(key, value),
  putLoggedIn: (flag) => PreferenceManager.putLoggedIn(flag),
  putStudentId: (id) => PreferenceManager.putStudentId(id),
  getStudentId: () => PreferenceManager.getStudentId(),
  putOnBoardingDone: () => PreferenceManager.putBoolean(SignInPrefKeys.ON_BOARDING_DONE, true),
};
