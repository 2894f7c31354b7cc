import { createElement } from 'react';
import { Navigator } from '../../Utils/Navigator';
import { PDF_VIEWER_KIND } from './pdfViewerKind';

/**
 * Opens the PDF viewer page over the current screen. The page (and with it pdf.js and the
 * SQLite code) loads on the first call, so the screens that offer documents stay light.
 */
export async function openPdfViewer(url: string, title: string): Promise<void> {
  const { CustomPdfViewer } = await import('./CustomPdfViewer');
  await Navigator.push(PDF_VIEWER_KIND, () => createElement(CustomPdfViewer, { url, title }));
}
