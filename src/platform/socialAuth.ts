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
 * cancelled or refused sign-in yields undefined. Tokens stay inside the service.
 */
export interface SocialAuth {
  signIn(provider: SocialProvider): Promise<SocialUser | undefined>;
  signOut(): Promise<void>;
  /** Whether the device offers the Apple sign-in. */
  appleAvailable(): Promise<boolean>;
}

type PluginUser = { uid: string; displayName: string | null; email: string | null; phoneNumber: string | null; photoUrl: string | null } | null;

const orUndefined = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? undefined : v);

function userOf(u: PluginUser): SocialUser | undefined {
  if (!u) return undefined;
  return { uid: u.uid, displayName: orUndefined(u.displayName), email: orUndefined(u.email), phoneNumber: orUndefined(u.phoneNumber), photoUrl: orUndefined(u.photoUrl) };
}

/** On phones: the authentication plugin; the providers' settings live in the native project files. */
export class NativeSocialAuth implements SocialAuth {
  async signIn(provider: SocialProvider): Promise<SocialUser | undefined> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      const result =
        provider === 'google' ? await FirebaseAuthentication.signInWithGoogle()
          : provider === 'facebook' ? await FirebaseAuthentication.signInWithFacebook()
            : await FirebaseAuthentication.signInWithApple({ scopes: ['email', 'name'] });
      return userOf(result.user as PluginUser);
    } catch {
      // Cancelled or refused: the road ends without a message.
      return undefined;
    }
  }

  async signOut(): Promise<void> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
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
  async signIn(provider: SocialProvider) {
    this.signIns.push(provider);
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
