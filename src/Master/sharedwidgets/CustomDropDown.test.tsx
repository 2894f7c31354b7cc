// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { AppColors } from '../Utils/AppColors';
import { logger } from '../Utils/Logger';
import { Navigator, resetNavigatorForTests } from '../Utils/Navigator';
import { CustomDropdownButton, type DropdownMenuItem } from './CustomDropDown';
import styles from './CustomDropDown.module.css';
import { dropdownMenuPlacement, rowFadeInterval, widenButtonRect } from './DropdownLayout';

beforeAll(() => {
  registerTestFlavor();
  logger.setSink(() => {});
});
beforeEach(() => resetNavigatorForTests());
afterEach(() => cleanup());

const toRgb = (hex: string) => {
  const n = parseInt(hex.replace('#', '').slice(-6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

const H = 844;
const W = 390;

describe('menu placement', () => {
  it.each([
    ['opens below a button in the middle', { left: 20, top: 200, width: 100, height: 24 }, 3, false, { top: 235.5, height: 166, left: 10, width: 120 }],
    ['starts at the button top near the top of the screen', { left: 20, top: 10, width: 100, height: 24 }, 3, false, { top: 10 }],
    ['spans 50 to H - 50 when the items do not fit', { left: 20, top: 300, width: 100, height: 24 }, 20, false, { top: 50, height: H - 100, scrollOffset: 0 }],
    ['moves up near the bottom, ending at the button top + 50', { left: 20, top: 760, width: 100, height: 24 }, 3, false, { top: 760 + 50 - 166 }],
    ['left to right keeps its left edge on screen', { left: -10, top: 200, width: 100, height: 24 }, 1, false, { left: 0 }],
    ['right to left follows the right edge', { left: -10, top: 200, width: 100, height: 24 }, 1, true, { left: -20 }],
  ])('%s', (_what, button, n, rtl, expected) => {
    const p = dropdownMenuPlacement({ rect: widenButtonRect(button), itemCount: n, screenWidth: W, screenHeight: H, rtl });
    expect(p).toMatchObject(expected);
  });

  it('fades row i in over its own stretch of the opening', () => {
    const r = rowFadeInterval(0, 3);
    expect(r.start).toBeCloseTo(0.5 + 0.5 / 4.5);
    expect(r.end).toBeCloseTo(0.5 + 2.5 * (0.5 / 4.5));
  });
});

describe('CustomDropdownButton', () => {
  const items: DropdownMenuItem<number>[] = [
    { value: 1, child: 'Completed' },
    { value: 2, child: 'Missed' },
  ];
  const visible = () => [...document.querySelectorAll('.sw-dd-stack-item')].filter((e) => e.classList.contains(styles.shown)).map((e) => e.textContent);

  it('shows the matching item from the first show, and the hint when none matches', () => {
    const { rerender } = render(<CustomDropdownButton items={items} value={2} onChanged={() => {}} />);
    expect(visible()).toEqual(['Missed']);
    rerender(<CustomDropdownButton items={items} value={9} onChanged={() => {}} hint="Choose" />);
    expect(visible()).toEqual(['Choose']);
  });

  it('reports a chosen row, and closes without a choice on a tap outside or a back step', async () => {
    const changed = vi.fn();
    render(<CustomDropdownButton items={items} value={1} onChanged={changed} />);
    const button = screen.getByRole('button');

    fireEvent.click(button);
    fireEvent.click(screen.getByLabelText('Dismiss'));
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(button);
    await act(() => Navigator.back());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    expect(Navigator.hasLayer).toBe(false);

    fireEvent.click(button);
    expect(screen.getByRole('menu', { name: 'Popup menu' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Missed' }));
    expect(changed).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('draws the open menu\'s rows readable on its white, whatever colour the button\'s text has on its band', () => {
    const { rerender } = render(<CustomDropdownButton items={items} value={1} onChanged={() => {}} textColor={AppColors.white} />);
    const button = screen.getByRole('button');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(button);
    expect(screen.getByRole('menu').style.color).toBe(toRgb(AppColors.textMainColor.css));
    fireEvent.click(screen.getByLabelText('Dismiss'));
    rerender(<CustomDropdownButton items={items} value={1} onChanged={() => {}} textColor="#C62828" />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('menu').style.color).toBe('rgb(198, 40, 40)');
  });

  it('removes its open menu when it leaves the page', () => {
    const { unmount } = render(<CustomDropdownButton items={items} value={1} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    expect(document.querySelector('[role="menu"]')).toBeNull();
    expect(Navigator.hasLayer).toBe(false);
  });
});
