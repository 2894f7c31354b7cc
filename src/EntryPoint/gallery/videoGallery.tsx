import type { ReactElement } from 'react';

/** Gallery entries of the video components. */
export const videoGallery: Record<string, (params: URLSearchParams) => ReactElement> = {};
