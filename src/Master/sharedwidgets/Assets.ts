/** An address under the app's public folder, valid whatever base the build is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The pictures the shared components draw (small SVGs under public/assests/). */
export const SharedAssets = {
  compose: 'assests/icons/compose.svg',
  search: 'assests/icons/search.svg',
  cancel: 'assests/icons/cancel.svg',
  menuIcon: 'assests/icons/menu_icon.svg',
  filter: 'assests/icons/filter.svg',
  drop: 'assests/icons/drop.svg',
  user: 'assests/images/user.svg',
  noInternet: 'assests/images/nointernet.svg',
  noData: 'assests/images/nodata.svg',
} as const;
