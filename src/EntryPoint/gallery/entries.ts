import type { ReactElement } from 'react';
import { contentGallery } from './contentGallery';
import { pdfGallery } from './pdfGallery';
import { webGallery } from './webGallery';
import { videoGallery } from './videoGallery';
import { testGallery } from './testGallery';
import { resultsGallery } from './resultsGallery';

/** Each shared component the gallery can show, by name. */
export const galleryEntries: Record<string, (params: URLSearchParams) => ReactElement> = {
  ...pdfGallery,
  ...webGallery,
  ...videoGallery,
  ...testGallery,
  ...resultsGallery,
  ...contentGallery,
};
