// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInSuite } from '../test/standIn';
import { BrowserSocialAuth } from './socialAuth';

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
