import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { moonOutline, sunnyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '../../Utils/AppColors';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import { SharedAssets } from '../Assets';
import { CustomAppBar } from '../CustomAppBar';
import { CustomEditText } from '../CustomEditText';
import { ProgressRing, SvgIcon } from '../Pictures';
import { SharedWidgets } from '../SharedWidgets';
import { useScreenState } from '../useScreenState';
import { CustomPdfViewerState, type PdfViewerDeps } from './CustomPdfViewerState';
import { documentCache } from './DocumentCache';
import { PDF_VIEWER_KIND } from './pdfViewerKind';
import { PdfView } from './PdfView';
import './pdfViewer.css';
import styles from './CustomPdfViewer.module.css';

const LOG = 'CustomPdfViewer';

function openStudyMaterial(how: 'push' | 'replace'): void {
  void returnToScreen('StudyMaterialScreen', how, { log: LOG });
}

/** The password dialog's content: the page's password field and "Cancel". */
const PasswordDialog = observer(function PasswordDialog({ s }: { s: CustomPdfViewerState }) {
  return (
    <div className="sw-alert pdfv-password">
      <div className={`sw-alert-title ${styles.dialogTitle}`}>{s.title}</div>
      <div className="sw-alert-content">
        <CustomEditText
          validator={() => undefined}
          textEditingController={s.passwordField}
          labelText="Password"
          hintText="Enter Pdf Password"
          vnObscureText
          onSearchTextChanged={(t) => s.passwordChanged(t)}
        />
      </div>
      <div className="sw-alert-actions">
        <button type="button" className={`sw-text-button ion-activatable ${styles.cancel}`} onClick={() => s.cancelPasswordDialog()}>
          Cancel
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
});

function defaultDeps(): Omit<PdfViewerDeps, 'openPasswordDialog'> {
  return {
    source: documentCache(),
    toast: (m) => SharedWidgets.showToast(m),
    openStudyMaterial,
    log: (...m) => devLog(LOG, ...m),
  };
}

export interface CustomPdfViewerProps {
  url: string;
  title: string;
  /** Tests: other collaborators than the app's cache, toast and navigation. */
  deps?: Partial<PdfViewerDeps>;
}

/** The page on which a student reads a PDF document. */
export const CustomPdfViewer = observer(function CustomPdfViewer({ url, title, deps }: CustomPdfViewerProps) {
  const s = useScreenState(() => {
    // The dialog reads the page's state, so it is opened here, beside it.
    const state: CustomPdfViewerState = new CustomPdfViewerState(url, title, {
      ...defaultDeps(),
      openPasswordDialog: (onClosed) => SharedWidgets.showDialog(() => <PasswordDialog s={state} />, { onClosed }),
      ...deps,
    });
    return state;
  });
  useEffect(() => Navigator.setBackHandler(PDF_VIEWER_KIND, () => s.back()), [s]);

  const phase = s.phase;

  let area;
  if (phase.kind === 'ready') {
    area = (
      <PdfView
        key={phase.build}
        bytes={phase.bytes}
        password={s.password}
        nightMode={s.nightMode}
        onRender={(n) => s.onRender(n)}
        onPageChanged={(p, n) => s.onPageChanged(p, n)}
        onError={(e) => s.onError(e)}
      />
    );
  } else if (phase.kind === 'downloading') {
    area = (
      <div className="pdfv-center" role="status">
        <ProgressRing size={40} strokeWidth={5} color={AppColors.primaryColor} />
        <div className={styles.gap15} />
        <div className={styles.text20}>Downloading Please wait.</div>
        <div className={styles.gap15} />
        <div className={styles.text20}>{s.progressText}</div>
      </div>
    );
  } else if (phase.kind === 'failed') {
    area = (
      <div className="pdfv-center">
        <SvgIcon asset={SharedAssets.noData} color={AppColors.primaryColor} width={150} height={150} />
        <div className={styles.failedLine}>Document not Available</div>
        <div className={styles.failedLine}>please contact admin</div>
      </div>
    );
  }

  const nightButton = (
    <div key="night" className={`sw-appbar-icon ${styles.nightBox}`}>
      <button
        type="button"
        className="sw-icon-button ion-activatable"
        aria-label={s.nightMode ? 'Day mode' : 'Night mode'}
        onClick={() => s.toggleNightMode()}
      >
        <IonIcon icon={s.nightMode ? sunnyOutline : moonOutline} className={styles.nightIcon} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );

  return (
    <IonPage className="pdfv-page">
      <CustomAppBar title={title} isShowLeadingMenuIcon={false} actionWidget={[nightButton]} onBack={() => s.back()} />
      <IonContent scrollY={false}>
        <div className="pdfv-body">
          <div className="pdfv-area" data-build={phase.kind === 'ready' ? phase.build : undefined}>{area}</div>
          {s.footerVisible && (
            <div className={`pdfv-counter ${styles.counter}`} aria-live="polite">
              {s.pageCounterText}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
