// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartCountdown } from './StartCountdown';
import styles from './TestInstructionScreen.module.css';

afterEach(cleanup);

const digits = () => [...screen.getByRole('timer').querySelectorAll(`.${styles.digits} > span`)] as HTMLElement[];

describe('the start countdown', () => {
  it('slides a digit in only when it changes; the others stay as they are', () => {
    const { rerender } = render(<StartCountdown seconds={3665} />);
    expect(digits().map((d) => d.textContent).join('')).toBe('010105');
    const before = digits();
    rerender(<StartCountdown seconds={3664} />);
    const after = digits();
    expect(after.map((d) => d.textContent).join('')).toBe('010104');
    // The changed digit is a new element, whose slide plays as it comes in; the rest keep theirs.
    expect(after.map((d, i) => d === before[i])).toEqual([true, true, true, true, true, false]);
    expect(after[5].className).toContain(styles.slide);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Test starts in 1 Hours 1 Minutes 4 Seconds');
  });
});
