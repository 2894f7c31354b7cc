import { makeAutoObservable } from 'mobx';
import { folderPath, type AppFiles } from '../../../platform/files';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { stableAddress, withoutQuery } from '../../Utils/StoredFiles';
import type { DownloadIndex } from './DownloadIndex';
import { downloadTarget, withoutQueries } from './downloadFileName';

/** The navigator's kind of the download page. */
export const DOWNLOAD_PAGE_KIND = 'DownloadProgressWidget';

export const DownloadMessages = {
  saved: 'Document Downloaded Successfully at ',
  exists: 'Document Already Exist.',
  failed: 'Download failed, Please Try Again',
  inProgress: 'Please wait Downloading is in Progess',
} as const;

/** What the page needs of the navigator to close itself. */
export interface PageNavigator {
  readonly currentScreen: string | undefined;
  readonly snackbarShowing: boolean;
  readonly hasLayer: boolean;
  back(): Promise<boolean>;
}

export interface DownloadDeps {
  files: AppFiles;
  /** Which document each saved file holds. */
  index(): Promise<DownloadIndex>;
  /** The flavor's display name: the folder of the downloads. */
  appName: string;
  nav: PageNavigator;
  snackbar(message: string, seconds: number): void;
  log(...parts: unknown[]): void;
}

/** The text of a failure for the log: its name and message, addresses without their query. */
function failureText(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return withoutQueries(text);
}

/** A short mark of a document, the same at every download of it. */
const documentMark = (document: string) => bytesToHex(sha256(new TextEncoder().encode(document))).slice(0, 8);

/**
 * The download page: fetches `url` into "<app folder>/<app name>/<file name>.pdf" once, as soon
 * as it starts, then closes itself and tells where the file went. A document already saved is
 * kept and reported; a file of the same name saved from another document is kept too, and this
 * one goes beside it under its name with a mark of the document. A failed download leaves no
 * file behind.
 */
export class DownloadProgressState {
  /** Received / total × 100; 0 while the total is unknown. */
  progress = 0;
  private left = false;
  private lastLogged = -1;

  constructor(
    readonly url: string,
    readonly fileName: string,
    private readonly deps: DownloadDeps,
    /** The stored file's extension (".pdf" unless given). */
    readonly extension = '.pdf',
  ) {
    makeAutoObservable<DownloadProgressState, 'deps' | 'left' | 'lastLogged'>(this, { deps: false, left: false, lastLogged: false, extension: false });
  }

  initState(): Promise<void> {
    return this.download();
  }

  /** The page went away (back, or closed): the download goes on, but nothing is shown for it. */
  dispose(): void {
    this.left = true;
  }

  /** A receive report; a total of -1 (or none) is unknown and changes nothing. */
  onReceive(received: number, total: number): void {
    if (!(total > 0)) return;
    // A compressed reply may yield more bytes than it announced: the bar stops at full.
    this.progress = Math.min(100, (received / total) * 100);
    const whole = Math.floor(this.progress);
    if (whole !== this.lastLogged) {
      this.lastLogged = whole;
      this.deps.log(`${whole}%`);
    }
  }

  /** Back: refused with a message while a counted download runs, else the page closes. */
  onBack(): void {
    if (this.progress > 0 && this.progress < 100) {
      this.deps.snackbar(DownloadMessages.inProgress, 3);
      return;
    }
    void this.deps.nav.back();
  }

  private async download(): Promise<void> {
    const { files, log } = this.deps;
    log('Downloading ', withoutQuery(this.url));
    let outcome: readonly [string, number];
    let target: string | undefined;
    try {
      const document = stableAddress(this.url);
      const index = await this.deps.index();
      const { folder, path } = await this.pathFor(document, index);
      const shown = `${await folderPath(files)}/${path}`;
      if (await files.exists(path)) {
        log('Already stored: ', shown);
        outcome = [DownloadMessages.exists, 3];
      } else {
        await files.mkdir(folder);
        target = path;
        await files.download(this.url, path, { onProgress: (p) => this.onReceive(p.received, p.total ?? -1) });
        await index.record(document, path).catch((e: unknown) => log('Indexing the download failed: ', failureText(e)));
        outcome = [DownloadMessages.saved + shown, 4];
      }
    } catch (e) {
      log('Download failed: ', failureText(e));
      // Only a file this download started is removed, never one that was there before.
      if (target !== undefined) await files.remove(target).catch((r: unknown) => log('Removing the partial file failed: ', failureText(r)));
      outcome = [DownloadMessages.failed, 3];
    }
    await this.finish(...outcome).catch((e: unknown) => log('Closing the download page failed: ', failureText(e)));
  }

  /**
   * Where the document goes: where it was saved before while that file is there; else under its
   * cleaned name, unless a file of that name holds another document.
   */
  private async pathFor(document: string, index: DownloadIndex): Promise<{ folder: string; path: string }> {
    const { files, appName } = this.deps;
    const named = downloadTarget(appName, this.fileName, undefined, this.extension);
    const before = await index.pathOf(document);
    if (before !== undefined && (await files.exists(before))) return { folder: named.folder, path: before };
    const holder = await index.documentAt(named.path);
    if (holder === undefined || holder === document || !(await files.exists(named.path))) return named;
    return downloadTarget(appName, this.fileName, documentMark(document), this.extension);
  }

  /** Closes the page (a message or dialog over it first) and shows the outcome, unless the page was left. */
  private async finish(message: string, seconds: number): Promise<void> {
    if (this.left) return;
    const { nav } = this.deps;
    for (let i = 0; i < 4 && nav.currentScreen === DOWNLOAD_PAGE_KIND && (nav.snackbarShowing || nav.hasLayer); i++) await nav.back();
    if (nav.currentScreen === DOWNLOAD_PAGE_KIND) await nav.back();
    this.deps.snackbar(message, seconds);
  }
}
