import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialScreenState } from './InitialScreenState';
import { SplashScreenState, type SplashScreenDeps } from './SplashScreenState';

const DETAILS = { appVersion: '1.0', deviceBrand: 'Web', deviceModel: 'K', modelName: 'K', osName: 'android', osVersion: '14', modelNumber: '' };

function deps(over: Partial<SplashScreenDeps> = {}) {
  let menu: string | undefined;
  const d: SplashScreenDeps = {
    readDeviceDetails: async () => DETAILS,
    checkConnectivity: async () => true,
    loadRegistrationSettings: vi.fn(async () => {}),
    loadProfile: vi.fn(async () => { menu = '1'; return undefined; }),
    loadAppStatus: vi.fn(async () => {}),
    isLoggedIn: async () => true,
    studentId: async () => '101',
    sendDeviceDetails: vi.fn(),
    firstMenuId: () => menu,
    openMenuEntry: vi.fn(async () => {}),
    openLogin: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as number),
    ...over,
  };
  return d;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up screens', () => {
  it('hands over to the splash after 5 s even while an update starts', async () => {
    const openSplash = vi.fn();
    const startImmediateUpdate = vi.fn(async () => 'updated' as const);
    const s = new InitialScreenState({
      update: { check: async () => ({ updateAvailable: true, immediateAllowed: true }), startImmediateUpdate },
      openSplash, setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number),
    });
    s.initState();
    await vi.advanceTimersByTimeAsync(4999);
    expect(openSplash).not.toHaveBeenCalled();
    expect(startImmediateUpdate).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(openSplash).toHaveBeenCalledOnce();
  });

  it('opens the sign-in screen at 4 s when nobody is signed in', async () => {
    const d = deps({ isLoggedIn: async () => false });
    new SplashScreenState(d).initState();
    await vi.advanceTimersByTimeAsync(3999);
    expect(d.openLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.openLogin).toHaveBeenCalledOnce();
  });

  it('waits past 4 s for a slow menu, then reports the device and opens the first entry', async () => {
    let finish!: () => void;
    let menu: string | undefined;
    const d = deps({
      loadProfile: () => new Promise((r) => { finish = () => { menu = '4'; r(undefined); }; }),
      firstMenuId: () => menu,
    });
    new SplashScreenState(d).initState();
    await vi.advanceTimersByTimeAsync(6000);
    expect(d.openMenuEntry).not.toHaveBeenCalled();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.sendDeviceDetails).toHaveBeenCalledWith(DETAILS, '101');
    expect(d.openMenuEntry).toHaveBeenCalledWith('4');
  });

  it('offers a retry when the menu could not be loaded, and goes on after it', async () => {
    let attempts = 0;
    let menu: string | undefined;
    const d = deps({ loadProfile: async () => { attempts++; if (attempts > 1) menu = '1'; return undefined; }, firstMenuId: () => menu });
    const s = new SplashScreenState(d);
    s.initState();
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.loadFailed).toBe(true);
    expect(s.refused).toBeUndefined();
    expect(d.openMenuEntry).not.toHaveBeenCalled();
    await s.retry();
    expect(d.openMenuEntry).toHaveBeenCalledWith('1');
  });

  it('keeps the words of a refused profile or menu for the failed state, and signs out from it on request', async () => {
    const d = deps({ loadProfile: async () => ({ refused: 'Menu not assigned' }), firstMenuId: () => undefined });
    const s = new SplashScreenState(d);
    s.initState();
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.loadFailed).toBe(true);
    expect(s.refused).toBe('Menu not assigned');
    expect(d.signOut).not.toHaveBeenCalled();
    await s.signInAgain();
    expect(d.signOut).toHaveBeenCalledOnce();
  });

  it('goes on when the device read failed', async () => {
    const d = deps({ readDeviceDetails: async () => ({ ...DETAILS, appVersion: '', deviceBrand: '' }) });
    new SplashScreenState(d).initState();
    await vi.advanceTimersByTimeAsync(4000);
    expect(d.openMenuEntry).toHaveBeenCalledWith('1');
  });
});
