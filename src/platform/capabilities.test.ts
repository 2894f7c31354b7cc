// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { SharePlugin } from '@capacitor/share';
import type { BrowserPlugin } from '@capacitor/browser';
import { NativeSecureWindow, secureWindow } from './secureWindow';
import { NativeAppUpdate, appUpdate } from './appUpdate';
import { BrowserShareSheet, NativeShareSheet, clipboardText } from './share';
import { NativeExternalBrowser, externalBrowser } from './browser';
import { BrowserPermissions, NativePermissions, registerPermissionAsker } from './permissions';
import { WebKeepAwake } from './wakeLock';
import { WebOrientationLock } from './orientation';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('secure window', () => {
  it('sets the flag on Android only; the browser does nothing', async () => {
    const enable = vi.fn(async () => ({ success: true }));
    const plugin = async () => ({ enable }) as unknown as PrivacyScreenPlugin;
    expect(await new NativeSecureWindow('android', plugin).enable()).toBe(true);
    expect(enable).toHaveBeenCalledWith({ android: { preventScreenshots: true, privacyModeOnActivityHidden: 'none' } });
    expect(await new NativeSecureWindow('ios', plugin).enable()).toBe(false);
    expect(enable).toHaveBeenCalledOnce();
    expect(await secureWindow().enable()).toBe(false);
  });
});

describe('app update', () => {
  const plugin = (info: Record<string, unknown>, code = 0) => {
    const raw = { getAppUpdateInfo: vi.fn(async () => info), performImmediateUpdate: vi.fn(async () => ({ code })) };
    return { raw, load: async () => raw as unknown as AppUpdatePlugin };
  };

  it.each<[string, 'android' | 'ios', Record<string, unknown>, { updateAvailable: boolean; immediateAllowed: boolean }]>([
    ['available on Android', 'android', { updateAvailability: 2, immediateUpdateAllowed: true, availableVersionName: '2.0' }, { updateAvailable: true, immediateAllowed: true }],
    ['refused immediate', 'android', { updateAvailability: 2, immediateUpdateAllowed: false }, { updateAvailable: true, immediateAllowed: false }],
    ['up to date', 'android', { updateAvailability: 1 }, { updateAvailable: false, immediateAllowed: false }],
    ['in progress', 'android', { updateAvailability: 3 }, { updateAvailable: false, immediateAllowed: false }],
    ['available on iOS', 'ios', { updateAvailability: 2 }, { updateAvailable: true, immediateAllowed: false }],
  ])('%s', async (_name, os, info, expected) => {
    expect(await new NativeAppUpdate(os, plugin(info).load).check()).toMatchObject(expected);
  });

  it('runs the immediate update on Android only; the browser has none', async () => {
    const p = plugin({}, 1);
    expect(await new NativeAppUpdate('android', p.load).startImmediateUpdate()).toBe('canceled');
    expect(await new NativeAppUpdate('ios', p.load).startImmediateUpdate()).toBe('not-allowed');
    expect(p.raw.performImmediateUpdate).toHaveBeenCalledOnce();
    expect(await appUpdate().check()).toEqual({ updateAvailable: false, immediateAllowed: false });
    expect(await appUpdate().startImmediateUpdate()).toBe('not-available');
  });
});

