import { AppStrings } from './AppStrings';
import { once } from './Lazy';

const splashPath = once(() => `assests/flavors/${AppStrings.IMAGE_FOLDER_NAME}/`);
const splashLogo = once(() => `${splashPath()}splashLogo.png`);
const drawerLogo = once(() => `assests/flavors/${AppStrings.IMAGE_FOLDER_NAME}/drawer_logo.png`);
const dashboardLogo = once(() => `assests/flavors/${AppStrings.IMAGE_FOLDER_NAME}/launcher.png`);

/** The flavor's image paths, under the app's public "assests/" folder. */
export class AppImages {
  static get SPlash_PATH(): string { return splashPath(); }
  static get SPLASH_LOGO_IMAGES(): string { return splashLogo(); }
  static get DRAWER_LOGO(): string { return drawerLogo(); }
  static get DASHOBARD_LOGO(): string { return dashboardLogo(); }
}
