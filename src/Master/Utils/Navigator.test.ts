import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { recordingHost } from '../../test/shell';
import { Navigator, resetNavigatorForTests } from './Navigator';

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

  it('runs steps asked for before the page stack is there, in order', async () => {
    const done = Navigator.replace('Login', render);
    const { host, calls } = fakeHost();
    Navigator.attach(host, 'Initial');
    await done;
    expect(calls).toEqual(['replace']);
    expect(Navigator.currentScreen).toBe('Login');
  });
});
