// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToolTip, TOOLTIP_SHOW_MS, tooltipPlacement } from './ToolTip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CustomToolTip', () => {
  it('shows its message at once on a tap of a child that takes no taps, then hides it', () => {
    render(<CustomToolTip message="Only letters and digits"><span>?</span></CustomToolTip>);
    fireEvent.click(screen.getByText('?'));
    expect(screen.getByRole('tooltip').textContent).toBe('Only letters and digits');
    act(() => vi.advanceTimersByTime(TOOLTIP_SHOW_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('leaves a tap on a child button to the button', () => {
    const own = vi.fn();
    render(<CustomToolTip message="Tip"><button onClick={own}>go</button></CustomToolTip>);
    fireEvent.click(screen.getByText('go'));
    expect(own).toHaveBeenCalledOnce();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('places the tip under its anchor, above it near the bottom, and on screen', () => {
    const view = { width: 390, height: 844 };
    const tip = { width: 100, height: 32 };
    expect(tooltipPlacement({ left: 145, top: 100, width: 100, height: 40 }, tip, view)).toEqual({ left: 145, top: 146 });
    expect(tooltipPlacement({ left: 360, top: 800, width: 30, height: 30 }, tip, view)).toEqual({ left: 282, top: 762 });
  });
});
