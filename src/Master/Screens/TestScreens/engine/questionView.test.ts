// The question on screen: the options in the test's option order.
import { describe, expect, it } from 'vitest';
import { RefusedReply } from '../../../Api/RefusedReply';
import { harness, paperReply, settle, started, fakeClockPerTest, question as q } from './engineFakes';
import { PaperIndex } from './PaperIndex';
import { CHOICES_NOT_LOADED, choiceColumns, SOLUTION_NOT_LOADED, SOLUTION_OFFLINE } from './questionView';

fakeClockPerTest();


describe('the option order', () => {
  it.each([
    ['shorter than the options', '1,2,3,4', 5, [1, 2, 3, 4, 5]],
    ['shorter and shuffled', '3,1', 4, [3, 1, 2, 4]],
    ['with a repeat and one past the options', '2,2,9,1', 3, [2, 1, 3]],
    ['whole', '4,3,2,1', 4, [4, 3, 2, 1]],
  ])('%s shows every option once', async (_name, shuffle, options, numbers) => {
    for (const OptionShuffle of ['0', '1']) {
      const s = await started(harness({ questions: [{ id: 'a', type: '1', subjectid: '11', subject: 'Maths', options }], langs: [{ id: '1', name: 'English' }], shuffle, settings: { OptionShuffle } }));
      expect(s.shownOptionNumbers).toEqual(numbers);
      expect(s.optionsList).toEqual(numbers.map((k) => `a-${k} English`));
    }
  });
});

describe('row addressing', () => {
  it('finds the rows of a position through the question order, in every language', () => {
    const reply = paperReply([q('a', '1'), q('b', '1'), q('c', '1')], undefined, '2,0,1');
    const index = new PaperIndex(reply.result ?? [], 2, ['2', '0', '1']);
    expect(index.questionCount).toBe(3);
    expect(index.firstRow(0)?.questionid).toBe('c');
    expect(index.row(1, 1)?.id).toBe('a2');
    expect(index.positionOf(5)).toBe(2);
    // An order without usable entries falls back to the paper's own order.
    expect(new PaperIndex(reply.result ?? [], 2, ['']).firstRow(2)?.questionid).toBe('c');
  });

  it('shows the question, its texts and options of the ordered question in both chosen languages', async () => {
    const s = await started(harness({ questions: [q('a', '1'), q('b', '1', { options: 2 }), q('c', '1')], order: '1,2,0' }));
    expect(s.currentRow?.questionid).toBe('b');
    expect(s.questionTexts).toEqual(['Qb English', 'Qb Hindi']);
    expect(s.optionsList).toEqual(['b-1 English\nb-1 Hindi', 'b-2 English\nb-2 Hindi']);
    expect(s.allAnswerList.map((a) => a.id)).toEqual(['b', 'c', 'a']);
  });

  it('names ahead of time the very texts a later position shows, in the option order', async () => {
    const s = await started(harness({ questions: [q('a', '1'), q('b', '1', { options: 3 }), q('c', '1')], order: '0,1,2', shuffle: '3,1,2' }));
    const ahead = s.htmlAt(1);
    s.saveAndNext();
    await settle();
    expect(s.position).toBe(1);
    expect(ahead).toEqual({ essays: s.essayTexts, texts: [...s.questionTexts, ...s.optionsList] });
    expect(ahead.texts[2]).toBe('b-3 English\nb-3 Hindi');
    expect(s.htmlAt(3)).toEqual({ essays: [], texts: [] });
  });

  it('names a multiple choice\'s option texts a language each, as its rows show them', async () => {
    const s = await started(harness({ questions: [q('a', '1'), q('b', '2', { options: 2 })] }));
    const ahead = s.htmlAt(1);
    s.saveAndNext();
    await settle();
    expect(ahead.texts).toEqual([...s.questionTexts, ...s.optionRows.flat()]);
    expect(ahead.texts).toContain('b-2 Hindi');
  });
});

describe('the optional-question rule', () => {
  it('after the quota is answered a new question takes no answer until one is cleared; a held fill-in can be updated', async () => {
    const paper = ['1', '2', '3', '4'].map((id) => q(id, id === '4' ? '4' : '1', { lessonid: 'L' }));
    const h = harness({ questions: paper, chosen: '1', langs: [{ id: '1', name: 'English' }] });
    h.api.callGetTestAllQue.mockImplementation(async () => Object.assign(paperReply(paper, [{ id: '1', name: 'English' }]), {
      testlesson: [{ lessonid: 'L', compulsoryques: '2', totalque: '4' }],
    }));
    const s = await started(h);
    s.chooseOption(0);
    s.saveAndNext();
    s.chooseOption(1);
    s.saveAndNext();
    expect(h.ui.snackbar).toHaveBeenCalledWith(expect.stringMatching(/^You have already attempted 2 out of 4 questions/), 2);
    s.chooseOption(2);
    expect(s.controls.selectedOptionIndex).toBeUndefined();
    s.jumpTo(0);
    s.clearResponse();
    s.jumpTo(2);
    s.chooseOption(2);
    expect(s.controls.selectedOptionIndex).toBe(2);
    s.saveAndNext();
    expect(s.canUpdateFillIn).toBe(false);
  });
});

