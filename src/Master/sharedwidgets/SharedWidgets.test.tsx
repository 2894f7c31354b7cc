// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { logger, type LogRecord } from '../Utils/Logger';
import { Navigator, resetNavigatorForTests } from '../Utils/Navigator';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';
import { progressFraction } from './Pictures';
import { SharedWidgets } from './SharedWidgets';
import { showToast } from './Toast';

const lines: LogRecord[] = [];
beforeAll(() => {
  registerTestFlavor();
  logger.setSink((_l, r) => lines.push(r));
});
beforeEach(() => {
  vi.useFakeTimers();
  resetNavigatorForTests();
  lines.length = 0;
});
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  vi.useRealTimers();
});

const fontSizeOf = (el: Element) => (el as HTMLElement).style.fontSize;

describe('snackbar', () => {
  it('shows one at a time for 3 s by default; a second is dropped, a third after the first shows', () => {
    render(<OverlayHost />);
    act(() => {
      expect(SharedWidgets.showSnackbar('Saved', { titleText: 'Profile' })).toBe(true);
      expect(SharedWidgets.showSnackbar('Dropped')).toBe(false);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('Dropped')).toBeNull();
    expect(lines.map((l) => l.text)).toEqual(['messageText == Saved', 'messageText == Dropped']);

    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByText('Saved')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(Navigator.snackbarShowing).toBe(false);

    act(() => void SharedWidgets.showSnackbar('Third', { seconds: 1 }));
    expect(screen.getByText('Third')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Third')).toBeNull();
  });

  it('is closed by the back step before any dialog', async () => {
    render(<OverlayHost />);
    act(() => {
      SharedWidgets.showAlertDialog({ title: 'Exit', contentText: 'Sure?', cancelText: 'Cancel', confirmText: 'Yes', cancelAction: () => {}, confirmAction: () => {} });
      SharedWidgets.showSnackbar('Offline');
    });
    await act(() => Navigator.back());
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => Navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('alert dialog', () => {
  it('runs only the pressed action, stays open, and closes by a tap outside', () => {
    render(<OverlayHost />);
    const cancel = vi.fn();
    const confirm = vi.fn();
    act(() => void SharedWidgets.showAlertDialog({
      title: 'Exit', contentText: 'Are you Sure You want to Exit?', contentWidget: <span>ignored</span>,
      cancelText: 'Cancel', confirmText: 'Yes', cancelAction: cancel, confirmAction: confirm,
    }));
    expect(screen.queryByText('ignored')).toBeNull();
    expect(lines.some((l) => l.text === 'in alert')).toBe(true);
    fireEvent.click(screen.getByText('Yes'));
    fireEvent.click(screen.getByText('Cancel'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(Navigator.hasLayer).toBe(true);

    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Navigator.hasLayer).toBe(false);
  });

  it('shows the content view when the content text is empty, and lets an action close it', () => {
    render(<OverlayHost />);
    act(() => void SharedWidgets.showAlertDialog({
      title: 'Banner', contentWidget: <span>picture</span>, cancelText: 'No', confirmText: 'Ok',
      cancelAction: () => {}, confirmAction: (d) => d.close(),
    }));
    expect(screen.getByText('picture')).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('toast', () => {
  it('shows in the middle for a short while, through the old export too', () => {
    render(<OverlayHost />);
    act(() => showToast('Stored'));
    expect(screen.getByText('Stored')).toBeTruthy();
    act(() => SharedWidgets.showToast('Newer'));
    expect(screen.queryByText('Stored')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Newer')).toBeNull();
  });
});

describe('bottom sheet', () => {
  it('closes by a tap outside and by the back step', async () => {
    render(<OverlayHost />);
    act(() => void SharedWidgets.showBottomSheet(() => SharedWidgets.topContainerOfDraggable(<p>Filters</p>)));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByText('Filters')).toBeNull();
    act(() => void SharedWidgets.showBottomSheet(() => <p>Again</p>, { isDismissible: false }));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByText('Again')).toBeTruthy();
    await act(() => Navigator.back());
    expect(screen.queryByText('Again')).toBeNull();
  });
});

describe('text styles and texts', () => {
  it.each([
    ['getTextStyle12', () => SharedWidgets.getTextStyle12(), 12],
    ['getTextStyle14 without a size', () => SharedWidgets.getTextStyle14(), 16],
    ['getTextBOLD30', () => SharedWidgets.getTextBOLD30(), 30],
    ['getTextMedium18', () => SharedWidgets.getTextMedium18('#000'), 18],
  ])('%s is %d points', (_what, style, expected) => {
    expect(style().fontSize).toBe(expected);
  });

  it('draws the bold members in the bold face', () => {
    expect([SharedWidgets.getTextBOLD30().fontWeight, SharedWidgets.getTextMedium18('#000').fontWeight]).toEqual([700, 700]);
  });

  it.each([
    ['getText12', () => SharedWidgets.getText12('a'), '12px'],
    ['getText12 at 20 is capped at 14', () => SharedWidgets.getText12('a', { fontSize: 20 }), '14px'],
    ['getText14 starts at 16, drawn at 15 at most', () => SharedWidgets.getText14('a'), '15px'],
    ['getText16', () => SharedWidgets.getText16('a'), '16px'],
  ])('%s', (_what, element, size) => {
    const { container } = render(element());
    expect(fontSizeOf(container.firstElementChild!)).toBe(size);
  });

  it('shows an absent text as empty', () => {
    const { container } = render(SharedWidgets.getText12(undefined));
    expect(container.textContent).toBe('');
  });
});

describe('pictures', () => {
  it('shows exactly the two offline texts, the second at 10 points; the no-data picture has none', () => {
    const { container } = render(SharedWidgets.NoInternetImage());
    const texts = [...container.querySelectorAll('.sw-autosize')];
    expect(texts.map((t) => t.textContent)).toEqual(['No Internet Connection', 'No internet connection found.check your connection or try again.']);
    expect(fontSizeOf(texts[1])).toBe('10px');
    cleanup();
    expect(render(SharedWidgets.NoDataImage()).container.textContent).toBe('');
  });

  it('draws a network picture 95 x 95 in a circle of radius 52, and the user picture when it fails', () => {
    const { container } = render(SharedWidgets.roundedImageNetwork('https://cdn.test/p.jpg'));
    const circle = container.firstElementChild as HTMLElement;
    const size = (name: string) => circle.style.getPropertyValue(name);
    // The circle's and the picture's sizes, as the properties its rules draw with.
    expect(['--diameter', '--radius', '--w', '--h'].map(size)).toEqual(['104px', '52px', '95px', '95px']);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.test/p.jpg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.error(img);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assests\/images\/user\.svg$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['spins without a size', 10, undefined, undefined],
    ['shows the fraction of a known size', 25, 100, 0.25],
    ['spins when the size is exceeded', 120, 100, undefined],
  ])('the ring %s', (_what, loaded, total, fraction) => {
    expect(progressFraction(loaded, total)).toBe(fraction);
  });

  it('shows the user picture for an absent address', () => {
    const { container } = render(SharedWidgets.roundedImageNetwork(''));
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/user\.svg$/);
  });
});
