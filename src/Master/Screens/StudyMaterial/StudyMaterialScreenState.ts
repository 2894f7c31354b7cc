import type { Connectivity } from '../../../platform/connectivity';
import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { RequestGetDocument } from '../../Api/RequestModel/RequestGetDocument';
import type { RequestGetSubjectOfDocument } from '../../Api/RequestModel/RequestGetSubjectOfDocument';
import type { RequestGetVideo } from '../../Api/RequestModel/RequestGetVideo';
import { RequestVideoTime } from '../../Api/RequestModel/RequestVideoTime';
import type { Document, ResponseGetDocument } from '../../Api/ResponseModel/ResponseGetDocument';
import { subjectsOf, type ResponseGetSubjectOfDocument, type Subjects } from '../../Api/ResponseModel/ResponseGetSubjectOfDocument';
import type { ResponseGetVideo, ResponseGetVideo_Video } from '../../Api/ResponseModel/ResponseGetVideo';
import type { ResponseVideotime } from '../../Api/ResponseModel/ResponseVideotime';
import { PagedList, type PagedListOptions } from '../../Utils/PagedList';
import { loadProblemOf, OFFLINE, type LoadProblem } from '../../Utils/LoadProblem';
import { Recovery } from '../../Utils/Recovery';
import { rowsOf, serverPage } from '../../Utils/serverPage';
import { documentAddress, documentOpening, downloadExtension, downloadName, isStoredDocument, viewerPage } from './documentRules';
import { convertTime, localtimeconversion, rowYoutubeId, videoSource, type VideoPage } from './videoRules';

export type Video = ResponseGetVideo_Video;

export interface StudyMaterialApi {
  callGetDocument(counter: number, request: RequestGetDocument, search?: string): Promise<ResponseGetDocument | undefined>;
  callGetVideo(counter: number, request: RequestGetVideo, search?: string): Promise<ResponseGetVideo | undefined>;
  callGetSubjectsOfDocument(request: RequestGetSubjectOfDocument): Promise<ResponseGetSubjectOfDocument | undefined>;
  CallGetSubjectVideo(studentid: string): Promise<ResponseGetSubjectOfDocument | undefined>;
  callGetvideotime(request: RequestVideoTime): Promise<ResponseVideotime | undefined>;
}

export interface StudyMaterialDeps {
  api: StudyMaterialApi;
  checkConnectivity(): Promise<boolean>;
  studentId(): Promise<string>;
  documentFolder(): string;
  /** Object storage is in use. */
  cloud(): boolean;
  presign(address: string): Promise<string | undefined>;
  viewers: { office: string; document: string };
  youtubeKey: string;
  openPdf(address: string, title: string): void;
  openWeb(address: string, title: string, menuId: string): void;
  /** Whether the document of that address has been downloaded and its file is still there. */
  downloaded(address: string): Promise<boolean>;
  openDownload(address: string, fileName: string, extension: string): void;
  openVideo(page: VideoPage, row: Video, durationLabel: string | undefined): void;
  snackbar(message: string): void;
  log(...parts: unknown[]): void;
  paging?: PagedListOptions;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

/** The query of one tab: the chosen subject's id ("" before any pick, "0" for all) and the search text. */
export interface MaterialQuery {
  subjectId: string;
  search: string | undefined;
}

export type MaterialTab = 0 | 1;

export const SUBJECTS_NOT_LOADED = 'The subjects could not be loaded.';

/** A subject sheet: its rows and which one is chosen. */
export class SubjectSheet {
  rows: Subjects[] = [];
  selected: number | undefined = undefined;
  /** Why the subjects did not load (the sheet says so, with Try again). */
  problem: LoadProblem | undefined = undefined;

  constructor(readonly title: string, private readonly allHasId: boolean) {
    makeAutoObservable<SubjectSheet, 'allHasId'>(this, { rows: observableShallow, allHasId: false, title: false, problem: observableRef });
  }

  fill(subjects: Subjects[] | undefined): void {
    if (!subjects || subjects.length === 0) return;
    const all = this.allHasId ? subjectsOf({ subjectid: '0', id: '0', name: 'All subjects' }) : subjectsOf({ name: 'All subjects' });
    this.rows = [all, ...subjects];
    if (this.allHasId) this.selected = 0;
  }

