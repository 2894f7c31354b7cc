import type { Connectivity } from '../../../platform/connectivity';
import { Recovery } from '../../Utils/Recovery';
import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { RequestGetMatrixData } from '../../Api/RequestModel/RequestGetMatrixData';
import type { RequestGetQueData } from '../../Api/RequestModel/RequestGetQueData';
import type { RequestUnBookmarkQue } from '../../Api/RequestModel/RequestUnBookmarkQue';
import type { RequetGetBookmark } from '../../Api/RequestModel/RequetGetBookmark';
import type { RequetGetLangBookmark } from '../../Api/RequestModel/RequetGetLangBookmark';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { Bookmarkquestion, ResponseGetBookmark } from '../../Api/ResponseModel/ResponseGetBookmark';
import type { Bookmarklanguege, ResponseGetLanguegeForBookmark } from '../../Api/ResponseModel/ResponseGetLanguegeForBookmark';
import type { ResponseGetMatrixData } from '../../Api/ResponseModel/ResponseGetMatrixData';
import type { ResponseGetQueData } from '../../Api/ResponseModel/ResponseGetQueData';
import type { Getquestionsolution, ResponseGetQueExplanation } from '../../Api/ResponseModel/ResponseGetQueExplanation';
import { answerValues, optionTexts, type AnswerValues } from './bookmarkAnswers';
import { writeProblemText } from '../../sharedwidgets/SendFailure';
import { loadProblemOf, type LoadProblem } from '../../Utils/LoadProblem';
import { listRefusal } from '../../Utils/serverPage';

export const UNBOOKMARK_REFUSED = 'The bookmark could not be removed.';
export const OPTIONS_NOT_LOADED = 'The options of this question could not be loaded.';
export const MATRIX_NOT_LOADED = 'The choices of this question could not be loaded.';
export const EXPLANATION_NOT_LOADED = 'The explanation of this question could not be loaded.';
export const UNBOOKMARK_NO_REPLY = 'The bookmark was not removed: the server did not answer. Please try again.';

export interface BookmarkApi {
  callGetLanguegeForBookmark(request: RequetGetLangBookmark): Promise<ResponseGetLanguegeForBookmark | undefined>;
  callGetBookmark(counter: number, request: RequetGetBookmark): Promise<ResponseGetBookmark | undefined>;
  callGetQueExplanation(request: RequestGetQueData): Promise<ResponseGetQueExplanation | undefined>;
  callGetQueData(request: RequestGetQueData): Promise<ResponseGetQueData | undefined>;
  callGetMatrixData(request: RequestGetMatrixData): Promise<ResponseGetMatrixData | undefined>;
  callUntBookmarkQue(request: RequestUnBookmarkQue): Promise<ResponseCommon | undefined>;
}

