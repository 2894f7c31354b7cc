import { registerEntryScreens, type EntryScreenKind } from '../../Utils/ScreenRegistry';
import type { ScreenRender } from '../../Utils/Navigator';
import { InitialScreen } from '../SplashScreen/InitialScreen';
import { splashScreen } from '../SplashScreen/splashLoader';
import { LazyAnalysisScreen } from '../AnalyticsScreen/analyticsRoutes';
import { contentEntryScreens, preloadContentScreens } from './contentScreens';
import { lazyScreen } from './lazyScreen';
import { registerTestScreens } from '../TestInstruction/testScreens';
import type { TestLaunch } from '../TestInstruction/TestLaunch';

// Screens after the start-up ones load apart, while the first screen shows.
const LAZY = {
  LoginScreen: lazyScreen(() => import('../LoginScreens/LoginScreen').then((m) => m.LoginScreen)),
  DashboardScreen: lazyScreen(() => import('../DashboardScreen/DashboardScreen').then((m) => m.DashboardScreen)),
  TestProductScreen: lazyScreen(() => import('../BuyTestSeriesScreen/TestProductScreen').then((m) => m.TestProductScreen)),
  SignUpScreen: lazyScreen(() => import('../LoginScreens/SignUpScreen').then((m) => m.SignUpScreen)),
  ForgotPasswordScreen: lazyScreen(() => import('../LoginScreens/PasswordResetScreens').then((m) => m.ForgotPasswordScreen)),
  ProfileScreen: lazyScreen(() => import('../ProfileScreen/ProfileScreen').then((m) => m.ProfileScreen)),
  TestListScreen: lazyScreen(() => import('../TestListScreen/TestListScreen').then((m) => m.TestListScreen)),
  AnalysisScreen: LazyAnalysisScreen,
};

// The test screen loads apart, when a test starts.
const LazyOnlineTest = lazyScreen<{ launch: TestLaunch }>(() => import('../TestScreens/OnlineTestScreen').then((m) => m.OnlineTestScreen));
const LazyDynamicTest = lazyScreen<{ launch: TestLaunch }>(() => import('../TestScreens/DynamicTestScreen').then((m) => m.DynamicTestScreen));

/**
 * Starts loading the screens that come after the start-up screens; resolves once the route
 * screens are there (or failed), while the content screens still load.
 */
export function preloadRouteScreens(): Promise<void> {
  const routes = Promise.all(Object.values(LAZY).map((screen) => screen.preload().catch(() => undefined)));
  preloadContentScreens();
  // Purchase reports left waiting (offline, or the app closed) go out once their sender is there.
  import('../../PaymentGateway/appPurchaseReports').then((m) => m.appPurchaseReports(), () => undefined);
  return routes.then(() => undefined);
}

/** Registers every entry screen, so that menu routing and notification taps can open them. */
export function registerRouteScreens(): void {
  // Every kind has its screen: the compiler refuses a kind left without one.
  const entries: Record<EntryScreenKind, ScreenRender> = {
    InitialScreen: () => <InitialScreen />,
    SplashScreen: splashScreen.render,
    LoginScreen: LAZY.LoginScreen.render,
    DashboardScreen: LAZY.DashboardScreen.render,
    TestProductScreen: LAZY.TestProductScreen.render,
    SignUpScreen: LAZY.SignUpScreen.render,
    ForgotPasswordScreen: LAZY.ForgotPasswordScreen.render,
    ProfileScreen: LAZY.ProfileScreen.render,
    TestListScreen: LAZY.TestListScreen.render,
    AnalysisScreen: LAZY.AnalysisScreen.render,
    ...contentEntryScreens(),
  };
  registerEntryScreens(entries);
  registerTestScreens({
    OnlineTestScreen: (launch) => LazyOnlineTest.renderWith({ launch }),
    DynamicTestScreen: (launch) => LazyDynamicTest.renderWith({ launch }),
  });
}
