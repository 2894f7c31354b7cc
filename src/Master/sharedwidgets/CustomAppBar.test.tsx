// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { Constant, resetConstantForTests } from '../Utils/Constant';
import { logger } from '../Utils/Logger';
import { systemBarClaims } from '../Utils/SystemBarChoice';
import { capitalizeName, checkImageOrSvg, CustomAppBar, ImageType } from './CustomAppBar';

beforeAll(() => {
  registerTestFlavor();
  logger.setSink(() => {});
});
beforeEach(() => {
  vi.useFakeTimers();
  resetConstantForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const assetOf = (button: HTMLElement) => button.querySelector('[data-asset]')?.getAttribute('data-asset');

describe('CustomAppBar search', () => {
  function renderSearching() {
    const got: string[] = [];
    render(<CustomAppBar title="News" isSearching onSearchTextChanged={(t) => got.push(t)} />);
    return got;
  }

  it('switches between title and focused field, clearing it and delivering "" at once on close', () => {
    const got = renderSearching();
    expect(screen.getByText('News')).toBeTruthy();
    expect(assetOf(screen.getByRole('button', { name: 'Search' }))).toBe('assests/icons/search.svg');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    expect(screen.queryByText('News')).toBeNull();
    expect(assetOf(screen.getByRole('button', { name: 'Close search' }))).toBe('assests/icons/cancel.svg');

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(got).toEqual(['']);
    expect(screen.getByText('News')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('delivers only the text standing 500 ms after the last key', async () => {
    const got = renderSearching();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox');
    for (const t of ['m', 'ma', 'mat']) {
      fireEvent.change(field, { target: { value: t } });
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(got).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(got).toEqual(['mat']);
  });

  it('drops the pending text when the search closes before the pause is over', async () => {
    const got = renderSearching();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'phy' } });
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(got).toEqual(['']);
  });
});

describe('CustomAppBar actions', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('side-menu button with isShowLeadingMenuIcon %s', (_what, flag, shown) => {
    render(<CustomAppBar title="T" isShowLeadingMenuIcon={flag} />);
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(shown);
  });

  it('runs the current compose and filter callbacks, and shows the name with a capital first letter', () => {
    const first = vi.fn();
    const second = vi.fn();
    const filter = vi.fn();
    const { rerender } = render(<CustomAppBar title="Inbox" isShowAddIcon isShowFilterIcon isShowText textWidget="STUDENT NAME" onComposeClick={first} onFilterClick={filter} />);
    rerender(<CustomAppBar title="Inbox" isShowAddIcon isShowFilterIcon isShowText textWidget="STUDENT NAME" onComposeClick={second} onFilterClick={filter} />);
    fireEvent.click(screen.getByRole('button', { name: 'Compose' }));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect([first.mock.calls.length, second.mock.calls.length, filter.mock.calls.length]).toEqual([0, 1, 1]);
    expect(screen.getByText('Student name')).toBeTruthy();
  });
});

describe('CustomAppBar photo', () => {
  it('presigns the photo only when stored files are in the bucket ("1" in allowS3)', async () => {
    Constant.profileImageUrl = 'https://bucket.test/students/7.jpg';
    Constant.allowS3 = '1';
    const presign = vi.fn(async (a: string) => `${a}?X-Amz-Signature=abc`);
    const { container } = render(<CustomAppBar title="Test" isProfileIcon presignPhoto={presign} />);
    expect(container.querySelector('.sw-appbar-photo [role="progressbar"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(presign).toHaveBeenCalledWith('https://bucket.test/students/7.jpg');
    expect(container.querySelector('.sw-appbar-photo img')!.getAttribute('src')).toBe('https://bucket.test/students/7.jpg?X-Amz-Signature=abc');
    cleanup();

    Constant.allowS3 = '0';
    const other = vi.fn(async (a: string) => a);
    const second = render(<CustomAppBar title="Test" isProfileIcon presignPhoto={other} />);
    expect(second.container.querySelector('.sw-appbar-photo img')!.getAttribute('src')).toBe('https://bucket.test/students/7.jpg');
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps the ring when presigning fails', async () => {
    Constant.profileImageUrl = 'https://bucket.test/students/7.jpg';
    Constant.allowS3 = '1';
    const { container } = render(<CustomAppBar title="Test" isProfileIcon presignPhoto={() => Promise.reject(new Error('no keys'))} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.querySelector('.sw-appbar-photo img')).toBeNull();
    expect(container.querySelector('.sw-appbar-photo [role="progressbar"]')).not.toBeNull();
  });
});

describe('icon kinds and names', () => {
  it.each([
    ['assests/icons/SEARCH.SVG', ImageType.SVG],
    ['assests/icons/logo.png', ImageType.Image],
    ['assests/icons.svg/logo', ImageType.Image],
    ['svg', ImageType.SVG],
  ])('%s is %s', (path, kind) => {
    expect(checkImageOrSvg(path)).toBe(kind);
  });

  it.each([
    ['STUDENT NAME', 'Student name'],
    ['  ', '  '],
    [undefined, ''],
  ])('%s is shown as %s', (text, shown) => {
    expect(capitalizeName(text)).toBe(shown);
  });
});

describe('CustomAppBar and the system bars', () => {
  it('claims them while its page shows: from its mount, between the page being covered and shown again, to its unmount', () => {
    const { unmount, container } = render(
      <div className="ion-page">
        <CustomAppBar title="News" />
      </div>,
    );
    const page = container.querySelector('.ion-page')!;
    const steps = [systemBarClaims.top === 'appBar'];
    for (const event of ['ionViewWillLeave', 'ionViewWillLeave', 'ionViewWillEnter', 'ionViewWillEnter']) {
      page.dispatchEvent(new CustomEvent(event));
      steps.push(systemBarClaims.top === 'appBar');
    }
    unmount();
    steps.push(systemBarClaims.top === 'appBar');
    expect(steps).toEqual([true, false, false, true, true, false]);
  });
});
