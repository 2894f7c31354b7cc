// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { ResponseGetBookmark } from '../../Api/ResponseModel/ResponseGetBookmark';
import { ResponseGetLanguegeForBookmark } from '../../Api/ResponseModel/ResponseGetLanguegeForBookmark';
import { ResponseGetQueData } from '../../Api/ResponseModel/ResponseGetQueData';
import { ResponseGetMatrixData } from '../../Api/ResponseModel/ResponseGetMatrixData';
import { ResponseGetQueExplanation } from '../../Api/ResponseModel/ResponseGetQueExplanation';
import { BookmarkScreenState, EXPLANATION_NOT_LOADED, MATRIX_NOT_LOADED, OPTIONS_NOT_LOADED, UNBOOKMARK_NO_REPLY, UNBOOKMARK_REFUSED, type BookmarkDeps } from './BookmarkScreenState';

/** Bookmarks per language id: English "1" has three, Hindi "2" one. */
const BOOKMARKS: Record<string, string[]> = { '1': ['q1', 'q2', 'q3'], '2': ['h1'] };

function make() {
  const api = {
    callGetLanguegeForBookmark: vi.fn(async () => ResponseGetLanguegeForBookmark.fromJson({ bookmarklanguege: [{ name: 'English', id: '1' }, { name: 'Hindi', id: '2' }] })),
    callGetBookmark: vi.fn(async (counter: number, r: { languageid?: string }) => {
      const all = BOOKMARKS[r.languageid ?? ''] ?? [];
      const id = all[counter];
      return ResponseGetBookmark.fromJson({ bookmarkquestion: id ? [{ questionid: id, testid: 't', typeofquestionid: '1', question: id }] : [], count: all.length });
    }),
    callGetQueExplanation: vi.fn(async (r: { questionid?: string }) => ResponseGetQueExplanation.fromJson({ getquestionsolution: { solution: `why ${r.questionid}`, answer: '1,2' } })),
    callGetQueData: vi.fn(async () => ResponseGetQueData.fromJson({ questiondata: [{ option1: 'a', option2: 'b' }] })),
    callGetMatrixData: vi.fn(async () => undefined),
    callUntBookmarkQue: vi.fn(async () => ResponseCommon.fromJson({ result: 'success', error: 'Question unbookmarked' })),
  };
  const deps: BookmarkDeps = {
    api: api as unknown as BookmarkDeps['api'],
    checkConnectivity: async () => true,
    studentId: async () => '101',
    snackbar: vi.fn(),
    log: () => undefined,
  };
  return { s: new BookmarkScreenState(deps), api, deps };
}