describe('languages', () => {
  it('ticks and unticks languages, keeping one', async () => {
    const s = await started(harness({ questions: [q('a', '1')], chosen: '1' }));
    s.toggleLanguage(1, true);
    expect([s.selectedLanguageIds, s.selectedLanguageNames, s.questionTexts]).toEqual([['1', '2'], ['English', 'Hindi'], ['Qa English', 'Qa Hindi']]);
    s.toggleLanguage(0, false);
    s.toggleLanguage(1, false);
    expect(s.selectedLanguageIds).toEqual(['2']);
    expect(s.optionsList[0]).toBe('a-1 Hindi');
  });
});

describe('the multiple-choice tick rows', () => {
  it.each([
    ['two languages', '1,2', [['a-2 English', 'a-2 Hindi'], ['a-1 English', 'a-1 Hindi'], ['a-3 English', 'a-3 Hindi']]],
    ['one language', '2', [['a-2 Hindi'], ['a-1 Hindi'], ['a-3 Hindi']]],
  ])('%s: one row a chosen language per option, in the option order', async (_name, chosen, rows) => {
    const s = await started(harness({ questions: [q('a', '2', { options: 3 })], chosen, shuffle: '2,1,3' }));
    expect(s.optionRows).toEqual(rows);
    expect(s.optionsList).toEqual(rows.map((r) => r.join('\n')));
  });
});

describe('matrix choices', () => {
  it('one column per choice in the chosen languages; all rows when none is chosen', () => {
    const rows = [{ languageid: '1', choice1: 'P1', choice2: 'P2' }, { languageid: '2', choice1: 'H1', choice2: 'H2' }] as never[];
    expect(choiceColumns(rows, ['1', '2'])).toEqual(['P1\nH1', 'P2\nH2']);
    expect(choiceColumns(rows, ['1'])).toEqual(['P1', 'P2']);
    expect(choiceColumns(rows, ['9'])).toEqual(['P1', 'P2', 'H1', 'H2']);
  });
});

describe('a matrix question whose columns did not load', () => {
  const matrixTest = () => harness({ questions: [q('m', '5')], chosen: '1' });
  it.each([
    ['offline', (h: ReturnType<typeof harness>) => { h.online.value = false; }, { offline: true }],
    ['no reply', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockResolvedValue(undefined), { offline: false, message: CHOICES_NOT_LOADED }],
    ['a call that throws', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockRejectedValue(new Error('bad shape')), { offline: false, message: CHOICES_NOT_LOADED }],
    ['a refusal with words', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockResolvedValue({ matrixoption: [], result: [], error: 'Choices not found' }), { offline: false, message: 'Choices not found' }],
    ['a refusal without words', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockResolvedValue({ result: [], error: '' }), { offline: false, message: CHOICES_NOT_LOADED }],
    ['a refused reply in words', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockRejectedValue(new RefusedReply('Choices withdrawn')), { offline: false, message: 'Choices withdrawn' }],
    ['a refused reply without words', (h: ReturnType<typeof harness>) => h.api.callGetMatrixOptions.mockRejectedValue(new RefusedReply('')), { offline: false, message: CHOICES_NOT_LOADED }],
  ])('%s: says why, and Try again loads the columns', async (_name, cut, problem) => {
    const h = matrixTest();
    const s = await started(h);
    expect(s.testChoicesList).toEqual(['x', 'y', 'z', 'w']);
    cut(h);
    await s.retryChoices();
    expect([s.testChoicesList, s.choicesProblem]).toEqual([[], problem]);
    h.online.value = true;
    h.api.callGetMatrixOptions.mockResolvedValue({ result: [{ languageid: '1', choice1: 'x', choice2: 'y' }] });
    await s.retryChoices();
    expect([s.testChoicesList, s.choicesProblem]).toEqual([['x', 'y'], undefined]);
  });
});

describe('the in-test solution', () => {
  const solutionTest = () => harness({ questions: [q('a', '1')], chosen: '1', settings: { ShowSolution: '1' } });
  it.each([
    ['offline', (h: ReturnType<typeof harness>) => { h.online.value = false; }, SOLUTION_OFFLINE],
    ['no reply', (h: ReturnType<typeof harness>) => h.api.callGetQueExplanation.mockResolvedValue(undefined), SOLUTION_NOT_LOADED],
    ['a call that throws', (h: ReturnType<typeof harness>) => h.api.callGetQueExplanation.mockRejectedValue(new Error('bad shape')), SOLUTION_NOT_LOADED],
    ['a refusal in words', (h: ReturnType<typeof harness>) => h.api.callGetQueExplanation.mockResolvedValue({ result: 'failure', error: 'No explanation for you' }), 'No explanation for you'],
  ])('%s: the snackbar says it could not be loaded, or the server\'s words', async (_name, cut, text) => {
    const h = solutionTest();
    const s = await started(h);
    cut(h);
    await s.showSolution();
    expect(s.solution).toBeUndefined();
    expect(h.ui.snackbar).toHaveBeenCalledWith(text);
  });
  it('a reply without an explanation, refused without words or not refused, says none is available', async () => {
    for (const reply of [{ result: 'success', error: '' }, { result: 'failure', error: '' }]) {
      const h = solutionTest();
      const s = await started(h);
      h.api.callGetQueExplanation.mockResolvedValue(reply);
      await s.showSolution();
      expect([s.solution, h.ui.snackbar.mock.calls]).toEqual([undefined, []]);
      expect(h.ui.toast).toHaveBeenCalledWith('Explanation Not Available');
    }
  });
});
