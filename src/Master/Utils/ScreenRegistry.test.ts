import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { attachHost } from '../../test/shell';
import { Navigator, resetNavigatorForTests } from './Navigator';
import { registerEntryScreens, returnToScreen } from './ScreenRegistry';

const render = () => createElement('div');

beforeEach(() => {
  resetNavigatorForTests();
  registerEntryScreens({ InboxScreen: render, StudyMaterialScreen: render });
});

describe('returnToScreen', () => {
  it.each([
    ['a list beneath: popped back to, no copy', ['DashboardScreen', 'InboxScreen', 'InboxDetailsScreen'], 'replace', ['popTo 1'], ['DashboardScreen', 'InboxScreen']],
    ['a list further down: every page above it goes', ['DashboardScreen', 'InboxScreen', 'ComposeScreen', 'Other'], 'push', ['popTo 1'], ['DashboardScreen', 'InboxScreen']],
    ['no list on the stack: a new one replaces the page', ['DashboardScreen', 'InboxDetailsScreen'], 'replace', ['replace'], ['DashboardScreen', 'InboxScreen']],
    ['no list on the stack: a new one over the page', ['DashboardScreen', 'ComposeScreen'], 'push', ['push'], ['DashboardScreen', 'ComposeScreen', 'InboxScreen']],
  ] as const)('%s', async (_case, stack, how, steps, after) => {
    const calls = attachHost(stack[0]);
    for (const k of stack.slice(1)) await Navigator.push(k, render);
    calls.length = 0;
    await returnToScreen('InboxScreen', how);
    expect(calls).toEqual(steps);
    expect(Navigator.screens).toEqual(after);
  });

  it('reloads only when asked, and only the newest screen of the kind that is still shown', async () => {
    attachHost('InboxScreen');
    const first = vi.fn();
    const second = vi.fn();
    Navigator.setReloadHandler('InboxScreen', first);
    const removeSecond = Navigator.setReloadHandler('InboxScreen', second);
    await Navigator.push('InboxDetailsScreen', render);
    await returnToScreen('InboxScreen', 'replace');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);

    await Navigator.push('InboxDetailsScreen', render);
    await returnToScreen('InboxScreen', 'replace', { reload: true });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    removeSecond();
    await Navigator.push('InboxDetailsScreen', render);
    await returnToScreen('InboxScreen', 'replace', { reload: true });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
