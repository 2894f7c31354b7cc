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
    // Width and outline are left to the rule's defaults: the screen's width, the fill colour.
    const v = (name: string) => b.style.getPropertyValue(name);
    expect(['--button-height', '--button-width', '--button-fill', '--button-outline'].map(v)).toEqual(['40px', '', '#123456', '']);
    expect(b.disabled).toBe(true);
  });

  it('gives the reset button a silver outline and grey label', () => {
    render(SharedWidgets.ResetButton('Reset', () => {}, { width: 120 }));
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect(['--button-width', '--button-outline'].map((n) => b.style.getPropertyValue(n))).toEqual(['120px', '#dfe1e6']);
    expect((screen.getByText('Reset') as HTMLElement).style.color).toBe('rgb(128, 128, 128)');
  });
});