describe('share sheet', () => {
  it('the phone sheet reports a cancel as dismissed and other failures as errors', async () => {
    const share = vi.fn<(o: unknown) => Promise<object>>(async () => ({}));
    const s = new NativeShareSheet(async () => ({ share }) as unknown as SharePlugin);
    expect(await s.share({ text: 'Join', title: 'App' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join', title: 'App' });
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await s.share({ text: 'x' })).toBe('dismissed');
    share.mockRejectedValueOnce(new Error('No activity'));
    await expect(s.share({ text: 'x' })).rejects.toThrow('No activity');
  });

  it('the browser uses the Web Share API, else the clipboard', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    const s = new BrowserShareSheet();
    expect(await s.share({ text: 'Join', url: 'https://x.test/' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join', url: 'https://x.test/' });
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await s.share({ text: 'Join' })).toBe('dismissed');
    share.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    expect(await s.share({ text: 'Join' })).toBe('copied');

    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await s.share({ text: 'Join', url: 'https://x.test/' })).toBe('copied');
    expect(writeText).toHaveBeenLastCalledWith('Join\nhttps://x.test/');
    vi.stubGlobal('navigator', {});
    expect(await s.share({ text: 'Join' })).toBe('unavailable');
  });

  it.each([
    [{ text: 'a' }, 'a'],
    [{ url: 'u' }, 'u'],
    [{ text: 'see u', url: 'u' }, 'see u'],
    [{ text: 'a', url: 'u' }, 'a\nu'],
  ])('copies %j as %j', (request, text) => {
    expect(clipboardText(request)).toBe(text);
  });
});

describe('external browser', () => {
  it('web pages in the browser tab, other schemes to the shell', async () => {
    const open = vi.fn(async () => undefined);
    const navigate = vi.fn();
    const b = new NativeExternalBrowser(async () => ({ open }) as unknown as BrowserPlugin, navigate);
    await b.open('https://institute.test/terms');
    await b.open('mailto:office@institute.test');
    expect(open).toHaveBeenCalledExactlyOnceWith({ url: 'https://institute.test/terms' });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('mailto:office@institute.test');
  });

  it('the browser opens a new context without a way back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await externalBrowser().open('https://x.test/');
    expect(open).toHaveBeenCalledWith('https://x.test/', '_blank', 'noopener');
  });
});

describe('permissions', () => {
  afterEach(() => {
    for (const k of ['camera', 'microphone', 'storage', 'photos'] as const) registerPermissionAsker(k, undefined);
  });

  it('on a phone: capture requests for camera and microphone, closed at once; storage through a registered asker', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const p = new NativePermissions(() => ({ getUserMedia }));
    expect(await p.request('camera')).toBe(true);
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: true });
    expect(stop).toHaveBeenCalledOnce();
    getUserMedia.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    expect(await p.request('microphone')).toBe(false);
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: true });

    expect(await p.request('storage')).toBe(false);
    registerPermissionAsker('storage', async () => true);
    registerPermissionAsker('photos', async () => {
      throw new Error('plugin missing');
    });
    expect(await p.request('storage')).toBe(true);
    expect(await p.request('photos')).toBe(false);
    expect(await new NativePermissions(() => undefined).request('camera')).toBe(false);
  });

  it.each<[string, PermissionState | 'throws' | 'none', boolean]>([
    ['granted', 'granted', true],
    ['not asked yet', 'prompt', true],
    ['refused', 'denied', false],
    ['unknown name', 'throws', true],
    ['no Permissions API', 'none', true],
  ])('in the browser, a camera %s is %s', async (_name, state, expected) => {
    const query = vi.fn(async () => {
      if (state === 'throws') throw new TypeError('bad name');
      return { state } as PermissionStatus;
    });
    const p = new BrowserPermissions(() => (state === 'none' ? undefined : { query }));
    expect(await p.request('camera')).toBe(expected);
    expect(await p.request('storage')).toBe(true);
  });
});

describe('keep awake', () => {
  it('takes the lock, takes it again when the page shows, lets it go', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: vi.fn(async () => void (s.released = true)) };
      sentinels.push(s);
      return s;
    });
    const k = new WebKeepAwake(() => ({ request }));
    await k.enable();
    await k.enable();
    expect(request).toHaveBeenCalledTimes(1);

    sentinels[0].released = true; // the system drops it when the page hides
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await k.disable();
    expect(sentinels[1].release).toHaveBeenCalledOnce();
    expect(k.enabled).toBe(false);
    await expect(new WebKeepAwake(() => undefined).enable()).resolves.toBeUndefined();
  });
});

describe('orientation', () => {
  it('asks for portrait and takes a refusal quietly', async () => {
    const lock = vi.fn(async () => {
      throw new DOMException('not in full screen', 'NotSupportedError');
    });
    const unlock = vi.fn();
    const o = new WebOrientationLock(() => ({ lock, unlock }));
    await expect(o.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    await o.unlock();
    expect(unlock).toHaveBeenCalledOnce();
    await expect(new WebOrientationLock(() => undefined).lockPortrait()).resolves.toBeUndefined();
  });
});
