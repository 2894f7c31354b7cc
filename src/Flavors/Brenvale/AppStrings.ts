import type { FlavorStrings } from '../../Master/Utils/FlavorRegistry';

/** The build settings a flavor is made from (Vite's import.meta.env in the app). */
export interface FlavorSettings {
  VITE_APP_NAME?: string;
  VITE_IMAGE_FOLDER_NAME?: string;
  VITE_BASE_URL?: string;
  VITE_PLAY_STORE_URL?: string;
  VITE_APP_STORE_URL?: string;
  VITE_FACEBOOK_URL?: string;
  VITE_YOUTUBE_API_KEY?: string;
  VITE_API_KEY?: string;
  VITE_DASHBOARD_LOGO_VISIBLE?: string;
  VITE_DRAWER_LOGO_VISIBLE?: string;
  VITE_SHOW_WHITELABEL?: string;
}

function required(settings: FlavorSettings, name: keyof FlavorSettings): string {
  const v = settings[name]?.trim();
  if (!v) throw new Error(`The flavor setting ${name} is not set`);
  return v;
}

const flag = (v: string | undefined, fallback: boolean) => (v === undefined || v === '' ? fallback : /^(1|true|yes|on)$/i.test(v));

/**
 * The server root as an absolute address ending in "/". A root without a host is taken
 * relative to the page's own address (the app then reaches the server same-origin).
 */
export function resolveServerRoot(root: string, pageAddress?: string): string {
  const abs = /^[a-z][a-z0-9+.-]*:\/\//i.test(root) ? root : new URL(root, pageAddress ?? 'http://localhost/').href;
  return abs.endsWith('/') ? abs : `${abs}/`;
}

/** Brenvale's text record. */
export class AppStringsFlavor implements FlavorStrings {
  readonly appName: string;
  readonly imageFolderName: string;
  readonly baseURL: string;
  readonly playStoreURL: string;
  readonly appStoreURL: string;
  readonly privacyPolicyUrl: string;
  readonly termsConditionUrl: string;
  readonly facebook: string;
  readonly client_Website_Url: string;
  readonly youtubeapikey: string;
  readonly Dashboard_logo_visibility: boolean;
  readonly Drawer_logo_visibility: boolean;
  readonly ShowWhitelabel: boolean;

  constructor(settings: FlavorSettings, pageAddress?: string) {
    this.appName = required(settings, 'VITE_APP_NAME');
    this.imageFolderName = settings.VITE_IMAGE_FOLDER_NAME?.trim() || 'brenvale';
    this.baseURL = resolveServerRoot(required(settings, 'VITE_BASE_URL'), pageAddress);
    this.playStoreURL = settings.VITE_PLAY_STORE_URL ?? '';
    this.appStoreURL = settings.VITE_APP_STORE_URL ?? '';
    this.privacyPolicyUrl = `${this.baseURL}privacypolicy`;
    this.termsConditionUrl = `${this.baseURL}terms`;
    this.facebook = settings.VITE_FACEBOOK_URL ?? '';
    this.client_Website_Url = `${this.baseURL}admin`;
    this.youtubeapikey = settings.VITE_YOUTUBE_API_KEY ?? '';
    this.Dashboard_logo_visibility = flag(settings.VITE_DASHBOARD_LOGO_VISIBLE, true);
    this.Drawer_logo_visibility = flag(settings.VITE_DRAWER_LOGO_VISIBLE, true);
    this.ShowWhitelabel = flag(settings.VITE_SHOW_WHITELABEL, true);
  }
}
