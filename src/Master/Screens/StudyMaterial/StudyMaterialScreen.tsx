import { IonIcon } from '@ionic/react';
import { closeCircleOutline, documentTextOutline, play, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Document } from '../../Api/ResponseModel/ResponseGetDocument';
import { appFiles } from '../../../platform/files';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { OutsidePages } from '../../Utils/OutsidePages';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { shouldPresign, stableAddress } from '../../Utils/StoredFiles';
import { openPdfViewer } from '../../sharedwidgets/CustomPdfViewer/openPdfViewer';
import { openDownloadPage } from '../../sharedwidgets/DownloadProgress/DownloadProgressWidget';
import { appDownloadIndex } from '../../sharedwidgets/DownloadProgress/DownloadIndex';
import { RowMarquee } from '../../sharedwidgets/RowMarquee';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { PagedListBody, pagedContentProps } from '../../sharedwidgets/PagedListBody';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { openWebPage } from '../../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import { assetUrl } from '../../sharedwidgets/Assets';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { chooseImageFormatType } from './documentRules';
import { storedVideoAddress } from './storedVideo';
import { StudyMaterialScreenState, type MaterialTab, type StudyMaterialDeps, type Video } from './StudyMaterialScreenState';
import { tabSwipeHandlers } from '../../sharedwidgets/tabSwipe';
import { durationBadge, videoName, videoOfPage, videoSource } from './videoRules';
import styles from './StudyMaterial.module.css';

export const STUDY_MATERIAL_KIND = 'StudyMaterialScreen';
const DOWNLOAD_ICON = 'assests/icons/download.svg';
const LOG = 'StudyMaterialScreen';

export function appStudyMaterialDeps(): StudyMaterialDeps {
  const presigner = new AppController();
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    studentId: () => PreferenceManager.getStudentId(),
    documentFolder: () => AppController.getDocumentUrl(),
    cloud: shouldPresign,
    presign: (a) => presigner.generatePresignedUrlforStudyMaterialDocument(a),
    viewers: { office: OutsidePages.officeViewer, document: OutsidePages.documentViewer },
    youtubeKey: AppStrings.Youtube_Key,
    openPdf: (address, title) => void openPdfViewer(address, title),
    openWeb: (url, title, menuId) => void openWebPage({ url, title, menuId }),
    downloaded: async (address) => {
      const path = await (await appDownloadIndex()).pathOf(stableAddress(address));
      return path !== undefined && (await appFiles('documents').exists(path));
    },
    openDownload: (url, name, ext) => void openDownloadPage(url, name, undefined, ext),
    openVideo: (page, row, label) =>
      void import('./VideoPages').then((m) => m.openVideoPage(page, row, label)).catch((e: unknown) => devLog(LOG, 'Opening a video failed: ', e)),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    log: (...parts) => devLog(LOG, ...parts),
  };
}

function showDescription(row: Document) {
  const html = row.description ?? '';
  SharedWidgets.showDialog((dialog) => (
    <div className={styles.dialog}>
      <div className={styles.dialogHead}>
        <h2 className={styles.dialogTitle}>Description</h2>
        <button type="button" className={styles.linkButton} onClick={() => dialog.close()}>
          Close <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.dialogBox}>
        {html === '' ? 'Description is Unavailable' : <ZoomableContainer><ServerHtml html={html} /></ZoomableContainer>}
      </div>
    </div>
  ));
}

const DocumentRow = observer(function DocumentRow({ s, row }: { s: StudyMaterialScreenState; row: Document }) {
  return (
    <div className={styles.docCard}>
      {/* The picture opens the document too; the name is its button for the keyboard. */}
      <img className={styles.docIcon} src={assetUrl(chooseImageFormatType(row.filelocation))} alt="" onClick={() => void s.openDocument(row)} />
      <button type="button" className={styles.docOpen} onClick={() => void s.openDocument(row)}>
        <RowMarquee>
          <span className={styles.docName}>{row.name ?? ''}</span>
        </RowMarquee>
      </button>
      <button type="button" className={styles.linkButton} onClick={() => showDescription(row)} aria-label={`Description of ${row.name ?? ''}`.trim()}>
        Description
      </button>
      {(row.download ?? '').includes('1') && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`Download ${row.name ?? ''}`.trim()}
          onClick={() => void s.download(row)}
        >
          <SvgIcon asset={DOWNLOAD_ICON} color={AppColors.primaryColor} width="100%" height="100%" />
        </button>
      )}
    </div>
  );
});

/** A frame of a stored video, as the browser draws its first picture. */
function StoredFrame({ fileLocation }: { fileLocation: string }) {
  const [address, setAddress] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void storedVideoAddress(fileLocation).then((a) => live && setAddress(a));
    return () => {
      live = false;
    };
  }, [fileLocation]);
  return address ? <video src={`${address}#t=0.1`} preload="metadata" muted playsInline aria-hidden="true" /> : null;
}

