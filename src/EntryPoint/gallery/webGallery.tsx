import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { CustomButton } from '../../Master/sharedwidgets/CustomButton';
import { openDownloadPage } from '../../Master/sharedwidgets/DownloadProgress/DownloadProgressWidget';
import { CustomWebViewScreen } from '../../Master/sharedwidgets/WebPageScreen/CustomWebViewScreen';

const ROOT = (import.meta.env as Record<string, string | undefined>).VITE_BASE_URL ?? '/institute/';

/** A page with one button that opens the download page (which closes itself onto this page). */
function DownloadLauncher({ url, fileName }: { url: string; fileName: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <CustomButton text="Download" onPressed={() => openDownloadPage(url, fileName)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Gallery entries of the web components.
 * - `CustomWebViewScreen&url=...&title=...&menuId=...` (default: the institute's terms page)
 * - `DownloadProgressWidget&url=...&fileName=...` (default: a stored study document)
 */
export const webGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  CustomWebViewScreen: (p) => (
    <CustomWebViewScreen url={p.get('url') ?? `${ROOT}terms`} title={p.get('title') ?? 'Terms'} menuId={p.get('menuId') ?? ''} />
  ),
  DownloadProgressWidget: (p) => (
    <DownloadLauncher url={p.get('url') ?? `${ROOT}uploaded/document/kinematics-notes.pdf`} fileName={p.get('fileName') ?? 'Kinematics Notes'} />
  ),
};
