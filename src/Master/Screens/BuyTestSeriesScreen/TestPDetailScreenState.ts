import type { Connectivity } from '../../../platform/connectivity';
import { Recovery } from '../../Utils/Recovery';
import { makeAutoObservable, runInAction } from 'mobx';
import type { RequestGetPackageDetails } from '../../Api/RequestModel/RequestGetPackageDetails';
import type {
  Documentdetail, Packagedetail, ResponseGetPackageDetails, Videodetail,
} from '../../Api/ResponseModel/ResponseGetPackageDetails';
import { PagedList, type PageOutcome, type PagedListOptions } from '../../Utils/PagedList';

export interface PackageContentsDeps {
  api: { getGetPackageDetailsCall(counter: number, request: RequestGetPackageDetails): Promise<ResponseGetPackageDetails | undefined> };
  checkConnectivity(): Promise<boolean>;
  log(...parts: unknown[]): void;
  paging?: PagedListOptions;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

export type ContentTab = 0 | 1 | 2;

export const CONTENTS_NOT_LOADED = 'The contents of this package could not be loaded.';

/** How a test row reads: "Mock" for an unscheduled test, and its window unless it has none. */
export function testKindOf(t: Packagedetail): { kind: 'Mock' | 'Exam'; showsWindow: boolean } {
  const start = t.startdate ?? '';
  return { kind: start.includes('0000-00-00') ? 'Mock' : 'Exam', showsWindow: start !== '0000-00-00' };
}

/**
 * A package's contents in three tabs (tests, documents, videos), each paging on its own. The
 * first page of all three comes in one reply; a later page of one tab takes only that tab's rows.
 */
export class TestPDetailScreenState {
  selectedTab: ContentTab = 0;
  online = true;
  readonly tests: PagedList<Packagedetail, null>;
  readonly documents: PagedList<Documentdetail, null>;
  readonly videos: PagedList<Videodetail, null>;
  /** Try again, and the same when the connection comes back while nothing could be shown. */
  readonly recovery: Recovery;
  private first: Promise<ResponseGetPackageDetails | 'offline' | undefined> | undefined;

  constructor(readonly packageId: string, private readonly deps: PackageContentsDeps) {
    const list = <T>(take: (r: ResponseGetPackageDetails) => T[] | undefined) =>
      new PagedList<T, null>((_q, offset) => this.page(offset, take), null, deps.paging);
    this.tests = list((r) => r.packagedetail);
    this.documents = list((r) => r.documentdetail);
    this.videos = list((r) => r.videodetail);
    this.recovery = new Recovery({ reload: () => this.load0(), failed: () => this.offline || this.failure !== undefined, source: deps.connection });
    makeAutoObservable<TestPDetailScreenState, 'deps' | 'first'>(this, { recovery: false, deps: false, first: false, tests: false, documents: false, videos: false, packageId: false });
  }

  initState(): Promise<void> {
    this.recovery.start();
    return this.load0();
  }

  /** The first page of every tab (one call serves the three). */
  private async load0(): Promise<void> {
    this.first = undefined;
    await Promise.all([this.tests.refresh(), this.documents.refresh(), this.videos.refresh()]);
  }

  /** The first load has ended online; rows once shown stay shown when a later page finds no connection. */
  get loaded(): boolean {
    return this.tests.loadedOnce && this.documents.loadedOnce && this.videos.loadedOnce && (this.online || this.held > 0);
  }

  /** Offline before anything could be shown. */
  get offline(): boolean {
    return !this.online && this.held === 0;
  }

  /** Why the first page showed nothing, when it got no reply or a refusal (not offline). */
  get failure(): { offline: boolean; message?: string } | undefined {
    if (!this.loaded || this.held > 0) return undefined;
    return this.tests.error ?? this.documents.error ?? this.videos.error;
  }

  private get held(): number {
    return this.tests.rows.length + this.documents.rows.length + this.videos.rows.length;
  }

  selectTab(tab: ContentTab): void {
    this.selectedTab = tab;
  }

  private load(offset: number): Promise<ResponseGetPackageDetails | 'offline' | undefined> {
    return (async () => {
      if (!(await this.deps.checkConnectivity())) return 'offline' as const;
      try {
        return await this.deps.api.getGetPackageDetailsCall(offset, { packageid: this.packageId });
      } catch (e) {
        this.deps.log('catch ==getPkgDetails==', e);
        return undefined;
      }
    })();
  }

  private async page<T>(offset: number, take: (r: ResponseGetPackageDetails) => T[] | undefined): Promise<PageOutcome<T>> {
    const reply = offset === 0 ? await (this.first ??= this.load(0)) : await this.load(offset);
    if (reply === 'offline') {
      runInAction(() => (this.online = false));
      return { ok: false, offline: true };
    }
    runInAction(() => (this.online = true));
    if (!reply) {
      if (offset !== 0) this.deps.log('catch ==getPkgDetails==', 'no reply');
      return { ok: false, message: CONTENTS_NOT_LOADED };
    }
    // A refusal in words says them; one without words is a package with nothing in it.
    const said = (reply.error ?? '').trim();
    if (reply.result !== undefined && reply.result.toLowerCase() !== 'success' && said !== '') return { ok: false, message: said };
    return { ok: true, rows: take(reply) ?? [] };
  }

  dispose(): void {
    this.recovery.dispose();
    this.tests.dispose();
    this.documents.dispose();
    this.videos.dispose();
  }
}