  /** The tapped row is chosen, and its id ("0" for all subjects) filters the tab. */
  pick(index: number): string {
    this.selected = index;
    return index === 0 ? '0' : (this.rows[index]?.id ?? '');
  }
}

/**
 * The study material: the "Document" and "Video" tabs, each a paged list for its subject and
 * the search text, the subject sheets, the opening and download rules of documents, and the
 * durations of YouTube videos, asked once per page and given to rows by video id.
 */
export class StudyMaterialScreenState {
  tab: MaterialTab = 0;
  searchText: string | undefined = undefined;
  readonly documents: PagedList<Document, MaterialQuery>;
  readonly videos: PagedList<Video, MaterialQuery>;
  readonly documentSheet = new SubjectSheet('select subjects', true);
  readonly videoSheet = new SubjectSheet('Select subjects', false);
  /** Duration labels by YouTube id. */
  readonly durations = observable.map<string, string>();
  /** The shown tab's failed page, and subjects that did not load, load again when the connection comes back. */
  readonly recovery: Recovery;
  private askedDurations = new Set<string>();
  private subjectsLoaded = false;
  private disposed = false;

  constructor(private readonly deps: StudyMaterialDeps) {
    const start: MaterialQuery = { subjectId: '', search: undefined };
    this.documents = new PagedList((q, offset) => this.documentPage(q, offset), start, deps.paging);
    this.videos = new PagedList((q, offset) => this.videoPage(q, offset), start, deps.paging);
    this.recovery = new Recovery({
      reload: () => Promise.all([this.subjectsLoaded ? undefined : this.loadSubjects(), this.list.error !== undefined ? this.list.retry() : undefined]),
      failed: () => this.list.error !== undefined || !this.subjectsLoaded,
      source: deps.connection,
    });
    makeAutoObservable<StudyMaterialScreenState, 'deps' | 'askedDurations' | 'disposed' | 'subjectsLoaded'>(this, {
      recovery: false, subjectsLoaded: false, deps: false, documents: false, videos: false, documentSheet: false, videoSheet: false, durations: false, askedDurations: false, disposed: false,
    });
  }

  async initState(): Promise<void> {
    this.recovery.start();
    await Promise.all([this.loadSubjects(), this.documents.refresh()]);
  }

  get list(): PagedList<Document, MaterialQuery> | PagedList<Video, MaterialQuery> {
    return this.tab === 0 ? this.documents : this.videos;
  }

  /** Another tab: its first page for its subject and the search text shown. */
  selectTab(tab: MaterialTab): Promise<void> {
    if (tab === this.tab) return Promise.resolve();
    this.tab = tab;
    const list = tab === 0 ? this.documents : this.videos;
    return list.setQuery({ ...list.query, search: this.searchText });
  }

  /** The app bar's search text: the shown tab starts again at its first page with it. */
  search(text: string): Promise<void> {
    this.searchText = text;
    const list = this.tab === 0 ? this.documents : this.videos;
    return list.setQuery({ ...list.query, search: text });
  }

  get sheet(): SubjectSheet {
    return this.tab === 0 ? this.documentSheet : this.videoSheet;
  }

  /** A subject picked in the shown tab's sheet. */
  pickSubject(index: number): Promise<void> {
    const subjectId = this.sheet.pick(index);
    const list = this.tab === 0 ? this.documents : this.videos;
    return list.setQuery({ subjectId, search: list.query.search });
  }

  // ---- documents ---------------------------------------------------------------------------

  /** A tap on a document row: the viewer its location selects. */
  async openDocument(row: Document): Promise<void> {
    const opening = documentOpening(row.filelocation, this.deps.documentFolder(), this.deps.cloud());
    const title = row.name ?? '';
    const address = await this.signed(opening.address, opening.presign);
    if (address === undefined) return;
    if (opening.viewer === 'pdf') {
      this.deps.openPdf(address, title);
      return;
    }
    if (opening.viewer === 'web') {
      this.deps.openWeb(address, 'Document', '7');
      return;
    }
    const viewer = opening.viewer === 'office' ? this.deps.viewers.office : this.deps.viewers.document;
    this.deps.openWeb(viewerPage(opening.viewer, viewer, address), 'Document', '7');
  }

  /** The download icon: once per document (by its address), saved with its own extension. */
  async download(row: Document): Promise<void> {
    const name = downloadName(row.name);
    const ext = downloadExtension(row.filelocation);
    const folder = this.deps.documentFolder();
    const address = documentAddress(row.filelocation, folder);
    let stored = false;
    try {
      stored = await this.deps.downloaded(address);
    } catch (e) {
      this.deps.log('Looking for a download failed: ', e);
    }
    if (stored) {
      this.deps.snackbar('Document already downloaded');
      return;
    }
    const source = await this.signed(address, this.deps.cloud() && isStoredDocument(row.filelocation, folder));
    if (source !== undefined) this.deps.openDownload(source, name, ext);
  }

