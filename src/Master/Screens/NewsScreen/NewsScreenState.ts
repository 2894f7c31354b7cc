import { makeAutoObservable } from 'mobx';
import type { RequestGetNews } from '../../Api/RequestModel/RequestGetNews';
import type { News, ResponseGetNews } from '../../Api/ResponseModel/ResponseGetNews';
import { dateDDMMYYYYOrAsIs } from '../../Utils/DateText';
import { PagedList, type PagedListOptions } from '../../Utils/PagedList';
import { isSuccessResult, serverPage } from '../../Utils/serverPage';
import { newsPreview } from './newsRows';

export interface NewsDeps {
  api: { callGetNews(counter: number, request: RequestGetNews, search?: string): Promise<ResponseGetNews | undefined> };
  checkConnectivity(): Promise<boolean>;
  studentId(): Promise<string>;
  /** Opens the details page of one item. */
  openDetails(name: string, description: string, date: string): void;
  paging?: PagedListOptions;
}

/** One card of the list. */
export interface NewsCard {
  name: string;
  preview: string;
  description: string;
  date: string;
}

/**
 * The news list: pages of the student's news for the active search text (none until a search),
 * which goes with every page.
 */
export class NewsScreenState {
  readonly list: PagedList<News, string | undefined>;

  constructor(private readonly deps: NewsDeps) {
    this.list = new PagedList((search, offset) => this.page(search, offset), undefined, deps.paging);
    makeAutoObservable<NewsScreenState, 'deps'>(this, { deps: false, list: false });
  }

  initState(): Promise<void> {
    return this.list.refresh();
  }

  /** A new search text from the app bar ("" when the search closes). */
  callNewsSearchData(text: string): Promise<void> {
    return this.list.setQuery(text);
  }

  card(row: News): NewsCard {
    return {
      name: (row.name ?? '').toUpperCase(),
      preview: newsPreview(row.description),
      description: row.description ?? '',
      date: dateDDMMYYYYOrAsIs(row.date),
    };
  }

  open(row: News): void {
    this.deps.openDetails(row.name ?? '', row.description ?? '', dateDDMMYYYYOrAsIs(row.date));
  }

  dispose(): void {
    this.list.dispose();
  }

  private page(search: string | undefined, offset: number) {
    return serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callGetNews(offset, { studentid }, search);
        if (!reply) return undefined;
        if (!isSuccessResult(reply.result)) return [];
        return reply.news;
      },
    );
  }
}
