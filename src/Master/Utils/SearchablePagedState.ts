import type { Connectivity } from '../../platform/connectivity';
import { PagedList, type PageOutcome, type PagedListOptions } from './PagedList';
import { listRecovery, type Recovery } from './Recovery';

/**
 * The state of a searchable server list: one paged list whose query is the search text (none
 * until a search), which goes with every page.
 */
export abstract class SearchablePagedState<T> {
  readonly list: PagedList<T, string | undefined>;
  /** A failed page loads again when the connection comes back. */
  readonly recovery: Recovery;

  constructor(paging?: PagedListOptions, connection?: Pick<Connectivity, 'onChange'>) {
    this.list = new PagedList((search, offset) => this.page(search, offset), undefined, paging);
    this.recovery = listRecovery(this.list, connection);
  }

  /** One page of the list for the search text. */
  protected abstract page(search: string | undefined, offset: number): Promise<PageOutcome<T>>;

  initState(): Promise<void> {
    this.recovery.start();
    return this.list.refresh();
  }

  /** A new search text from the app bar ("" when the search closes): the list starts again. */
  search(text: string): Promise<void> {
    return this.list.setQuery(text);
  }

  dispose(): void {
    this.recovery.dispose();
    this.list.dispose();
  }
}
