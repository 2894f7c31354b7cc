import { useEffect } from 'react';
import { AppController } from '../../Utils/AppController';
import { Navigator } from '../../Utils/Navigator';
import { AppStrings } from '../../Utils/AppStrings';
import { MenuTitles } from '../../Utils/MenuTitles';
import { CustomWebViewScreen, appWebViewDeps } from '../../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import type { WebViewScreenDeps } from '../../sharedwidgets/WebPageScreen/CustomWebViewScreenState';

/** The web page screen as a menu screen: its back action is the menu screens' one. */
export function menuWebViewDeps(): WebViewScreenDeps {
  const deps = appWebViewDeps();
  return {
    ...deps,
    nav: {
      forceRebuild: () => deps.nav.forceRebuild(),
      back: async () => AppController.backNavigation(),
    },
  };
}

/** The institute's web site. */
export function AboutUsScreen() {
  AppController.preventHorizontalRotationScreen();
  useEffect(() => Navigator.setBackHandler('AboutUsScreen', () => AppController.backNavigation()), []);
  return <CustomWebViewScreen url={AppStrings.client_Website_Url} title={MenuTitles.get('AboutUsScreen', 'About Us')} menuId="12" deps={menuWebViewDeps()} />;
}
