// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClockPerTest, harness, paperReply, question as q, seconds, settle, started } from './engine/engineFakes';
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

describe('the options of single, true/false and multiple choice questions', () => {
  it('are updated in place from one kind to the next, each kind keeping its roles, names and answers', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '2'), q('3', '3'), q('4', '1')] });
    const s = await started(h);
    render(<QuestionArea s={s} height={400} onLanguages={() => undefined} />);
    const block = screen.getByRole('radiogroup', { name: 'Options' });
    const first = screen.getAllByRole('radio')[0];
    const next = async () => {
      await seconds(1);
      act(() => s.saveAndNext());
      await settle();
    };
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(s.controls.selectedOptionIndex).toBe(1);

    // Multiple choice: a tick row a language, none ticked (the radio chosen before is not carried over).
    await next();
    expect(screen.getByRole('group', { name: 'Options' })).toBe(block);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(8);
    expect(boxes[0]).toBe(first);
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual(Array(8).fill(false));
    expect(boxes.some((b) => b.hasAttribute('name'))).toBe(false);
    fireEvent.click(screen.getByRole('checkbox', { name: '2-2 Hindi' }));
    expect(s.controls.multiChoiceChecks).toEqual([false, true, false, false]);
    expect((screen.getByRole('checkbox', { name: '2-2 English' }) as HTMLInputElement).checked).toBe(true);

    // True/false: two radios of one group.
    await next();
    expect(screen.getByRole('radiogroup', { name: 'Options' })).toBe(block);
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    expect(screen.getByRole('radio', { name: 'True' })).toBe(first);
    fireEvent.click(screen.getByRole('radio', { name: 'False' }));
    expect(s.controls.selectedOptionIndex).toBe(1);

    // Single choice again: an option a row, its languages' texts one a line.
    await next();
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios).toHaveLength(4);
    expect(radios[0]).toBe(first);
    expect(new Set(radios.map((r) => r.name)).size).toBe(1);
    expect(radios[0].name).not.toBe('');
    expect(first.closest('label')?.textContent).toBe('4-1 English\n4-1 Hindi');
    expect(radios.some((r) => r.checked)).toBe(false);
  });
});

describe('question and option texts', () => {
  it('a plain text is updated in place; markup and entities are cleaned and drawn, in either order', async () => {
    const questions = [q('1', '1'), q('2', '1'), q('3', '1'), q('4', '1')];
    const h = harness({ questions, chosen: '1', langs: [{ id: '1', name: 'English' }] });
    const reply = paperReply(questions, [{ id: '1', name: 'English' }]);
    const options = ['A line', 'Two lines', 'x<sup>2</sup><img src="x" onerror="alert(1)">', 'Tom &amp; Jerry'];
    reply.result!.forEach((r, i) => Object.assign(r, { option1: options[i] }));
    h.api.callGetTestAllQue.mockResolvedValue(reply);
    const s = await started(h);
    render(<QuestionArea s={s} height={400} onLanguages={() => undefined} />);
    const optionText = () => screen.getAllByRole('radio')[0].closest('label')!.querySelector('div')!;
    const next = async () => {
      await seconds(1);
      act(() => s.saveAndNext());
      await settle();
    };
    const text = optionText().firstChild;
    expect(text?.nodeType).toBe(Node.TEXT_NODE);
    expect(optionText().textContent).toBe('A line');

    // The next plain text is the same text node, given its new words: nothing is parsed.
    await next();
    expect(optionText().firstChild).toBe(text);
    expect(optionText().textContent).toBe('Two lines');

    await next();
    expect(optionText().querySelector('sup')?.textContent).toBe('2');
    expect(optionText().querySelector('img')?.hasAttribute('onerror')).toBe(false);

    await next();
    expect(optionText().textContent).toBe('Tom & Jerry');
    expect(optionText().children).toHaveLength(0);
  });
});
