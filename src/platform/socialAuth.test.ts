// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInSuite } from '../test/standIn';
import { BrowserSocialAuth, NativeSocialAuth, SocialSignInError } from './socialAuth';

const suite = standInSuite();

describe('the browser sign-in', () => {
  it('takes the account the stand-in hands out, and treats none as cancelled', async () => {
    const base = suite.standIn.baseURL;
    await fetch(`${base}standin/identity/next`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'google', user: { uid: 'u1', displayName: 'Kiran Rao', email: 'k@x.example' } }),
    });
    const auth = new BrowserSocialAuth(() => base);
    expect(await auth.signIn('google')).toEqual({ uid: 'u1', displayName: 'Kiran Rao', email: 'k@x.example', phoneNumber: undefined, photoUrl: undefined });
    expect(await auth.signIn('google')).toBeUndefined();
    expect(await new BrowserSocialAuth(() => 'http://127.0.0.1:9/none/').signIn('apple')).toBeUndefined();
  });
});

describe('the phone sign-in', () => {
  const rejecting = (error: object) => {
    const fail = async () => Promise.reject(Object.assign(new Error(), error));
    return new NativeSocialAuth(async () => ({ signInWithGoogle: fail, signInWithFacebook: fail, signInWithApple: fail, signOut: async () => undefined }));
  };

  it.each([
    ['Facebook\'s cancel', 'facebook', { message: 'Sign in canceled.' }],
    ['Google\'s cancel on iOS', 'google', { message: 'The user canceled the sign-in flow.' }],
    ['Google\'s cancel on Android', 'google', { message: 'activity is cancelled by the user.' }],
    ['the web flow closed', 'apple', { message: 'The web operation was canceled by the user.', code: 'auth/web-context-canceled' }],
    ['Apple\'s sheet closed on iOS', 'apple', { message: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)' }],
  ] as const)('%s ends quietly', async (_case, provider, error) => {
    expect(await rejecting(error).signIn(provider)).toBeUndefined();
  });

  it.each([
    ['a provider left out of the config', 'google', { message: "Google sign-in provider is not enabled. Make sure to add the provider to the 'providers' list in the Capacitor configuration." }],
    ['no account on the device', 'google', { message: 'No credentials available' }],
    ['a refused credential', 'facebook', { message: 'The supplied auth credential is malformed or has expired.', code: 'auth/invalid-credential' }],
    ['Apple\'s refusal', 'apple', { message: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)' }],
  ] as const)('%s is a failure that names the provider, with the reason for the log', async (_case, provider, error) => {
    const failed = await rejecting(error).signIn(provider).then(() => undefined, (e: unknown) => e);
    expect(failed).toBeInstanceOf(SocialSignInError);
    expect((failed as SocialSignInError).provider).toBe(provider);
    expect((failed as SocialSignInError).reason).toContain(error.message);
  });
});
