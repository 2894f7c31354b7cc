import { lazy, Suspense, type ReactElement } from 'react';
import { FileFolder, folderUrl } from '../../Master/Utils/StoredFiles';

// Loaded as the app loads it: on first use.
const CustomPdfViewer = lazy(() => import('../../Master/sharedwidgets/CustomPdfViewer/CustomPdfViewer').then((m) => ({ default: m.CustomPdfViewer })));

/** Gallery entries of the pdf components: `?show=pdf-viewer&file=<stored document>&title=...` (or `&url=`). */
export const pdfGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  'pdf-viewer': (p) => (
    <Suspense fallback={null}>
      <CustomPdfViewer url={p.get('url') ?? folderUrl(FileFolder.DOCUMENT) + (p.get('file') ?? '')} title={p.get('title') ?? 'Document'} />
    </Suspense>
  ),
};
