import type { RequestGetMail } from '../../Api/RequestModel/RequestGetMail';
import type { Mail, ResponseGetMail } from '../../Api/ResponseModel/ResponseGetMail';
import { dateDDMMYYYYOrAsIs } from '../../Utils/DateText';
import type { PagedListOptions } from '../../Utils/PagedList';
import { SearchablePagedState } from '../../Utils/SearchablePagedState';
import { isSuccessResult, refusedPage, serverPage } from '../../Utils/serverPage';

export interface InboxDeps {
  api: { callGetMail(counter: number, request: RequestGetMail, search?: string): Promise<ResponseGetMail | undefined> };
  checkConnectivity(): Promise<boolean>;
  studentId(): Promise<string>;
  openDetails(id: string, subject: string, date: string, description: string, name: string): void;
  /** The message form: ("", "") for a new message, the sender's name and user id for a reply. */
  openCompose(presetName: string, presetUserId: string): void;
  /** The screen's logical width (the preview length follows it). */
  screenWidth(): number;
  paging?: PagedListOptions;
}

/**
 * The start of a message on its row: for a text longer than a seventh of the screen width, its
 * first (width / 15) characters and ".."; otherwise the whole text, trimmed.
 */
export function mailPreview(description: string | undefined, width: number): string {
  const d = description ?? '';
  return d.length > width / 7 ? `${d.slice(0, Math.floor(width / 15))}..` : d.trim();
}

/** The inbox: pages of the student's messages for the active search text, which goes with every page. */
export class InboxScreenState extends SearchablePagedState<Mail> {
  constructor(private readonly deps: InboxDeps) {
    super(deps.paging);
  }

  preview(row: Mail): string {
    return mailPreview(row.description, this.deps.screenWidth());
  }

  open(row: Mail): void {
    this.deps.openDetails(row.id ?? '', row.subject ?? '', dateDDMMYYYYOrAsIs(row.date), row.description ?? '', row.name ?? '');
  }

  reply(row: Mail): void {
    this.deps.openCompose(row.name ?? '', row.userid ?? '');
  }

  compose(): void {
    this.deps.openCompose('', '');
  }

  protected page(search: string | undefined, offset: number) {
    return serverPage(
      () => this.deps.checkConnectivity(),
      async () => {
        const studentid = await this.deps.studentId();
        const reply = await this.deps.api.callGetMail(offset, { studentid }, search);
        if (!reply) return undefined;
        return isSuccessResult(reply.result) ? (reply.mail ?? []) : refusedPage(reply.error);
      },
    );
  }
}