/** The picture of what the row plays (the same rule as its page). */
function Thumbnail({ row }: { row: Video }) {
  const video = videoOfPage(videoSource(row));
  switch (video?.platform) {
    case 'stored':
      return <StoredFrame fileLocation={video.fileLocation} />;
    case 'youtube':
      return <img src={OutsidePages.youtubeStill(video.id)} alt="" loading="lazy" />;
    case 'vimeo':
      return <img src={OutsidePages.vimeoThumbnail(video.id)} alt="" loading="lazy" />;
    default:
      return null;
  }
}

const VideoRow = observer(function VideoRow({ s, row }: { s: StudyMaterialScreenState; row: Video }) {
  const youtube = s.playsYoutube(row);
  const badge = durationBadge(s.durationOf(row));
  const name = videoName(row.name);
  return (
    <div className={styles.videoCard} role="button" tabIndex={0} onClick={() => s.openVideo(row)} onKeyDown={(e) => e.key === 'Enter' && s.openVideo(row)}>
      <div className={styles.thumb}>
        <Thumbnail row={row} />
        <span className={styles.play}><IonIcon icon={play} aria-hidden="true" /></span>
        {youtube && <span className={`${styles.badge} ${badge.live ? styles.live : ''}`}>{badge.text}</span>}
      </div>
      <RowMarquee>
        <span className={styles.videoName}>{name}</span>
      </RowMarquee>
    </div>
  );
});

const SubjectSheetView = observer(function SubjectSheetView({ s, close }: { s: StudyMaterialScreenState; close: () => void }) {
  const sheet = s.sheet;
  const videoSheet = s.tab === 1;
  return SharedWidgets.topContainerOfDraggable(
    <div>
      <div className={styles.sheetHead}>
        {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
        {SharedWidgets.overlayTitle(sheet.title, styles.sheetTitle)}
      </div>
      {SharedWidgets.showLineContainerBottomSheet()}
      {sheet.problem && <LoadFailure compact offline={sheet.problem.offline} message={sheet.problem.message} onRetry={() => void s.retrySubjects()} />}
      <div className={styles.sheetList}>
        {sheet.rows.map((row, i) => {
          // The video sheet never marks "All subjects".
          const chosen = sheet.selected === i && !(videoSheet && i === 0);
          return (
            <button
              key={`${row.id ?? ''}-${i}`}
              type="button"
              className={`${styles.subjectRow} ${chosen ? styles.subjectChosen : ''}`}
              aria-pressed={chosen}
              onClick={() => {
                close();
                void s.pickSubject(i);
              }}
            >
              {row.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>,
  );
});

/** Study material: documents and videos in two tabs, each searchable, filtered by subject and paged. */
export const StudyMaterialScreen = observer(function StudyMaterialScreen() {
  const s = useScreenState(() => new StudyMaterialScreenState(appStudyMaterialDeps()));
  AppController.preventHorizontalRotationScreen();
  // A sideways swipe on the content moves to the next or previous tab.
  const [swipe] = useState(() => tabSwipeHandlers(() => s.tab, 2, (t) => void s.selectTab(t as MaterialTab)));
  const openSheet = () => SharedWidgets.showBottomSheet((sheet) => <SubjectSheetView s={s} close={() => sheet.close()} />);
  const tab = (index: 0 | 1, label: string, icon: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={s.tab === index}
      className={`${styles.tab} ${s.tab === index ? styles.tabActive : ''}`}
      onClick={() => void s.selectTab(index)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
  return (
    <MenuScreenPage
      kind={STUDY_MATERIAL_KIND}
      menuId="7"
      title={MenuTitles.get(STUDY_MATERIAL_KIND, 'Study Material')}
      appBar={{ isSearching: true, onSearchTextChanged: (t) => void s.search(t), isShowFilterIcon: true, onFilterClick: openSheet }}
      contentProps={pagedContentProps({ loadMore: () => s.list.loadMore() }, { className: styles.content, ...swipe })}
    >
      <div className={styles.tabs} role="tablist">
        {tab(0, 'Document', documentTextOutline)}
        {tab(1, 'Video', videocamOutline)}
      </div>
      <div className={styles.list}>
        {s.tab === 0 ? (
          <PagedListBody list={s.documents} onRetry={() => s.recovery.retry()}>{(rows) => rows.map((row, i) => <DocumentRow key={`${row.id ?? ''}-${i}`} s={s} row={row} />)}</PagedListBody>
        ) : (
          <PagedListBody list={s.videos} onRetry={() => s.recovery.retry()}>{(rows) => rows.map((row, i) => <VideoRow key={`${row.id ?? ''}-${i}`} s={s} row={row} />)}</PagedListBody>
        )}
      </div>
    </MenuScreenPage>
  );
});
