import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { connectivity } from '../../../platform/connectivity';
import { inAppBrowser } from '../../../platform/inAppBrowser';
import { MenuScreenPage } from '../NavigationDrawer/MenuScreenPage';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { OverlayStore } from '../OverlayStore';
import { ProgressRing } from '../Pictures';
import { LoadFailure } from '../LoadFailure';
import { SharedWidgets } from '../SharedWidgets';
import { useScreenState } from '../useScreenState';
import {
  CustomWebViewScreenState, WEB_PAGE_SCREEN_KIND, type WebViewScreenDeps, type WebViewScreenParams,
} from './CustomWebViewScreenState';
import './webPage.css';
import styles from './CustomWebViewScreen.module.css';

/** The side menu's layer inside a menu page, while it is open. */
const SIDE_MENU_SELECTOR = '.nd-layer';

export function appWebViewDeps(): WebViewScreenDeps {
  return {
    checkConnectivity: () => AppController.checkConnectivity(),
    browser: inAppBrowser(),
    nav: Navigator,
    log: (...parts) => devLog(WEB_PAGE_SCREEN_KIND, ...parts),
    backgroundColor: AppColors.white.css,
    connected: async () => (await connectivity().status()).connected,
    onReconnect: (listener) => connectivity().onChange((status) => status.connected && listener()),
    ask: (question) => new Promise<boolean>((resolve) => {
      SharedWidgets.showAlertDialog({
        title: '', contentText: question, cancelText: 'No', confirmText: 'Yes',
        cancelAction: (d) => { d.close(); resolve(false); },
        confirmAction: (d) => { d.close(); resolve(true); },
      });
    }),
  };
}

/**
 * Tells the state when something of the app lies over the page's place: a dialog, sheet or
 * message, the side menu, or another screen. (A phone's native view is drawn above the app.)
 */
function useCoverage(s: CustomWebViewScreenState, host: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = host.current;
    const page = el?.closest('.ion-page');
    if (!el || !page) return;
    let pageHidden = false;
    let menuOpen = page.querySelector(SIDE_MENU_SELECTOR) !== null;
    const overlays = () => OverlayStore.layers.length > 0 || OverlayStore.snackbar !== undefined;
    const update = () => s.setCovered(pageHidden || menuOpen || overlays());
    const stop = reaction(overlays, update);
    const menu = new MutationObserver(() => {
      const open = page.querySelector(SIDE_MENU_SELECTOR) !== null;
      if (open !== menuOpen) {
        menuOpen = open;
        update();
      }
    });
    menu.observe(page, { childList: true, subtree: true });
    const leave = () => {
      pageHidden = true;
      update();
    };
    const enter = () => {
      pageHidden = false;
      update();
    };
    page.addEventListener('ionViewWillLeave', leave);
    page.addEventListener('ionViewDidEnter', enter);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => s.layout());
    resized?.observe(el);
    return () => {
      stop();
      menu.disconnect();
      resized?.disconnect();
      page.removeEventListener('ionViewWillLeave', leave);
      page.removeEventListener('ionViewDidEnter', enter);
    };
  }, [s, host]);
}

const WebPage = observer(function WebPage({ s }: { s: CustomWebViewScreenState }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) void s.attach(host.current);
  }, [s]);
  useCoverage(s, host);
  return (
    <div className="wp-stack">
      <div ref={host} className={`wp-host ${styles.host}`} />
      {s.isLoading && (
        <div className="wp-ring">
          <ProgressRing color={AppColors.primaryColor} />
        </div>
      )}
    </div>
  );
});

const PAGE_NOT_LOADED = 'This page could not be loaded. Check your internet connection and try again.';

export interface CustomWebViewScreenProps extends WebViewScreenParams {
  deps?: WebViewScreenDeps;
}

/** What shows in the page's place when it cannot be shown: the reason, and Try again. */
const PageFailure = observer(function PageFailure({ s }: { s: CustomWebViewScreenState }) {
  return <LoadFailure offline={!s.isOnline} message={PAGE_NOT_LOADED} onRetry={() => void s.retry()} />;
});

/** A web page inside the app: the app bar, the side menu, and the page with a ring while it loads. */
export const CustomWebViewScreen = observer(function CustomWebViewScreen({ deps, ...params }: CustomWebViewScreenProps) {
  const s = useScreenState(() => new CustomWebViewScreenState(params, deps ?? appWebViewDeps()));
  return (
    <MenuScreenPage
      menuId={params.menuId}
      title={params.title}
      kind={WEB_PAGE_SCREEN_KIND}
      onBack={() => s.onBack()}
      contentProps={{ className: 'wp-content', scrollY: false, style: { '--background': AppColors.bgColor.css } as CSSProperties }}
    >
      {s.isOnline && !s.loadFailed ? <WebPage key={s.attempt} s={s} /> : <PageFailure s={s} />}
    </MenuScreenPage>
  );
});

/** Opens a web page screen over the current one. */
export function openWebPage(params: WebViewScreenParams): Promise<void> {
  return Navigator.push(WEB_PAGE_SCREEN_KIND, () => <CustomWebViewScreen {...params} />);
}
