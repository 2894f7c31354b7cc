import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appFiles } from '../../../platform/files';
import { AppStrings } from '../../Utils/AppStrings';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { AutoSizeText } from '../AutoSizeText';
import { SharedWidgets } from '../SharedWidgets';
import { cssVars } from '../TextStyles';
import { useScreenState } from '../useScreenState';
import { DownloadAnimation } from './DownloadAnimation';
import { appDownloadIndex } from './DownloadIndex';
import { DOWNLOAD_PAGE_KIND, DownloadProgressState, type DownloadDeps } from './DownloadProgressState';
import './downloadProgress.css';
import styles from './DownloadProgressWidget.module.css';

/** The app's own collaborators of the page. */
export function appDownloadDeps(): DownloadDeps {
  return {
    files: appFiles('documents'),
    index: appDownloadIndex,
    appName: AppStrings.APPNAME,
    nav: Navigator,
    snackbar: (message, seconds) => void SharedWidgets.showSnackbar(message, { seconds }),
    log: (...parts) => devLog(DOWNLOAD_PAGE_KIND, ...parts),
  };
}

export interface DownloadProgressWidgetProps {
  url: string;
  /** The stored file's name without the extension that is appended. */
  fileName: string;
  /** The stored file's extension (".pdf" unless given). */
  extension?: string;
  deps?: DownloadDeps;
}

/** A full page that downloads one file into the app folder, then closes itself and says where it went. */
export const DownloadProgressWidget = observer(function DownloadProgressWidget({ url, fileName, extension, deps }: DownloadProgressWidgetProps) {
  const s = useScreenState(() => new DownloadProgressState(url, fileName, deps ?? appDownloadDeps(), extension));
  useEffect(() => Navigator.setBackHandler(DOWNLOAD_PAGE_KIND, () => s.onBack()), [s]);
  const percent = s.progress;
  return (
    <IonPage className="dl-page">
      <IonHeader className="ion-no-border" mode="md">
        <IonToolbar className="dl-toolbar">
          <IonButtons slot="start">
            <button type="button" className="sw-icon-button dl-back ion-activatable" aria-label="Back" onClick={() => s.onBack()}>
              <IonIcon icon={arrowBack} className={styles.backIcon} />
              <IonRippleEffect type="unbounded" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="dl-body">
          <DownloadAnimation />
          <div className={styles.gap10} />
          <div className="dl-box">
            <div className="dl-bar" role="progressbar" aria-label="Download" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent)}>
              <div className={`dl-fill ${styles.fill}`} style={cssVars({ '--percent': `${percent}%` })} />
              <span className="dl-percent">{`${percent.toFixed(2)}%`}</span>
            </div>
            <div className={styles.gap10} />
            <AutoSizeText
              className={`dl-wait ${styles.wait}`}
              text="Downloading Please Wait..."
              style={{ fontSize: 16 }}
              minFontSize={12}
              textAlign="center"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Opens the download page over the current screen; it starts at once and closes itself. */
export function openDownloadPage(url: string, fileName: string, deps?: DownloadDeps, extension?: string): Promise<void> {
  return Navigator.push(DOWNLOAD_PAGE_KIND, () => <DownloadProgressWidget url={url} fileName={fileName} extension={extension} deps={deps} />);
}
