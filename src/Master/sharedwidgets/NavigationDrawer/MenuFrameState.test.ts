// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, resetNavigatorForTests, type NavHost } from '../../Utils/Navigator';
import { MenuFrameState } from './MenuFrameState';

let pops: number;

beforeEach(() => {
  resetNavigatorForTests();
  pops = 0;
  const host: NavHost = {
    push: async () => undefined,
    pop: async () => void pops++,
    popTo: async () => undefined,
    replaceTop: async () => undefined,
    setRoot: async () => undefined,
  };
  Navigator.attach(host, 'DashboardScreen');
  void Navigator.push('NewsScreen', () => null as never);
});

describe('side menu frame', () => {
  it('an open menu is closed by the back step before any screen is popped', async () => {
    const frame = new MenuFrameState(Navigator);
    frame.open();
    expect(Navigator.hasLayer).toBe(true);
    await Navigator.back();
    expect(frame.isOpen).toBe(false);
    expect(pops).toBe(0);
    await Navigator.back();
    expect(pops).toBe(1);
  });

  it('a tap beside the menu closes it and lets go of the layer', () => {
    const frame = new MenuFrameState(Navigator);
    frame.open();
    frame.open();
    frame.close();
    expect(frame.isOpen).toBe(false);
    expect(Navigator.hasLayer).toBe(false);
  });

  it('stays open under a screen pushed over it, and is a layer again once its page shows', async () => {
    const frame = new MenuFrameState(Navigator);
    frame.open();
    expect(frame.holdsFocus).toBe(true);
    frame.pageHidden();
    expect(Navigator.hasLayer).toBe(false);
    expect(frame.isOpen).toBe(true);
    // The covering screen has the keyboard, not the menu beneath it.
    expect(frame.holdsFocus).toBe(false);
    frame.pageShown();
    frame.pageShown();
    expect(frame.holdsFocus).toBe(true);
    await Navigator.back();
    expect(frame.isOpen).toBe(false);
    expect(Navigator.hasLayer).toBe(false);
  });

  it('a closed menu does not come back when its page shows', () => {
    const frame = new MenuFrameState(Navigator);
    frame.pageShown();
    expect(frame.isOpen).toBe(false);
    expect(Navigator.hasLayer).toBe(false);
  });
});
