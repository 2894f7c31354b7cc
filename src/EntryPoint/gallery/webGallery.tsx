import type { ReactElement } from 'react';

/** Gallery entries of the web components. */
export const webGallery: Record<string, (params: URLSearchParams) => ReactElement> = {};