describe('bookmark pager', () => {
  it('starts on page 0 of the first language, with its options and explanation', async () => {
    const { s, api } = make();
    await s.initState();
    expect([s.selectedLanguageName, s.selectedLanguageId, s.count, s.question?.questionid]).toEqual(['English', '1', 3, 'q1']);
    expect(s.optionTexts).toEqual(['a', 'b']);
    expect(s.explanation?.solution).toBe('why q1');
    expect(api.callGetBookmark).toHaveBeenCalledWith(0, { studentid: '101', languageid: '1' });
  });

  it('waits, with its ring, until the first page has answered; a language without bookmarks then says so', async () => {
    const { s, api } = make();
    let answer: (v: ResponseGetBookmark) => void = () => undefined;
    api.callGetBookmark.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const init = s.initState();
    expect(s.waiting).toBe(true);
    await vi.waitFor(() => expect(api.callGetBookmark).toHaveBeenCalled());
    expect([s.started, s.waiting]).toEqual([true, true]);
    answer(ResponseGetBookmark.fromJson({ bookmarkquestion: [], count: 0 }));
    await init;
    expect([s.waiting, s.hasBookmarks]).toEqual([false, false]);
  });

  it('next and previous stop at the ends and mark them', async () => {
    const { s } = make();
    await s.initState();
    await s.previous();
    expect([s.index, s.firstPageMark]).toEqual([0, true]);
    await s.next();
    await s.next();
    expect([s.index, s.question?.questionid, s.firstPageMark]).toEqual([2, 'q3', false]);
    await s.next();
    expect([s.index, s.lastPageMark]).toEqual([2, true]);
  });

  it('a page visited again is the same question, not a second copy', async () => {
    const { s, api } = make();
    await s.initState();
    await s.next();
    await s.previous();
    await s.next();
    expect(s.question?.questionid).toBe('q2');
    expect(api.callGetBookmark).toHaveBeenCalledTimes(2);
  });

  it('a language change clears the pages and starts again from page 0 with its own count', async () => {
    const { s } = make();
    await s.initState();
    await s.next();
    await s.changeLanguage('Hindi');
    expect([s.index, s.count, s.question?.questionid, s.pages.size]).toEqual([0, 1, 'h1', 1]);
  });

  it('a reply of the language before is dropped', async () => {
    const { s, api } = make();
    await s.initState();
    let answerLate: (v: unknown) => void = () => undefined;
    api.callGetBookmark.mockImplementationOnce(() => new Promise((r) => (answerLate = r)) as never);
    const moving = s.next();
    await vi.waitFor(() => expect(api.callGetBookmark).toHaveBeenCalledTimes(2));
    await s.changeLanguage('Hindi');
    answerLate(ResponseGetBookmark.fromJson({ bookmarkquestion: [{ questionid: 'q2' }], count: 3 }));
    await moving;
    expect([s.index, s.question?.questionid, s.count]).toEqual([0, 'h1', 1]);
  });

  it('an index with no question yet shows nothing until it arrives', async () => {
    const { s, api } = make();
    await s.initState();
    api.callGetBookmark.mockResolvedValueOnce(undefined as never);
    await s.next();
    expect([s.index, s.question]).toEqual([1, undefined]);
  });

  it('un-bookmarking says what the server said and reloads page 0', async () => {
    const { s, api, deps } = make();
    await s.initState();
    await s.next();
    await s.unbookmark();
    expect(api.callUntBookmarkQue).toHaveBeenCalledWith({ studentid: '101', testid: 't', bookmarkid: 'q2' });
    expect(deps.snackbar).toHaveBeenCalledWith('Question unbookmarked');
    expect(s.index).toBe(0);
  });

  it.each([
    ['a refusal gives its words', ResponseCommon.fromJson({ result: 'failure', error: 'Not bookmarked' }), 'Not bookmarked'],
    ['a refusal without words still says so', ResponseCommon.fromJson({ result: 'failure', error: '' }), UNBOOKMARK_REFUSED],
    ['no reply says so', undefined, UNBOOKMARK_NO_REPLY],
  ])('un-bookmarking that does not go through: %s, and the question stays', async (_case, reply, shown) => {
    const { s, api, deps } = make();
    await s.initState();
    await s.next();
    api.callUntBookmarkQue.mockResolvedValueOnce(reply as never);
    await s.unbookmark();
    expect(deps.snackbar).toHaveBeenCalledWith(shown);
    expect([s.index, s.question?.questionid]).toEqual([1, 'q2']);
  });

  it('offline: the no-internet state; nothing is asked', async () => {
    const { s, api, deps } = make();
    deps.checkConnectivity = async () => false;
    await s.initState();
    expect(s.online).toBe(false);
    expect(api.callGetLanguegeForBookmark).not.toHaveBeenCalled();
  });

  it('an explanation belongs to its question: a move clears it, and a reply without one keeps nothing of the last', async () => {
    const { s, api } = make();
    await s.initState();
    expect([s.explanation?.answer, s.explanationStatus]).toEqual(['1,2', 'shown']);
    let answer!: (r: ResponseGetQueExplanation) => void;
    api.callGetQueExplanation.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const moved = s.next();
    await vi.waitFor(() => expect(api.callGetQueExplanation).toHaveBeenCalledTimes(2));
    // Until q2's own arrives, q1's is not offered for it.
    expect([s.question?.questionid, s.explanation, s.explanationStatus]).toEqual(['q2', undefined, 'loading']);
    answer(ResponseGetQueExplanation.fromJson({}));
    await moved;
    expect([s.explanation, s.explanationStatus]).toEqual([undefined, 'none']);
  });

  it('a late explanation of the question left behind is not shown for the current one', async () => {
    const { s, api } = make();
    await s.initState();
    let late!: (r: ResponseGetQueExplanation) => void;
    api.callGetQueExplanation.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const toQ2 = s.next();
    await vi.waitFor(() => expect(api.callGetQueExplanation).toHaveBeenCalledTimes(2));
    await s.next();
    expect([s.question?.questionid, s.explanation?.solution]).toEqual(['q3', 'why q3']);
    late(ResponseGetQueExplanation.fromJson({ getquestionsolution: { solution: 'why q2', answer: 'B' } }));
    await toQ2;
    expect([s.question?.questionid, s.explanation?.solution]).toEqual(['q3', 'why q3']);
  });

  it('an explanation without a reply says so, and Try again asks for it again', async () => {
    const { s, api } = make();
    api.callGetQueExplanation.mockResolvedValueOnce(undefined as never);
    await s.initState();
    expect([s.explanation, s.explanationStatus]).toEqual([undefined, 'failed']);
    await s.retryExplanation();
    expect([s.explanation?.solution, s.explanationStatus]).toEqual(['why q1', 'shown']);
  });
});

