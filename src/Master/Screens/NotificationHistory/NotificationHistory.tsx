import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { NotificationData } from '../../Api/ResponseModel/ResponseGetNotificationHistory';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { openForNotificationType } from '../../Utils/NotificationRouting';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { PagedListBody, pagedContentProps } from '../../sharedwidgets/PagedListBody';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { SubPage } from '../../sharedwidgets/SubPage';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AppColors } from '../../Utils/AppColors';
import { NotificationHistoryState, type NotificationHistoryDeps } from './NotificationHistoryState';
import styles from './NotificationHistory.module.css';

export const NOTIFICATION_HISTORY_KIND = 'NotificationHistory';

export function appNotificationHistoryDeps(): NotificationHistoryDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    studentId: () => PreferenceManager.getStudentId(),
    openForType: (type) => openForNotificationType(type, { logoutOpensMenu: true }),
  };
}

/** The student's own photo (presigned when stored files are), the same on every row. */
function useStudentPhoto(): string | undefined {
  const [address, setAddress] = useState<string | undefined>(() =>
    Constant.allowS3.includes('1') ? undefined : Constant.isSocialLogin && Constant.socialPhotoUrl !== '' ? Constant.socialPhotoUrl : Constant.profileImageUrl,
  );
  useEffect(() => {
    if (!Constant.allowS3.includes('1')) return;
    let live = true;
    void new AppController().generatePresignedUrlforStudentProfile().then((a) => live && setAddress(a ?? ''));
    return () => {
      live = false;
    };
  }, []);
  return address;
}

const Row = observer(function Row({ s, row, photo }: { s: NotificationHistoryState; row: NotificationData; photo: string | undefined }) {
  const card = s.card(row);
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => void s.open(row)} onKeyDown={(e) => e.key === 'Enter' && void s.open(row)}>
      <div className={styles.avatar}>
        {photo === undefined ? <ProgressRing color={AppColors.white} size={24} /> : SharedWidgets.roundedImageNetwork(photo, { height: 44, width: 44, radious: 22 })}
      </div>
      <div className={styles.text}>
        <span className={styles.title}>{card.title}</span>
        <span className={styles.description}>{card.description}</span>
      </div>
      <span className={styles.time}>{card.time}</span>
    </div>
  );
});

/** The notifications the institute sent, page by page; a tap opens what the notification is about. */
export const NotificationHistory = observer(function NotificationHistory() {
  const s = useScreenState(() => new NotificationHistoryState(appNotificationHistoryDeps()));
  const photo = useStudentPhoto();
  return (
    <SubPage
      kind={NOTIFICATION_HISTORY_KIND}
      title="Notification History"
      onBack={() => AppController.backNavigation()}
      contentProps={pagedContentProps(s.list, { className: '' })}
    >
      <PagedListBody list={s.list}>{(rows) => rows.map((row, i) => <Row key={`${row.id ?? ''}-${i}`} s={s} row={row} photo={photo} />)}</PagedListBody>
    </SubPage>
  );
});
