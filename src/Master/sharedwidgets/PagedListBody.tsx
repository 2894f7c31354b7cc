import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import { AppColors } from '../Utils/AppColors';
import type { PagedList } from '../Utils/PagedList';
import { ProgressRing } from './Pictures';
import { NoDataImage, NoInternetImage } from './SharedWidgets';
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
}

/**
 * The body of a paged list: the no-internet picture when the first page found the device
 * offline, a ring while it loads, the no-data picture when it has no rows, else the rows with a
 * ring at the end while a later page loads. The whole body can be pulled to refresh.
 */
function PagedListBodyView<T, Q>({ list, children, onRefresh }: PagedListBodyProps<T, Q>) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await (onRefresh ? onRefresh() : list.refresh());
    } finally {
      e.detail.complete();
    }
  };
  let body: ReactNode;
  if (list.rows.length === 0 && list.error?.offline) body = NoInternetImage();
  else if (list.busy) {
    body = (
      <div className={styles.center} role="status" aria-label="Loading">
        <ProgressRing color={AppColors.primaryColor} />
      </div>
    );
  } else if (list.rows.length === 0) body = NoDataImage();
  else {
    body = (
      <div className={styles.list}>
        {children(list.rows)}
        {list.loadingMore && (
          <div className={styles.endRing} role="status" aria-label="Loading more">
            <ProgressRing color={AppColors.primaryColor} size={28} />
          </div>
        )}
      </div>
    );
  }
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
