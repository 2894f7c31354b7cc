import composeSvg from '../../assets/offline/compose.svg?inline';
import noDataSvg from '../../assets/offline/nodata.svg?inline';
import noInternetSvg from '../../assets/offline/nointernet.svg?inline';

/** The pictures the shared components draw (small SVGs under public/assests/, or in the bundle). */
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

/**
 * Pictures that the offline states draw, carried inside the app's bundle: with no connection a
 * file of the server could not be fetched to show them.
 */
const BUNDLED: Readonly<Record<string, string>> = {
  [SharedAssets.compose]: composeSvg,
  [SharedAssets.noInternet]: noInternetSvg,
  [SharedAssets.noData]: noDataSvg,
};

/** An address under the app's public folder, valid whatever base the build is served from (a bundled picture's own data). */
export function assetUrl(path: string): string {
  const local = path.replace(/^\/+/, '');
  const bundled = BUNDLED[local];
  if (bundled !== undefined) return bundled;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${local}`;
}