describe('a question whose options or matrix did not load', () => {
  const matrixPage = (api: ReturnType<typeof make>['api']) => api.callGetBookmark.mockImplementation(async () =>
    ResponseGetBookmark.fromJson({ bookmarkquestion: [{ questionid: 'm1', testid: 't', typeofquestionid: '5', matrixanswerid: '9', question: 'm1' }], count: 1 }));
  it.each([
    ['options, no reply', 'callGetQueData', undefined, { optionsProblem: { offline: false, message: OPTIONS_NOT_LOADED }, matrixProblem: undefined }],
    ['options, a call that throws', 'callGetQueData', 'throw', { optionsProblem: { offline: false, message: OPTIONS_NOT_LOADED }, matrixProblem: undefined }],
    ['matrix, no reply', 'callGetMatrixData', undefined, { optionsProblem: undefined, matrixProblem: { offline: false, message: MATRIX_NOT_LOADED } }],
    ['matrix, a reply without it', 'callGetMatrixData', ResponseGetMatrixData.fromJson({}), { optionsProblem: undefined, matrixProblem: { offline: false, message: MATRIX_NOT_LOADED } }],
  ] as const)('%s: says so with Try again, which shows the page again', async (_name, call, reply, problems) => {
    const { s, api } = make();
    matrixPage(api);
    api.callGetMatrixData.mockResolvedValue(ResponseGetMatrixData.fromJson({ matrixanswerdata: [{ choice1: 'P', answer1: '1' }] }) as never);
    const cut = api[call] as ReturnType<typeof vi.fn>;
    const good = cut.getMockImplementation();
    cut.mockImplementation(async () => { if (reply === 'throw') throw new Error('bad'); return reply; });
    await s.initState();
    expect({ optionsProblem: s.optionsProblem, matrixProblem: s.matrixProblem }).toEqual(problems);
    expect(s.optionLoadDone).toBe(true);
    cut.mockImplementation(good!);
    await s.recovery.retry();
    expect([s.optionsProblem, s.matrixProblem, s.optionTexts, s.matrixChoices, s.matrixLoaded]).toEqual([undefined, undefined, ['a', 'b'], ['P'], true]);
  });
});

it('a first page the server refuses in words shows them with the no-data picture', async () => {
  const { s, api } = make();
  api.callGetBookmark.mockImplementation(async () => ResponseGetBookmark.fromJson({ result: 'failure', error: 'No bookmarks in this language', bookmarkquestion: [] }));
  await s.initState();
  expect([s.hasBookmarks, s.emptyText, s.loadFailed]).toEqual([false, 'No bookmarks in this language', false]);
});

describe('loads the server refuses', () => {
  const refused = (error: string) => ({ result: 'failure', error });
  it.each([
    ['the languages', 'callGetLanguegeForBookmark', ResponseGetLanguegeForBookmark, (s: BookmarkScreenState) => [s.hasBookmarks, s.emptyText]],
    ['the options', 'callGetQueData', ResponseGetQueData, (s: BookmarkScreenState) => [s.optionLoadDone, s.optionsProblem?.message]],
    ['the explanation', 'callGetQueExplanation', ResponseGetQueExplanation, (s: BookmarkScreenState) => [s.explanationStatus, s.explanationProblem]],
  ] as const)('%s: in words, the words show', async (_name, call, model, seen) => {
    const { s, api } = make();
    (api[call] as ReturnType<typeof vi.fn>).mockResolvedValue(model.fromJson(refused(`No ${call}.`)));
    await s.initState();
    const shown = { callGetLanguegeForBookmark: false, callGetQueData: true, callGetQueExplanation: 'failed' }[call];
    expect(seen(s)).toEqual([shown, `No ${call}.`]);
  });

  it.each([
    ['options', 'callGetQueData', ResponseGetQueData, (s: BookmarkScreenState) => [s.optionsProblem, s.optionTexts]],
    ['explanation', 'callGetQueExplanation', ResponseGetQueExplanation, (s: BookmarkScreenState) => [s.explanationStatus, s.explanationProblem]],
  ] as const)('%s refused without words: nothing to show, no failure', async (_name, call, model, seen) => {
    const { s, api } = make();
    (api[call] as ReturnType<typeof vi.fn>).mockResolvedValue(model.fromJson({ result: 'failure' }));
    await s.initState();
    expect(seen(s)).toEqual(call === 'callGetQueData' ? [undefined, []] : ['none', '']);
  });

  it('a matrix refused in words shows them with Try again', async () => {
    const { s, api } = make();
    api.callGetBookmark.mockImplementation(async () =>
      ResponseGetBookmark.fromJson({ bookmarkquestion: [{ questionid: 'm1', testid: 't', typeofquestionid: '5', matrixanswerid: '9', question: 'm1' }], count: 1 }));
    api.callGetMatrixData.mockResolvedValue(ResponseGetMatrixData.fromJson(refused('No matrix.')) as never);
    await s.initState();
    expect([s.matrixLoaded, s.matrixProblem]).toEqual([false, { offline: false, message: 'No matrix.' }]);
  });

  it('a later page refused in words tells them and shows the question before again', async () => {
    const { s, api, deps } = make();
    await s.initState();
    api.callGetBookmark.mockResolvedValueOnce(ResponseGetBookmark.fromJson(refused('No more pages.')));
    await s.next();
    expect(deps.snackbar).toHaveBeenCalledWith('No more pages.');
    expect([s.index, s.question?.questionid, s.explanationStatus]).toEqual([0, 'q1', 'shown']);
  });

  it('an explanation without a reply says it could not be loaded', async () => {
    const { s, api } = make();
    api.callGetQueExplanation.mockResolvedValueOnce(undefined as never);
    await s.initState();
    expect(s.explanationProblem).toBe(EXPLANATION_NOT_LOADED);
  });
});
