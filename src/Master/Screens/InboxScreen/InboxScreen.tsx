import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Mail } from '../../Api/ResponseModel/ResponseGetMail';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { SharedAssets } from '../../sharedwidgets/Assets';
import { RowMarquee } from '../../sharedwidgets/RowMarquee';
import { PagedListBody, pagedContentProps } from '../../sharedwidgets/PagedListBody';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { COMPOSE_KIND, ComposeScreen } from './ComposeScreen';
import { INBOX_DETAILS_KIND, InboxDetailsScreen } from './InboxDetailsScreen';
import { InboxScreenState, type InboxDeps } from './InboxScreenState';
import styles from './Inbox.module.css';

export const INBOX_KIND = 'InboxScreen';

export function appInboxDeps(): InboxDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    studentId: () => PreferenceManager.getStudentId(),
    openDetails: (id, subject, date, description, name) =>
      void Navigator.push(INBOX_DETAILS_KIND, () => (
        <InboxDetailsScreen id={id} subject={subject} date={date} description={description} name={name} />
      )),
    openCompose: (presetName, presetUserId) =>
      void Navigator.push(COMPOSE_KIND, () => <ComposeScreen presetName={presetName} presetUserId={presetUserId} />),
    screenWidth: () => window.innerWidth,
  };
}

const MailRow = observer(function MailRow({ s, row }: { s: InboxScreenState; row: Mail }) {
  return (
    <div className={styles.row}>
      <div className={styles.rowMain} role="button" tabIndex={0} onClick={() => s.open(row)} onKeyDown={(e) => e.key === 'Enter' && s.open(row)}>
        <div className={styles.subjectLine}>
          <IonIcon icon={documentTextOutline} className={styles.subjectIcon} aria-hidden="true" />
          <RowMarquee>
            <span className={styles.subject}>{row.subject ?? ''}</span>
          </RowMarquee>
        </div>
        <ServerHtml className={styles.preview} html={s.preview(row)} onLink={() => s.open(row)} />
        <div className={styles.date}>{row.date ?? ''}</div>
      </div>
      <button
        type="button"
        className={styles.replyButton}
        aria-label={`Reply to ${row.name ?? ''}`.trim()}
        onClick={() => s.reply(row)}
      >
        <SvgIcon asset={SharedAssets.compose} color={AppColors.primaryColor} width="100%" height="100%" />
      </button>
    </div>
  );
});

/** The student's messages from the institute, searchable and paged, with a compose button. */
export const InboxScreen = observer(function InboxScreen() {
  const s = useScreenState(() => new InboxScreenState(appInboxDeps()));
  AppController.preventHorizontalRotationScreen();
  return (
    <MenuScreenPage
      kind={INBOX_KIND}
      onReload={() => s.list.refresh()}
      menuId="8"
      title={MenuTitles.get(INBOX_KIND, 'Inbox')}
      appBar={{ isSearching: true, onSearchTextChanged: (t) => void s.search(t), isShowAddIcon: true, onComposeClick: () => s.compose() }}
      contentProps={pagedContentProps(s.list, { className: '' })}
    >
      <PagedListBody list={s.list}>
        {(rows) => <div className={styles.list}>{rows.map((row, i) => <MailRow key={`${row.id ?? ''}-${i}`} s={s} row={row} />)}</div>}
      </PagedListBody>
    </MenuScreenPage>
  );
});
