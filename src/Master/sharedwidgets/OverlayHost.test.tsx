// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { recordingHost } from '../../test/shell';
import { Navigator, resetNavigatorForTests } from '../Utils/Navigator';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';
import { SharedWidgets } from './SharedWidgets';

beforeAll(() => registerTestFlavor());
beforeEach(() => resetNavigatorForTests());
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
});

/** A page with two buttons behind the overlay host, as the app lays them out. */
function renderPage() {
  render(
    <>
      <main data-testid="page">
        <button type="button">Open</button>
        <button type="button">Other</button>
      </main>
      <OverlayHost />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  return { opener, page: screen.getByTestId('page') };
}

const exitDialog = (cancel = (d: { close(): void }) => d.close()) =>
  SharedWidgets.showAlertDialog({
    title: 'Exit', contentText: 'Are you Sure You want to Exit?', cancelText: 'Cancel', confirmText: 'Yes',
    cancelAction: cancel, confirmAction: () => {},
  });

const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('focus in dialogs and sheets', () => {
  it('moves focus in on open, keeps the page behind inert, and gives focus back on close', () => {
    const { opener, page } = renderPage();
    act(() => void exitDialog());
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    expect(page.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('wraps Tab and Shift+Tab round the overlay', () => {
    renderPage();
    act(() => void exitDialog());
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const yes = screen.getByRole('button', { name: 'Yes' });
    tab(true);
    expect(document.activeElement).toBe(yes);
    tab();
    expect(document.activeElement).toBe(cancel);
    // Focus that strayed outside comes back in with the next Tab.
    (document.body as HTMLElement).focus();
    tab();
    expect(document.activeElement).toBe(cancel);
  });

  it('stacks: a dialog over a sheet holds focus, and closing it hands focus back inside the sheet', () => {
    const { opener } = renderPage();
    act(() => void SharedWidgets.showBottomSheet(() => <button type="button">Filter</button>, { isDismissible: false }));
    const filter = screen.getByRole('button', { name: 'Filter' });
    expect(document.activeElement).toBe(filter);
    const sheetLayer = screen.getByRole('dialog').parentElement!;

    act(() => void exitDialog());
    expect(sheetLayer.hasAttribute('inert')).toBe(true);
    tab();
    expect(screen.getAllByRole('dialog').at(-1)!.contains(document.activeElement)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheetLayer.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(filter);
    act(() => OverlayStore.reset());
    expect(document.activeElement).toBe(opener);
  });
});

describe('Escape', () => {
  it('is the back key: the snackbar first, then the top layer, then the screen\'s own back action', () => {
    const { host } = recordingHost();
    Navigator.attach(host, 'Home');
    const screenBack = vi.fn();
    Navigator.setBackHandler('Home', screenBack);
    const { opener } = renderPage();
    const back = vi.spyOn(Navigator, 'hardwareBack');
    act(() => {
      exitDialog();
      SharedWidgets.showSnackbar('Offline');
    });

    act(() => escape());
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => escape());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(screenBack).not.toHaveBeenCalled();
    act(() => escape());
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(3);
    back.mockRestore();
  });

  it('in a text field takes no back step while nothing is open over the screen', () => {
    const { host } = recordingHost();
    Navigator.attach(host, 'Home');
    const screenBack = vi.fn();
    Navigator.setBackHandler('Home', screenBack);
    renderPage();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    act(() => void fireEvent.keyDown(field, { key: 'Escape' }));
    expect(screenBack).not.toHaveBeenCalled();
    field.remove();
  });

  it('leaves a key another control has handled alone', () => {
    renderPage();
    act(() => void exitDialog());
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    cancel.addEventListener('keydown', (e) => e.preventDefault());
    act(() => escape());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('names', () => {
  it('names a dialog by its title, a heading', () => {
    renderPage();
    act(() => void exitDialog());
    expect(screen.getByRole('dialog', { name: 'Exit' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Exit' })).toBeTruthy();
  });

  it('names an overlay without a heading by its label, and follows a heading drawn later', async () => {
    renderPage();
    let setTitle: (t: string) => void = () => {};
    function Later() {
      const [title, set] = useState('');
      setTitle = set;
      return title ? SharedWidgets.overlayTitle(title) : <p>Loading</p>;
    }
    act(() => void SharedWidgets.showDialog(() => <Later />, { label: 'Banner' }));
    expect(screen.getByRole('dialog', { name: 'Banner' })).toBeTruthy();
    await act(async () => setTitle('Terms & Condition'));
    expect(screen.getByRole('dialog', { name: 'Terms & Condition' })).toBeTruthy();
  });

  it('gives a draggable sheet a close button, and a sheet that cannot close none', () => {
    renderPage();
    const sheet = () => SharedWidgets.topContainerOfDraggable(<>{SharedWidgets.shutterHandle()}{SharedWidgets.overlayTitle('Privacy Policy')}</>);
    act(() => void SharedWidgets.showBottomSheet(sheet));
    expect(screen.getByRole('dialog', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Navigator.hasLayer).toBe(false);

    act(() => void SharedWidgets.showBottomSheet(sheet, { isDismissible: false }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