export interface BookmarkDeps {
  api: BookmarkApi;
  checkConnectivity(): Promise<boolean>;
  studentId(): Promise<string>;
  snackbar(message: string): void;
  log(...parts: unknown[]): void;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

const MATRIX_FIELDS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The bookmarked questions of one language, one per page. Pages are kept by their index (a
 * page asked for again replaces itself), the shown index never passes the loaded pages, and a
 * language change starts again from page 0 in that language; replies of an earlier language
 * or question are dropped.
 */
export class BookmarkScreenState {
  languages: Bookmarklanguege[] = [];
  selectedLanguageName = 'English';
  selectedLanguageId = '';
  /** The loaded questions by page index. */
  readonly pages = observable.map<number, Bookmarkquestion>();
  /** The number of bookmarks in the language (the latest page reply's "count"). */
  count = 0;
  index = 0;
  online = true;
  /** The languages or the shown page got no readable reply. */
  loadFailed = false;
  /** Try again, and the same when the connection comes back while the failure shows. */
  readonly recovery: Recovery;
  hasBookmarks = false;
  /** The server's words when it refused the languages or the first page (shown with the no-data picture). */
  emptyText: string | undefined = undefined;
  /** The language load has answered. */
  started = false;
  /** A page of questions is asked for and has not answered. */
  pageLoading = false;
  optionTexts: string[] = [];
  optionLoadDone = false;
  matrixChoices: string[] = [];
  matrixAnswers: string[] = [];
  matrixLoaded = false;
  /** Why the shown question's options, or its matrix, did not load (Try again shows the page again). */
  optionsProblem: LoadProblem | undefined = undefined;
  matrixProblem: LoadProblem | undefined = undefined;
  /** The shown question's explanation; never one of another question. */
  explanation: Getquestionsolution | undefined = undefined;
  /** Where the shown question's explanation stands: asked for, here, answered without one, or no reply. */
  explanationStatus: 'loading' | 'shown' | 'none' | 'failed' = 'loading';
  /** Why the explanation failed: the server's words, or that it could not be loaded. */
  explanationProblem = '';
  firstPageMark = false;
  lastPageMark = false;
  /** Bumped by each language change or reload: replies of an earlier one are dropped. */
  private generation = 0;
  /** Bumped by each page shown: a reply asked for an earlier visit is dropped. */
  private visit = 0;

  constructor(private readonly deps: BookmarkDeps) {
    this.recovery = new Recovery({
      reload: () => (this.languages.length > 0 ? this.show(this.index) : this.load()),
      failed: () => !this.online || this.loadFailed || this.optionsProblem !== undefined || this.matrixProblem !== undefined,
      source: deps.connection,
    });
    makeAutoObservable<BookmarkScreenState, 'deps' | 'generation' | 'visit'>(this, {
      recovery: false, deps: false, generation: false, visit: false, languages: observableShallow, optionTexts: observableShallow, matrixChoices: observableShallow,
      matrixAnswers: observableShallow, explanation: observableRef, pages: false, optionsProblem: observableRef, matrixProblem: observableRef,
    });
  }

  /** The body waits: for the languages, or for the first page of the questions. */
  get waiting(): boolean {
    return !this.started || (this.pageLoading && !this.hasBookmarks);
  }

  /** The question the page shows, when it has arrived. */
  get question(): Bookmarkquestion | undefined {
    return this.pages.get(this.index);
  }

  get answers(): AnswerValues | undefined {
    const q = this.question;
    return q ? answerValues(q) : undefined;
  }

  initState(): Promise<void> {
    this.recovery.start();
    return this.load();
  }

  /** The languages, then the first language's questions. */
  private async load(): Promise<void> {
    const studentid = await this.deps.studentId();
    if (!(await this.online_())) return;
    const reply = await this.deps.api.callGetLanguegeForBookmark({ studentid }).catch(() => undefined);
    runInAction(() => {
      this.started = true;
      this.online = true;
      this.loadFailed = reply === undefined;
      this.emptyText = listRefusal(reply) || undefined;
      if (!reply?.bookmarklanguege) {
        this.hasBookmarks = false;
        return;
      }
      this.languages = reply.bookmarklanguege;
      // The first language's first page is asked for next: the ring stays until it answers.
      this.pageLoading = this.languages.length > 0;
    });
    const first = this.languages[0];
    if (first) await this.changeLanguage(first.name ?? '');
  }

  /** A language picked in the dropdown: its questions from page 0. */
  async changeLanguage(name: string): Promise<void> {
    const row = this.languages.find((l) => (l.name ?? '') === name);
    if (!row) return;
    runInAction(() => {
      this.selectedLanguageName = name;
      this.selectedLanguageId = row.id ?? '';
    });
    await this.reload();
  }

  /** Empties the loaded pages and shows page 0 again. */
  async reload(): Promise<void> {
    runInAction(() => {
      this.generation++;
      this.pages.clear();
      this.index = 0;
      this.count = 0;
      this.firstPageMark = false;
      this.lastPageMark = false;
      this.clearShown();
    });
    await this.show(0);
  }

