import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { SubPage } from '../../sharedwidgets/SubPage';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import styles from './Inbox.module.css';

export const INBOX_DETAILS_KIND = 'InboxDetailsScreen';

export interface InboxDetailsProps {
  id: string;
  subject: string;
  date: string;
  description: string;
  name: string;
}

/** One message in full. */
export function InboxDetailsScreen({ id, subject, date, description, name }: InboxDetailsProps) {
  AppController.preventHorizontalRotationScreen();
  useEffect(() => devLog(INBOX_DETAILS_KIND, 'mailID Details == ', id), [id]);
  // Back leads to the inbox beneath, loaded afresh.
  const back = () => returnToScreen('InboxScreen', 'replace', { reload: true, log: INBOX_DETAILS_KIND });
  return (
    <SubPage kind={INBOX_DETAILS_KIND} title="Inbox Details" onBack={back} contentProps={{ className: '' }}>
      <article className={styles.details}>
        <div className={styles.detailsHead}>
          <IonIcon icon={documentTextOutline} className={styles.subjectIcon} aria-hidden="true" />
          <div>
            <h2 className={styles.detailsSubject}>{subject}</h2>
            <span className={styles.detailsMeta}>{name}</span>
            <span className={styles.detailsMeta}>{date}</span>
          </div>
        </div>
        <ZoomableContainer>
          <ServerHtml html={description} />
        </ZoomableContainer>
      </article>
    </SubPage>
  );
}