  /** The address to fetch: presigned when it must be; undefined (and the student told) when signing fails. */
  private async signed(address: string, presign: boolean): Promise<string | undefined> {
    if (!presign) return address;
    const signed = await this.deps.presign(address).catch(() => undefined);
    if (signed === undefined) this.deps.snackbar(DOCUMENT_NOT_OPENED);
    return signed;
  }

  // ---- videos ------------------------------------------------------------------------------

  /** The row plays a YouTube video: it shows that video's duration badge. */
  playsYoutube(row: Video): boolean {
    return rowYoutubeId(row) !== '';
  }

  durationOf(row: Video): string | undefined {
    const id = rowYoutubeId(row);
    return id ? this.durations.get(durationKey(id)) : undefined;
  }

  openVideo(row: Video): void {
    this.deps.openVideo(videoSource(row), row, this.durationOf(row));
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
    this.documents.dispose();
    this.videos.dispose();
  }

  // ---- loads -------------------------------------------------------------------------------

  /** The sheet's Try again: the subjects of both tabs. */
  retrySubjects(): Promise<void> {
    return this.loadSubjects();
  }

  private async loadSubjects(): Promise<void> {
    if (!(await this.deps.checkConnectivity().catch(() => false))) {
      runInAction(() => {
        if (this.documentSheet.rows.length === 0) this.documentSheet.problem = OFFLINE;
        if (this.videoSheet.rows.length === 0) this.videoSheet.problem = OFFLINE;
      });
      return;
    }
    const studentid = await this.deps.studentId();
    const [documents, videos] = await Promise.all([
      this.deps.api.callGetSubjectsOfDocument({ studentid }).catch(() => undefined),
      this.deps.api.CallGetSubjectVideo(studentid).catch(() => undefined),
    ]);
    if (this.disposed) return;
    // A refusal without words is a sheet without subjects; one with words says them.
    const problem = (r: ResponseGetSubjectOfDocument | undefined) => loadProblemOf(r, (x) => x.Subjects !== undefined || (x.error ?? '').trim() === '', SUBJECTS_NOT_LOADED);
    runInAction(() => {
      this.subjectsLoaded = documents !== undefined && videos !== undefined;
      for (const [sheet, reply] of [[this.documentSheet, documents], [this.videoSheet, videos]] as const) {
        sheet.problem = sheet.rows.length > 0 ? undefined : problem(reply);
        sheet.fill(reply?.Subjects);
      }
    });
  }

  private documentPage(q: MaterialQuery, offset: number) {
    return serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callGetDocument(offset, { studentid, subjectid: q.subjectId, id: '0' }, q.search);
        return reply ? rowsOf(reply, reply.document) : undefined;
      },
    );
  }

  private async videoPage(q: MaterialQuery, offset: number) {
    const outcome = await serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callGetVideo(offset, { studentid, id: '0', subjectid: q.subjectId }, q.search);
        return reply ? rowsOf(reply, reply.video) : undefined;
      },
    );
    if (outcome.ok) void this.loadDurations(outcome.rows);
    return outcome;
  }

  /** One durations request for the YouTube rows of a page whose durations are not known yet. */
  private async loadDurations(rows: Video[]): Promise<void> {
    const ids = [...new Set(rows.map(rowYoutubeId).filter((id) => id !== ''))]
      .filter((id) => !this.askedDurations.has(durationKey(id)));
    if (ids.length === 0) return;
    if (!(await this.deps.checkConnectivity().catch(() => false))) return;
    ids.forEach((id) => this.askedDurations.add(durationKey(id)));
    const reply = await this.deps.api.callGetvideotime(new RequestVideoTime({ id: ids.join(','), part: 'contentDetails', key: this.deps.youtubeKey })).catch(() => undefined);
    if (this.disposed) return;
    if (!reply?.items) {
      // Asked again with a later page.
      ids.forEach((id) => this.askedDurations.delete(durationKey(id)));
      return;
    }
    runInAction(() => {
      for (const item of reply.items ?? []) {
        const duration = item.contentDetails?.duration;
        if (item.id === undefined || duration === undefined) continue;
        this.durations.set(durationKey(String(item.id)), localtimeconversion(convertTime(duration)));
      }
    });
  }
}

const DOCUMENT_NOT_OPENED = 'The document could not be opened. Please try again.';

/** Ids compared as the durations reply writes them (its text loses "-" and "#"). */
const durationKey = (id: string) => id.replace(/[-#]/g, '');
