import { useEffect } from 'react';
import { AppController } from '../../Utils/AppController';
import { Navigator } from '../../Utils/Navigator';
import { AppStrings } from '../../Utils/AppStrings';
import { MenuTitles } from '../../Utils/MenuTitles';
import { CustomWebViewScreen } from '../../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import { menuWebViewDeps } from '../AboutUsScreen/AboutUsScreen';

/** The institute's page on a social network. */
export function LikeUsScreen() {
  AppController.preventHorizontalRotationScreen();
  useEffect(() => Navigator.setBackHandler('LikeUsScreen', () => AppController.backNavigation()), []);
  return <CustomWebViewScreen url={AppStrings.facebook} title={MenuTitles.get('LikeUsScreen', 'Like Us')} menuId="13" deps={menuWebViewDeps()} />;
}
