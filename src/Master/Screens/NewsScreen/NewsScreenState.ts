import type { RequestGetNews } from '../../Api/RequestModel/RequestGetNews';
import type { News, ResponseGetNews } from '../../Api/ResponseModel/ResponseGetNews';
import { dateDDMMYYYYOrAsIs } from '../../Utils/DateText';
import type { PagedListOptions } from '../../Utils/PagedList';
import { SearchablePagedState } from '../../Utils/SearchablePagedState';
import { isSuccessResult, refusedPage, serverPage } from '../../Utils/serverPage';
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
export class NewsScreenState extends SearchablePagedState<News> {
  constructor(private readonly deps: NewsDeps) {
    super(deps.paging);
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

  protected page(search: string | undefined, offset: number) {
    return serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callGetNews(offset, { studentid }, search);
        if (!reply) return undefined;
        if (!isSuccessResult(reply.result)) return refusedPage(reply.error);
        return reply.news;
      },
    );
  }
}
