import { AppColors } from './AppColors';
import { FlavorRegistry, type FlavorStrings } from './FlavorRegistry';
import { once } from './Lazy';
import type { HexColor } from './HexColor';

/** A text input filter: takes what was typed or pasted, returns what the field keeps. */
export type TextInputFilter = (text: string) => string;

/** Keeps letters, digits, "_", " ", "@", ".", "-" and "+"; drops every other character. */
const emailFilter: TextInputFilter = (text) => text.replace(/[^a-zA-Z0-9_ @.+-]/g, '');

/**
 * Drops a dot or space together with a directly following symbol or emoji (©, ®, U+2000..U+3300,
 * or a surrogate pair with high half D83C..D83E). Works on UTF-16 code units, as typed.
 */
const PASSWORD_PATTERN = /[. ](\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;
const passwordFilter: TextInputFilter = (text) => text.replace(PASSWORD_PATTERN, '');

const EMPTY: FlavorStrings = {
  appName: '', imageFolderName: '', baseURL: '', playStoreURL: '', appStoreURL: '', privacyPolicyUrl: '',
  termsConditionUrl: '', facebook: '', client_Website_Url: '', youtubeapikey: '',
  Dashboard_logo_visibility: false, Drawer_logo_visibility: false, ShowWhitelabel: false,
};

const appString = once(() => FlavorRegistry.current.variables.appString ?? EMPTY);
const lazyText = <K extends keyof FlavorStrings>(k: K) => once(() => appString()[k]);

const m = {
  APPNAME: lazyText('appName'),
  PLAY_STORE_URL: lazyText('playStoreURL'),
  APP_STORE_URL: lazyText('appStoreURL'),
  PRIVACY_POLICY: lazyText('privacyPolicyUrl'),
  TERMS_CONDITION: lazyText('termsConditionUrl'),
  IMAGE_FOLDER_NAME: lazyText('imageFolderName'),
  client_Website_Url: lazyText('client_Website_Url'),
  facebook: lazyText('facebook'),
  Youtube_Key: lazyText('youtubeapikey'),
  Dashboard_logo_visibility: lazyText('Dashboard_logo_visibility'),
  Drawer_logo_visibility: lazyText('Drawer_logo_visibility'),
  ShowWhitelabel: lazyText('ShowWhitelabel'),
};

/** The flavor's texts, switches and input filters; each member is fixed at its first read. */
export class AppStrings {
  static get appString(): FlavorStrings { return appString(); }
  static get APPNAME(): string { return m.APPNAME(); }
  static get PLAY_STORE_URL(): string { return m.PLAY_STORE_URL(); }
  static get APP_STORE_URL(): string { return m.APP_STORE_URL(); }
  static get PRIVACY_POLICY(): string { return m.PRIVACY_POLICY(); }
  static get TERMS_CONDITION(): string { return m.TERMS_CONDITION(); }
  static get IMAGE_FOLDER_NAME(): string { return m.IMAGE_FOLDER_NAME(); }
  static get client_Website_Url(): string { return m.client_Website_Url(); }
  static get facebook(): string { return m.facebook(); }
  /** The video data API key: a secret of the flavor, never logged. */
  static get Youtube_Key(): string { return m.Youtube_Key(); }
  static get Dashboard_logo_visibility(): boolean { return m.Dashboard_logo_visibility(); }
  static get Drawer_logo_visibility(): boolean { return m.Drawer_logo_visibility(); }
  static get ShowWhitelabel(): boolean { return m.ShowWhitelabel(); }

  static readonly emailFormatter: readonly TextInputFilter[] = [emailFilter];
  static readonly passwordFormatter: readonly TextInputFilter[] = [passwordFilter];

  // Question palette colours.
  static get Coloranswered(): HexColor { return AppColors.green; }
  static get ColornotAnswered(): HexColor { return AppColors.redAccent; }
  static get ColorcurrentQuestion(): HexColor { return AppColors.lightBlueAccent; }
  static get ColornotVisited(): HexColor { return AppColors.white; }
  static get Colormarkforreview(): HexColor { return AppColors.orange; }
  static get ColormarkforreviewAnswer(): HexColor { return AppColors.primaryColor; }
}

/** Runs a list of input filters over a text, in order. */
export function applyInputFilters(filters: readonly TextInputFilter[], text: string): string {
  return filters.reduce((t, f) => f(t), text);
}
