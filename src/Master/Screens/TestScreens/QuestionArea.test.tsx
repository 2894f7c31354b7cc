// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClockPerTest, harness, paperReply, question as q, started } from './engine/engineFakes';
import { DYNAMIC_MODE, ONLINE_MODE, type TestMode } from './engine/TestMode';
import { QuestionArea } from './QuestionArea';

fakeClockPerTest();
afterEach(() => cleanup());

const PICTURE = '<img src="data:image/png;base64,iVBORw0KGgo=" alt="figure">';

async function shown(mode: TestMode) {
  const h = harness({ questions: [q('1', '1')], chosen: '1', langs: [{ id: '1', name: 'English' }], mode });
  const reply = paperReply([q('1', '1')], [{ id: '1', name: 'English' }]);
  Object.assign(reply.result![0], { question: `Which graph? ${PICTURE}`, essay: 'A shared passage', option1: `Parabola ${PICTURE}`, option2: 'A line' });
  h.api.callGetTestAllQue.mockResolvedValue(reply);
  const s = await started(h);
  render(<QuestionArea s={s} height={400} onLanguages={() => undefined} />);
  return s;
}

const scaleOf = (text: string) => screen.getByText(text, { exact: false }).closest('.sw-panzoom-content')?.getAttribute('data-scale');

function doubleTap(el: Element) {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(el);
  }
}

describe('the question area can be enlarged', () => {
  it.each([
    ['online', ONLINE_MODE, '1'],
    ['dynamic', DYNAMIC_MODE, undefined],
  ] as const)('on the %s screen the question and essay zoom; a picture option zooms only online', async (_name, mode, optionScale) => {
    await shown(mode);
    expect(scaleOf('Which graph?')).toBe('1');
    expect(scaleOf('A shared passage')).toBe('1');
    expect(scaleOf('Parabola')).toBe(optionScale);
    // An option without a picture is a plain text in either screen.
    expect(scaleOf('A line')).toBeUndefined();
    act(() => doubleTap(screen.getByText('Which graph?', { exact: false })));
    expect(scaleOf('Which graph?')).toBe('1.4');
  });

  it('a double tap on a picture option enlarges it and leaves it chosen, not chosen and unchosen again', async () => {
    const s = await shown(ONLINE_MODE);
    act(() => doubleTap(screen.getByText('Parabola', { exact: false })));
    expect(scaleOf('Parabola')).toBe('1.4');
    expect(s.controls.selectedOptionIndex).toBe(0);
  });
});
