import { createElement } from 'react';
import { Navigator } from '../../Utils/Navigator';

/** The viewer page's kind in the navigator. */
export const PDF_VIEWER_KIND = 'CustomPdfViewer';

/**
 * Opens the PDF viewer page over the current screen. The page (and with it pdf.js and the
 * SQLite code) loads on the first call, so the screens that offer documents stay light.
 */
export async function openPdfViewer(url: string, title: string): Promise<void> {
  const { CustomPdfViewer } = await import('./CustomPdfViewer');
  await Navigator.push(PDF_VIEWER_KIND, () => createElement(CustomPdfViewer, { url, title }));
}
