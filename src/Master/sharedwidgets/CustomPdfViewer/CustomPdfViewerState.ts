import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DownloadProgress } from '../../../platform/files';
import { withoutQuery } from '../../Utils/StoredFiles';
import { TextEditingController } from '../FormControl';
import type { DocumentSource } from './DocumentCache';

/** The text of the view's error for a protected document (wrong or missing password). */
export const PASSWORD_ERROR_TEXT = 'Password required or incorrect password';
export const TRY_LATER_MESSAGE = 'Please Try After Few Minutes';

/** Where the document stands: asked for, downloading, in hand, or not to be had. */
export type DocumentPhase =
  | { kind: 'waiting' }
  | { kind: 'downloading'; received: number; total: number | undefined }
  | { kind: 'ready'; bytes: Uint8Array; build: number }
  | { kind: 'failed' };

/** The download's share as shown: whole percent with one decimal ("37.0"); 0 while the size is unknown. */
export function percentText(received: number, total: number | undefined): string {
  const pct = total !== undefined && total > 0 && total >= received ? Math.round((100 * received) / total) : 0;
  return pct.toFixed(1);
}

/** Addresses in a text lose their query (a presigned address carries its signature there). */
export function withoutQueries(text: string): string {
  return text.replace(/\b(https?:\/\/[^\s?#"']+)[?#][^\s"']*/gi, '$1');
}

/** A shown dialog, as the page holds it. */
export interface DialogHandle {
  close(): void;
}

export interface PdfViewerDeps {
  source: DocumentSource;
  toast(message: string): void;
  /** Shows the password dialog; `onClosed` is told once, whichever way it closes. */
  openPasswordDialog(onClosed: () => void): DialogHandle;
  /**
   * Back to the study-material screen beneath, as the student left it; without one, a new one
   * over the page or in its place.
   */
  openStudyMaterial(how: 'push' | 'replace'): void;
  log(...message: unknown[]): void;
}

/**
 * The PDF viewer page: fetches the document through the cache, hands it to the view with the
 * night mode and password, keeps the page counter, and asks for the password of a protected
 * document. A night-mode switch or a new password rebuilds the page: the document is opened
 * again from the cache in a new view.
 */
export class CustomPdfViewerState {
  nightMode = false;
  password = '';
  isPasswordDialogShown = false;
  currentPage = 0;
  totalPages = 1;
  footerVisible = false;
  /** Flipped at each page report, so the counter draws again. */
  pageSignal = false;
  phase: DocumentPhase = { kind: 'waiting' };
  readonly passwordField = new TextEditingController();

  private builds = 0;
  private dialog: DialogHandle | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly deps: PdfViewerDeps,
  ) {
    makeAutoObservable<CustomPdfViewerState, 'builds' | 'dialog' | 'disposed' | 'deps'>(this, {
      phase: observableRef, deps: false, builds: false, dialog: false, disposed: false, passwordField: false, url: false, title: false,
    });
  }

  initState(): void {
    this.deps.log('Pdf Url : ', withoutQuery(this.url));
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.dialog?.close();
  }

  /** The page is built again: a new document view opens the document from the cache. */
  rebuild(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const build = ++this.builds;
    const current = () => !this.disposed && build === this.builds;
    const progress = (p: DownloadProgress) => {
      if (!current()) return;
      runInAction(() => (this.phase = { kind: 'downloading', received: p.received, total: p.total }));
    };
    try {
      const bytes = await this.deps.source.get(this.url, progress);
      if (current()) runInAction(() => (this.phase = { kind: 'ready', bytes, build }));
    } catch (e) {
      this.deps.log('Document not fetched: ', withoutQueries(e instanceof Error ? e.message : String(e)));
      if (current()) runInAction(() => (this.phase = { kind: 'failed' }));
    }
  }

  get progressText(): string {
    const p = this.phase;
    return p.kind === 'downloading' ? `${percentText(p.received, p.total)} %` : `${percentText(0, undefined)} %`;
  }

  get pageCounterText(): string {
    // Read so that each page report draws the counter again.
    void this.pageSignal;
    return `Page ${this.currentPage + 1}/${this.totalPages}`;
  }

  toggleNightMode(): void {
    this.nightMode = !this.nightMode;
    this.rebuild();
  }

  // ---- the view's reports ----------------------------------------------------------------

  onRender(_pageCount: number): void {
    this.footerVisible = true;
    if (this.isPasswordDialogShown) {
      this.isPasswordDialogShown = false;
      this.dialog?.close();
    }
  }

  onPageChanged(page: number, pageCount: number): void {
    this.currentPage = page;
    this.totalPages = pageCount;
    this.pageSignal = !this.pageSignal;
  }

  onError(error: unknown): void {
    this.deps.log('Error', withoutQueries(String(error)));
    if (String(error instanceof Error ? error.message : error).includes(PASSWORD_ERROR_TEXT)) {
      if (this.isPasswordDialogShown || this.disposed) return;
      this.isPasswordDialogShown = true;
      this.dialog = this.deps.openPasswordDialog(() => this.passwordDialogClosed());
    } else {
      this.deps.toast(TRY_LATER_MESSAGE);
    }
  }

  // ---- the password dialog ---------------------------------------------------------------

  /** The field's text after its pause in typing: the document opens again with it. */
  passwordChanged(text: string): void {
    this.password = text;
    this.rebuild();
  }

  /** However the dialog closes (unlocked, tap outside, back, cancel), a later error may ask again. */
  private passwordDialogClosed(): void {
    this.dialog = undefined;
    this.isPasswordDialogShown = false;
  }

  /** "Cancel": the dialog closes and the page leaves for the study-material screen. */
  cancelPasswordDialog(): void {
    this.dialog?.close();
    this.isPasswordDialogShown = false;
    this.deps.openStudyMaterial('push');
  }

  /** Back: to the study-material screen. */
  back(): void {
    this.deps.openStudyMaterial('replace');
  }
}
