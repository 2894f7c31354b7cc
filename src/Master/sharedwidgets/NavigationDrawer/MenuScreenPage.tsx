import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { CustomAppBar, type CustomAppBarProps } from '../CustomAppBar';
import { useFocusTrap } from '../FocusTrap';
import { usePageLifecycle } from '../usePageLifecycle';
import { AppController } from '../../Utils/AppController';
import { Navigator } from '../../Utils/Navigator';
import { MenuFrameState } from './MenuFrameState';
import { NavigationDrawer } from './NavigationDrawer';
import type { MenuTapHook } from './NavigationDrawerState';
import './drawer.css';

export interface MenuScreenPageProps {
  /** The screen's menu id ("1".."14"): the side menu marks it. */
  menuId: string;
  title: string;
  children?: ReactNode;
  /**
   * The screen's kind as the navigator knows it. When given, the back key runs `onBack` while
   * this screen is on top (default: the menu screens' back action, to the dashboard or the exit
   * question).
   */
  kind?: string;
  onBack?: () => unknown;
  /** With `kind`: how the screen loads again when a page above it goes back to it for a fresh list. */
  onReload?: () => unknown;
  /** The rest of the app bar (search, actions, ...); its title and menu button are the frame's. */
  appBar?: Omit<CustomAppBarProps, 'title' | 'onMenuClick' | 'isShowLeadingMenuIcon'>;
  /** The content's own settings (default: padded). */
  contentProps?: ComponentProps<typeof IonContent>;
  /** The two test screens: menu taps and the log-out go to `onMenuTap` first. */
  isTestRunning?: boolean;
  onMenuTap?: MenuTapHook;
}

/** The frame of every menu screen: app bar with the side-menu button, side menu, content. */
export const MenuScreenPage = observer(function MenuScreenPage({
  menuId, title, children, kind, onBack, onReload, appBar, contentProps, isTestRunning, onMenuTap,
}: MenuScreenPageProps) {
  const [frame] = useState(() => new MenuFrameState(Navigator));
  const page = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  // Focus goes back to the menu button when the menu closes, not when a screen covers it.
  useFocusTrap(panel, frame.holdsFocus, { restoreFocus: () => !frame.isOpen });
  const back = useRef(onBack);
  const reload = useRef(onReload);
  useEffect(() => {
    back.current = onBack;
    reload.current = onReload;
  });

  useEffect(() => () => frame.dispose(), [frame]);

  // A screen pushed over the open side menu leaves it open beneath, but not closable by back.
  usePageLifecycle(page, { hidden: () => frame.pageHidden(), shown: () => frame.pageShown() });

  // Taken before the page is first painted: a back key pressed as soon as it shows is its own.
  useLayoutEffect(() => {
    if (kind === undefined) return;
    return Navigator.setBackHandler(kind, () => (back.current ? back.current() : AppController.backNavigation()));
  }, [kind]);
  useEffect(() => {
    if (kind === undefined) return;
    return Navigator.setReloadHandler(kind, () => reload.current?.());
  }, [kind]);

  return (
    <IonPage ref={page}>
      <CustomAppBar {...appBar} title={title} isShowLeadingMenuIcon onMenuClick={() => frame.open()} />
      <IonContent className="ion-padding" {...contentProps}>{children}</IonContent>
      {frame.isOpen && (
        <div className="nd-layer">
          <div className="nd-scrim" aria-hidden="true" onClick={() => frame.close()} />
          <aside ref={panel} className="nd-panel" aria-label="Side menu">
            <NavigationDrawer selectedMenuId={menuId} isTestRunning={isTestRunning} onMenuTap={onMenuTap} />
          </aside>
        </div>
      )}
    </IonPage>
  );
});