  next(): Promise<void> {
    this.firstPageMark = false;
    if (this.index + 1 >= this.count) {
      this.lastPageMark = true;
      return Promise.resolve();
    }
    this.lastPageMark = false;
    return this.show(this.index + 1);
  }

  previous(): Promise<void> {
    this.lastPageMark = false;
    if (this.index === 0) {
      this.firstPageMark = true;
      return Promise.resolve();
    }
    this.firstPageMark = false;
    return this.show(this.index - 1);
  }

  /** Removes the shown question's bookmark; the list starts again from page 0 when the server agrees. */
  async unbookmark(): Promise<void> {
    const q = this.question;
    if (!q) return;
    const studentid = await this.deps.studentId();
    if (!(await this.online_())) return;
    const reply = await this.deps.api.callUntBookmarkQue({ studentid, testid: q.testid ?? '', bookmarkid: q.questionid ?? '' }).catch(() => undefined);
    runInAction(() => (this.online = true));
    const problem = writeProblemText(reply, (r) => (r ?? '').toLowerCase().includes('success'), UNBOOKMARK_REFUSED, UNBOOKMARK_NO_REPLY);
    if (problem !== undefined) {
      this.deps.snackbar(problem);
      return;
    }
    if (reply?.error) this.deps.snackbar(reply.error);
    await this.reload();
  }

  dispose(): void {
    this.recovery.dispose();
    this.generation++;
  }

  // ---- loads -------------------------------------------------------------------------------

  /** Shows page i: its question (loaded when not held yet), then its options, matrix and explanation. */
  private async show(i: number): Promise<void> {
    const gen = this.generation;
    const before = this.index;
    runInAction(() => {
      this.index = i;
      this.visit++;
      this.clearShown();
    });
    if (!this.pages.has(i)) {
      this.laterPageRefused = false;
      const loaded = await this.loadPage(i, gen);
      if (!loaded && this.laterPageRefused && gen === this.generation && this.index === i && this.pages.has(before)) return this.show(before);
      if (!loaded || gen !== this.generation || this.index !== i) return;
    }
    const q = this.pages.get(i);
    if (!q) return;
    await Promise.all([this.loadOptions(q, gen), this.loadExplanation(q, gen), this.loadMatrix(q, gen)]);
  }

  private laterPageRefused = false;

  private async loadPage(i: number, gen: number): Promise<boolean> {
    const studentid = await this.deps.studentId();
    if (!(await this.online_())) return false;
    runInAction(() => (this.pageLoading = true));
    const reply = await this.deps.api.callGetBookmark(i, { studentid, languageid: this.selectedLanguageId }).catch((e: unknown) => {
      this.deps.log('error in callGetBookmarkedQuestionLIst', e);
      return undefined;
    });
    if (gen !== this.generation) return false;
    return runInAction(() => {
      this.pageLoading = false;
      this.online = true;
      this.loadFailed = reply === undefined;
      if (i === 0) {
        const refused = reply !== undefined && (reply.bookmarkquestion ?? []).length === 0 && (reply.result ?? '').toLowerCase() !== 'success';
        this.emptyText = refused ? reply.error?.trim() || undefined : undefined;
      } else if (reply !== undefined && !reply.bookmarkquestion?.length && (reply.result ?? '').toLowerCase() !== 'success' && reply.error?.trim()) {
        // A later page refused in words: the student is told why and goes back to the question before.
        this.deps.snackbar(reply.error.trim());
        this.laterPageRefused = true;
      }
      if (!reply?.bookmarkquestion) return false;
      if (reply.bookmarkquestion.length === 0) {
        if (i === 0) this.hasBookmarks = false;
        return false;
      }
      reply.bookmarkquestion.forEach((row, k) => this.pages.set(i + k, row));
      if (reply.count !== undefined) this.count = reply.count;
      this.hasBookmarks = true;
      return true;
    });
  }

