import { lazyScreen } from '../RouteScreen/lazyScreen';

/**
 * The splash screen, loaded apart from the first screen: the app starts its load at once, and the
 * first screen's 5 s cover it.
 */
export const splashScreen = lazyScreen(() => import('./SplashScreen').then((m) => m.SplashScreen));
