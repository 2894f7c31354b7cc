import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { recordingHost } from '../../test/shell';
import { bindBrowserBack, Navigator, resetNavigatorForTests } from './Navigator';

const render = () => createElement('div');

const fakeHost = recordingHost;

beforeEach(() => resetNavigatorForTests());

describe('Navigator', () => {
  it('ignores push and replace of the kind already on top', async () => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Splash');
    await Navigator.replace('Login', render);
    await Navigator.replace('Login', render);
    await Navigator.push('Dashboard', render);
    await Navigator.push('Dashboard', render);
    expect(calls).toEqual(['replace', 'push']);
    expect(Navigator.screens).toEqual(['Login', 'Dashboard']);
  });

  it.each([
    ['A', true, ['A', 'B', 'A'], ['popTo 2']],
    ['B', true, ['A', 'B'], ['popTo 1']],
    ['C', true, ['A', 'B', 'A', 'C'], []],
    ['X', false, ['A', 'B', 'A', 'C'], []],
  ])('goes back to the topmost %s: %s, leaving %j', async (kind, found, screens, steps) => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'A');
    for (const k of ['B', 'A', 'C']) await Navigator.push(k, render);
    calls.length = 0;
    expect(await Navigator.popTo(kind)).toBe(found);
    expect(Navigator.screens).toEqual(screens);
    expect(calls).toEqual(steps);
  });

  it('closes a snackbar first and only, then the top layer, then pops, never the root', async () => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Home');
    await Navigator.push('News', render);
    const menu = { close: vi.fn() };
    const bar = { close: vi.fn() };
    Navigator.openLayer(menu);
    expect(Navigator.showSnackbar(bar)).toBe(true);
    expect(Navigator.showSnackbar({ close: vi.fn() })).toBe(false);

    expect(await Navigator.back()).toBe(true);
    expect([bar.close.mock.calls.length, menu.close.mock.calls.length, calls.length]).toEqual([1, 0, 1]);
    expect(await Navigator.back()).toBe(true);
    expect(menu.close).toHaveBeenCalledOnce();
    expect(await Navigator.back()).toBe(true);
    expect(calls).toEqual(['push', 'pop']);
    expect(await Navigator.back()).toBe(false);
    expect(Navigator.currentScreen).toBe('Home');
  });

  it("gives the back key to the top screen's own action", async () => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Home');
    await Navigator.push('News', render);
    const own = vi.fn();
    const remove = Navigator.setBackHandler('News', own);
    await Navigator.hardwareBack();
    expect(own).toHaveBeenCalledOnce();
    remove();
    await Navigator.hardwareBack();
    expect(calls).toEqual(['push', 'pop']);
  });

  it("passes by the side menu of a covered screen, not a dialog above every screen, until that screen is on top again", async () => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Home');
    await Navigator.push('Tests', render);
    const menu = { close: vi.fn(), ofScreen: true };
    Navigator.openLayer(menu);
    // The menu opens the profile over itself; the covered page has not let go of its menu yet.
    await Navigator.push('Profile', render);
    expect(Navigator.hasLayer).toBe(false);
    const own = vi.fn();
    Navigator.setBackHandler('Profile', own);
    await Navigator.hardwareBack();
    expect([own.mock.calls.length, menu.close.mock.calls.length]).toEqual([1, 0]);
    const dialog = { close: vi.fn() };
    Navigator.openLayer(dialog);
    await Navigator.hardwareBack();
    expect([own.mock.calls.length, dialog.close.mock.calls.length]).toEqual([1, 1]);
    // Back on the page, its menu takes the back step first.
    expect(await Navigator.back()).toBe(true);
    expect(calls).toEqual(['push', 'push', 'pop']);
    expect(await Navigator.back()).toBe(true);
    expect(menu.close).toHaveBeenCalledOnce();
    expect(Navigator.currentScreen).toBe('Tests');
  });

  it('runs steps asked for before the page stack is there, in order', async () => {
    const done = Navigator.replace('Login', render);
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Initial');
    await done;
    expect(calls).toEqual(['replace']);
    expect(Navigator.currentScreen).toBe('Login');
  });
});

describe('browser Back', () => {
  /** A window whose history is a list of states; `back()` pops one and fires popstate. */
  function fakeWindow(initial: unknown = null) {
    const target = new EventTarget();
    const states: unknown[] = [initial];
    const win = {
      history: {
        get state() { return states[states.length - 1]; },
        pushState: (data: unknown) => void states.push(data),
      },
      addEventListener: (t: 'popstate', l: () => void) => target.addEventListener(t, l),
      removeEventListener: (t: 'popstate', l: () => void) => target.removeEventListener(t, l),
      back: () => {
        states.pop();
        target.dispatchEvent(new Event('popstate'));
      },
    };
    return { win, states };
  }

  it('keeps one entry of its own on top and turns each Back into one back key', () => {
    const { win, states } = fakeWindow();
    const onBack = vi.fn();
    const unbind = bindBrowserBack(win, onBack);
    expect(states).toHaveLength(2);
    win.back();
    win.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(states).toHaveLength(2);
    unbind();
    win.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('adds no second entry after a reload, where its entry is still on top', () => {
    const { win, states } = fakeWindow();
    bindBrowserBack(win, vi.fn())();
    bindBrowserBack(win, vi.fn());
    expect(states).toHaveLength(2);
  });

  it('goes through the navigator: the layer closes first, then the screen pops, the root stays', async () => {
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Home');
    await Navigator.push('News', render);
    const menu = { close: vi.fn() };
    Navigator.openLayer(menu);
    const { win } = fakeWindow();
    bindBrowserBack(win);
    win.back();
    await vi.waitFor(() => expect(menu.close).toHaveBeenCalledOnce());
    expect(calls).toEqual(['push']);
    win.back();
    await vi.waitFor(() => expect(calls).toEqual(['push', 'pop']));
    const ownBack = vi.fn();
    Navigator.setBackHandler('Home', ownBack);
    win.back();
    await vi.waitFor(() => expect(ownBack).toHaveBeenCalledOnce());
    expect(Navigator.screens).toEqual(['Home']);
  });
});