  private stale(q: Bookmarkquestion, gen: number): boolean {
    return gen !== this.generation || this.question !== q;
  }

  private async loadOptions(q: Bookmarkquestion, gen: number): Promise<void> {
    const request = { questionid: q.questionid ?? '', languageid: this.selectedLanguageId };
    if (!(await this.online_(() => (this.optionLoadDone = false)))) return;
    const reply = await this.deps.api.callGetQueData(request).catch(() => undefined);
    if (this.stale(q, gen)) return;
    runInAction(() => {
      this.optionTexts = reply?.questiondata ? optionTexts(q.typeofquestionid ?? '', reply.questiondata as unknown as ReadonlyArray<Record<string, string | undefined>>) : [];
      // A refusal in words says them; one without words is a question without options.
      this.optionsProblem = loadProblemOf(reply, (r) => r.questiondata !== undefined, OPTIONS_NOT_LOADED, null);
      this.optionLoadDone = true;
      this.online = true;
    });
  }

  private async loadExplanation(q: Bookmarkquestion, gen: number): Promise<void> {
    const visit = this.visit;
    if (!(await this.online_())) return;
    const reply = await this.deps.api.callGetQueExplanation({ questionid: q.questionid ?? '', languageid: this.selectedLanguageId }).catch(() => undefined);
    if (this.stale(q, gen) || visit !== this.visit) return;
    runInAction(() => {
      this.explanation = reply?.getquestionsolution;
      const problem = loadProblemOf(reply, (r) => r.getquestionsolution !== undefined, EXPLANATION_NOT_LOADED, null);
      this.explanationProblem = problem?.message ?? '';
      this.explanationStatus = problem ? 'failed' : reply?.getquestionsolution ? 'shown' : 'none';
      this.online = true;
    });
  }

  /** Try again in the solution dialog, after the explanation got no reply. */
  retryExplanation(): Promise<void> {
    const q = this.question;
    if (!q) return Promise.resolve();
    this.explanationStatus = 'loading';
    return this.loadExplanation(q, this.generation);
  }

  private async loadMatrix(q: Bookmarkquestion, gen: number): Promise<void> {
    const type = q.typeofquestionid ?? '';
    if (type !== '5' && type !== '6') return;
    if (!(await this.online_(() => (this.matrixLoaded = false)))) return;
    const reply = await this.deps.api.callGetMatrixData({ matrixanswerid: q.matrixanswerid ?? '', languageid: this.selectedLanguageId }).catch(() => undefined);
    if (this.stale(q, gen)) return;
    runInAction(() => {
      this.online = true;
      const records = reply?.matrixanswerdata;
      if (!records) {
        // No reply, or one without the matrix: nothing to draw (the server's words when it gave any), and a way to ask again.
        this.matrixProblem = loadProblemOf(reply, () => false, MATRIX_NOT_LOADED);
        return;
      }
      const pick = (prefix: 'choice' | 'answer') =>
        records.flatMap((r) => MATRIX_FIELDS.map((k) => (r as unknown as Record<string, string | undefined>)[`${prefix}${k}`] ?? '').filter((t) => t !== ''));
      this.matrixChoices = pick('choice');
      this.matrixAnswers = pick('answer');
      this.matrixLoaded = true;
    });
  }

  private clearShown(): void {
    this.explanation = undefined;
    this.explanationStatus = 'loading';
    this.explanationProblem = '';
    this.optionTexts = [];
    this.optionLoadDone = false;
    this.matrixChoices = [];
    this.matrixAnswers = [];
    this.matrixLoaded = false;
    this.optionsProblem = undefined;
    this.matrixProblem = undefined;
  }

  /** The connectivity check; offline turns the body to the no-internet picture. */
  private async online_(alsoOffline?: () => void): Promise<boolean> {
    const online = await this.deps.checkConnectivity().catch(() => false);
    if (!online) {
      runInAction(() => {
        this.online = false;
        alsoOffline?.();
      });
    }
    return online;
  }
}
