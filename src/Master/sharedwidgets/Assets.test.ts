import { describe, expect, it } from 'vitest';
import { assetUrl, SharedAssets } from './Assets';

describe('assetUrl', () => {
  it.each([SharedAssets.noInternet, SharedAssets.noData, SharedAssets.compose])('%s, drawn by an offline state, comes with the app: no fetch', (path) => {
    expect(assetUrl(path)).toMatch(/^data:image\/svg\+xml/);
  });

  it('any other picture is a file of the public folder under the base', () => {
    expect(assetUrl(SharedAssets.search)).toBe('/assests/icons/search.svg');
    expect(assetUrl('/assests/images/user.svg')).toBe('/assests/images/user.svg');
  });
});
