import type { ReactElement } from 'react';

/** Gallery entries of the pdf components. */
export const pdfGallery: Record<string, (params: URLSearchParams) => ReactElement> = {};
