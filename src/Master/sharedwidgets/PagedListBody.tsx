import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './IonicFormControls';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import { AppColors } from '../Utils/AppColors';
import type { PagedList } from '../Utils/PagedList';
import { ProgressRing } from './Pictures';
import { LoadFailure, LoadMoreFailure } from './LoadFailure';
import { NoDataImage } from './SharedWidgets';
import styles from './PagedListBody.module.css';

/** How close to the end (in pixels) the list counts as scrolled to its end. */
const END_SLACK = 4;

interface Paged {
  loadMore(): void;
}

/** The content settings that ask a list for its next page when it is scrolled to its end. */
export function pagedContentProps(list: Paged, extra: ComponentProps<typeof IonContent> = {}): ComponentProps<typeof IonContent> {
  return {
    ...extra,
    scrollEvents: true,
    onIonScroll: (e) => {
      void (e.target as HTMLIonContentElement).getScrollElement().then((el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK) list.loadMore();
      });
    },
  };
}

export interface PagedListBodyProps<T, Q> {
  list: PagedList<T, Q>;
  /** The rows, drawn in list order. */
  children: (rows: readonly T[]) => ReactNode;
  /** Pull-to-refresh (default: the list's refresh). */
  onRefresh?: () => Promise<void>;
  /** Try again after a failed first page (default: the list's retry), for a screen that reloads more with it. */
  onRetry?: () => Promise<void>;
}

interface ListStatus {
  rows: readonly unknown[];
  busy: boolean;
  loadedOnce: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  error: { offline: boolean; message?: string } | undefined;
  emptyText?: string;
  retry(): Promise<void>;
}

/**
 * What a paged list shows in place of its rows: a ring while the first page loads; when it
 * failed, the no-internet picture or a message, with Try again; the no-data picture when it has
 * no rows (with the server's words when it gave any). Undefined when the rows show.
 */
export function pagedListStatus(list: ListStatus, onRetry: () => Promise<void> = () => list.retry()): ReactNode | undefined {
  if (list.busy || !list.loadedOnce) {
    return (
      <div className={styles.center} role="status" aria-label="Loading">
        <ProgressRing color={AppColors.primaryColor} />
      </div>
    );
  }
  if (list.rows.length === 0 && list.error) {
    return <LoadFailure offline={list.error.offline} message={list.error.message} onRetry={() => void onRetry()} />;
  }
  if (list.rows.length === 0) return <NoDataImage message={list.emptyText} />;
  return undefined;
}

/** Under the rows: a ring while a later page loads, or what went wrong with it and Try again. */
export const PagedListEnd = observer(function PagedListEnd({ list }: { list: ListStatus }) {
  if (list.moreFailed && list.error) {
    return <LoadMoreFailure offline={list.error.offline} message={list.error.message} onRetry={() => void list.retry()} />;
  }
  if (!list.loadingMore) return null;
  return (
    <div className={styles.endRing} role="status" aria-label="Loading more">
      <ProgressRing color={AppColors.primaryColor} size={28} />
    </div>
  );
});

/** The body of a paged list: its status, else the rows and their end. The whole body can be pulled to refresh. */
function PagedListBodyView<T, Q>({ list, children, onRefresh, onRetry }: PagedListBodyProps<T, Q>) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await (onRefresh ? onRefresh() : list.refresh());
    } finally {
      e.detail.complete();
    }
  };
  const body = pagedListStatus(list, onRetry) ?? (
    <div className={styles.list}>
      {children(list.rows)}
      <PagedListEnd list={list} />
    </div>
  );
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </>
  );
}

export const PagedListBody = observer(PagedListBodyView) as <T, Q>(props: PagedListBodyProps<T, Q>) => ReactNode;
