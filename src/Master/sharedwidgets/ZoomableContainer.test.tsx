// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomableContainer } from './ZoomableContainer';
import styles from './ZoomableContainer.module.css';

afterEach(() => cleanup());

function tap(el: Element, x = 20, y = 20) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
}

describe('ZoomableContainer', () => {
  it('switches between normal size and 1.4 times on double taps, ignoring single taps and drags', () => {
    render(<ZoomableContainer><p>Question</p></ZoomableContainer>);
    const content = screen.getByText('Question').parentElement!;
    const box = content.parentElement!;
    tap(box);
    expect(content.dataset.scale).toBe('1');
    tap(box);
    expect(content.dataset.scale).toBe('1.4');
    expect(content.style.transform).toBe('translate(0px, 0px) scale(1.4)');
    // Zoomed, the fingers pan the picture rather than the page.
    expect(box.classList.contains(styles.zoomed)).toBe(true);

    fireEvent.pointerDown(box, { pointerId: 2, clientX: 20, clientY: 20 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 80, clientY: 20 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 80, clientY: 20 });
    tap(box);
    expect(content.dataset.scale).toBe('1.4');
    tap(box);
    expect(content.dataset.scale).toBe('1');
  });
});
