import type { Connectivity } from '../../../platform/connectivity';
import { makeAutoObservable } from 'mobx';
import type { RequestGetNotificationHistory } from '../../Api/RequestModel/RequestGetNotificationHistory';
import type { NotificationData, ResponseGetNotificationHistory } from '../../Api/ResponseModel/ResponseGetNotificationHistory';
import { PagedList, type PagedListOptions } from '../../Utils/PagedList';
import { listRecovery, type Recovery } from '../../Utils/Recovery';
import { isSuccessResult, refusedPage, serverPage } from '../../Utils/serverPage';
import { capitalizeWords, formatDateTimeString } from './notificationRows';

export interface NotificationHistoryDeps {
  api: { callgetNotificationHistory(request: RequestGetNotificationHistory): Promise<ResponseGetNotificationHistory | undefined> };
  checkConnectivity(): Promise<boolean>;
  studentId(): Promise<string>;
  /** Opens what a notification of this type names (the menu decides). */
  openForType(type: string): Promise<void>;
  now?: () => Date;
  paging?: PagedListOptions;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

export interface NotificationCard {
  title: string;
  description: string;
  time: string;
}

/** The notifications the institute sent the student, page by page. */
export class NotificationHistoryState {
  readonly list: PagedList<NotificationData, null>;
  /** A failed page loads again when the connection comes back. */
  readonly recovery: Recovery;

  constructor(private readonly deps: NotificationHistoryDeps) {
    this.list = new PagedList((_q, offset) => this.page(offset), null, deps.paging);
    this.recovery = listRecovery(this.list, deps.connection);
    makeAutoObservable<NotificationHistoryState, 'deps'>(this, { deps: false, list: false, recovery: false });
  }

  initState(): Promise<void> {
    this.recovery.start();
    return this.list.refresh();
  }

  card(row: NotificationData): NotificationCard {
    return {
      title: capitalizeWords(row.title),
      description: row.description ?? '',
      time: formatDateTimeString(row.date, this.deps.now?.() ?? new Date()),
    };
  }

  open(row: NotificationData): Promise<void> {
    return this.deps.openForType(row.notificationtype ?? '');
  }

  dispose(): void {
    this.recovery.dispose();
    this.list.dispose();
  }

  private page(counter: number) {
    return serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callgetNotificationHistory({ studentid, counter });
        if (!reply) return undefined;
        if (reply.result !== undefined && !isSuccessResult(reply.result)) return refusedPage(reply.error);
        if (reply.result !== undefined && reply.data === undefined) return undefined;
        return isSuccessResult(reply.result) ? (reply.data ?? []) : [];
      },
    );
  }
}
