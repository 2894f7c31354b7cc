/** The viewer page's kind in the navigator. */
export const PDF_VIEWER_KIND = 'CustomPdfViewer';
