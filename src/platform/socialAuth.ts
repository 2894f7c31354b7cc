import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { nativePlatform } from './runtime';
import { platformSettings } from './settings';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** The signed-in account as the authentication service gives it. */
export interface SocialUser {
  uid: string;
  displayName?: string;
  email?: string;
  phoneNumber?: string;
  photoUrl?: string;
}

/**
 * The social sign-in service: a provider's account picker turned into a signed-in user. A
 * sign-in the student cancelled yields undefined; any other failure rejects with a
 * `SocialSignInError`. Tokens stay inside the service.
 */
export interface SocialAuth {
  signIn(provider: SocialProvider): Promise<SocialUser | undefined>;
  signOut(): Promise<void>;
  /** Whether the device offers the Apple sign-in. */
  appleAvailable(): Promise<boolean>;
}

/** The provider's name as the student knows it. */
export const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** A sign-in that failed for another reason than the student's cancel; `reason` is for the log. */
export class SocialSignInError extends Error {
  constructor(readonly provider: SocialProvider, readonly reason: string) {
    super(`Could not sign in with ${PROVIDER_NAMES[provider]}`);
    this.name = 'SocialSignInError';
  }
}

/**
 * Whether the plugin's rejection is the student's own cancel: the providers' SDKs say
 * "canceled"/"cancelled" (Facebook, Google, the web flow's "auth/web-context-canceled"), Apple's
 * sheet on iOS answers with its error 1001.
 */
export function isCancelledSignIn(e: unknown): boolean {
  const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
  const text = `${typeof message === 'string' ? message : ''} ${typeof code === 'string' ? code : ''}`;
  return /cancel/i.test(text) || /popup-closed-by-user/.test(text) || /AuthorizationError error 1001\b/.test(text);
}

type PluginUser = { uid: string; displayName: string | null; email: string | null; phoneNumber: string | null; photoUrl: string | null } | null;

const orUndefined = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? undefined : v);

function userOf(u: PluginUser): SocialUser | undefined {
  if (!u) return undefined;
  return { uid: u.uid, displayName: orUndefined(u.displayName), email: orUndefined(u.email), phoneNumber: orUndefined(u.phoneNumber), photoUrl: orUndefined(u.photoUrl) };
}

type AuthPlugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple' | 'signOut'>;

const loadPlugin = (): Promise<AuthPlugin> => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);

/**
 * On phones: the authentication plugin. It loads only the providers named in the shell's config
 * (capacitor.config.ts); the providers' ids and keys live in the native project files.
 */
export class NativeSocialAuth implements SocialAuth {
  constructor(private readonly plugin: () => Promise<AuthPlugin> = loadPlugin) {}

  async signIn(provider: SocialProvider): Promise<SocialUser | undefined> {
    const auth = await this.plugin();
    try {
      const result =
        provider === 'google' ? await auth.signInWithGoogle()
          : provider === 'facebook' ? await auth.signInWithFacebook()
            : await auth.signInWithApple({ scopes: ['email', 'name'] });
      return userOf(result.user as PluginUser);
    } catch (e) {
      if (isCancelledSignIn(e)) return undefined;
      const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
      throw new SocialSignInError(provider, [code, message].filter((v) => typeof v === 'string' && v !== '').join(': ') || String(e));
    }
  }

  async signOut(): Promise<void> {
    await (await this.plugin()).signOut();
  }

  /** The plugin signs in with Apple on iPhones only. */
  async appleAvailable(): Promise<boolean> {
    return nativePlatform() === 'ios';
  }
}

/**
 * The browser's stand-in: the stand-in server plays the provider. It answers each sign-in with
 * the account queued for that provider (<root>standin/identity/signin), or as cancelled.
 */
export class BrowserSocialAuth implements SocialAuth {
  constructor(private readonly root: () => string | undefined = () => platformSettings().serverRoot) {}

  async signIn(provider: SocialProvider): Promise<SocialUser | undefined> {
    const root = this.root();
    if (!root) return undefined;
    try {
      const res = await fetch(`${root}standin/identity/signin`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider }),
      });
      if (!res.ok) return undefined;
      const body = (await res.json()) as { user?: Partial<SocialUser> };
      const u = body.user;
      if (!u || typeof u.uid !== 'string' || u.uid === '') return undefined;
      return {
        uid: u.uid, displayName: u.displayName, email: u.email, phoneNumber: u.phoneNumber, photoUrl: u.photoUrl,
      };
    } catch {
      return undefined;
    }
  }

  async signOut(): Promise<void> {}

  async appleAvailable(): Promise<boolean> {
    return false;
  }
}

/** A service for tests: answers with the queued users, records the calls. */
export class FakeSocialAuth implements SocialAuth {
  readonly next = new Map<SocialProvider, SocialUser | undefined>();
  readonly signIns: SocialProvider[] = [];
  signOuts = 0;
  /** A provider whose sign-in fails (not a cancel). */
  readonly failing = new Map<SocialProvider, string>();
  async signIn(provider: SocialProvider) {
    this.signIns.push(provider);
    const reason = this.failing.get(provider);
    if (reason !== undefined) throw new SocialSignInError(provider, reason);
    return this.next.get(provider);
  }
  async signOut() {
    this.signOuts++;
  }
  apple = false;
  async appleAvailable() {
    return this.apple;
  }
}

let current: SocialAuth | undefined;

export function socialAuth(): SocialAuth {
  if (!current) current = nativePlatform() ? new NativeSocialAuth() : new BrowserSocialAuth();
  return current;
}

export function setSocialAuth(s: SocialAuth | undefined): void {
  current = s;
}
