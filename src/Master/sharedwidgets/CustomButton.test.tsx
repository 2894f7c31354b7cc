// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { CustomButton } from './CustomButton';
import { SharedWidgets } from './SharedWidgets';

beforeAll(() => registerTestFlavor());
afterEach(() => cleanup());

describe('CustomButton', () => {
  it('ignores presses while busy and shows a 30 x 30 ring in place of the label', () => {
    const press = vi.fn();
    const { rerender } = render(<CustomButton text="Sign In" onPressed={press} isLoading />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(press).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign In')).toBeNull();
    const ring = screen.getByRole('progressbar');
    expect([ring.getAttribute('width'), ring.getAttribute('height')]).toEqual(['30', '30']);

    rerender(<CustomButton text="Sign In" onPressed={press} />);
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledOnce();
  });

  it('ignores presses while the promise of the last press is pending', async () => {
    let finish = () => {};
    const press = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<CustomButton text="Pay" onPressed={press} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledOnce();
    await act(async () => finish());
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(2);
  });

  it('is 40 high and screen-wide by default, outlined in its fill colour, disabled without an action', () => {
    render(<CustomButton text="Next" color="#123456" />);
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect([b.style.height, b.style.width, b.style.border]).toEqual(['40px', '100vw', '1px solid rgb(18, 52, 86)']);
    expect(b.disabled).toBe(true);
  });

  it('gives the reset button a silver outline and grey label', () => {
    render(SharedWidgets.ResetButton('Reset', () => {}, { width: 120 }));
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect([b.style.width, b.style.border]).toEqual(['120px', '1px solid rgb(223, 225, 230)']);
    expect((screen.getByText('Reset') as HTMLElement).style.color).toBe('rgb(128, 128, 128)');
  });
});
