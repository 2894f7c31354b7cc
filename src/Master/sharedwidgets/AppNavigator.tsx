import { IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { bindBrowserBack, Navigator, type NavHost, type ScreenRender } from '../Utils/Navigator';

/** The page stack of the app: Ionic's nav, driven only through the global navigator and the back keys. */
export function AppNavigator({ rootKind, root }: { rootKind: string; root: ScreenRender }) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const host: NavHost = {
      push: (render) => nav.push(render),
      pop: () => nav.pop(),
      popTo: (index) => nav.popTo(index),
      replaceTop: async (render) => {
        const below = (await nav.getLength()) - 1;
        await nav.push(render);
        if (below >= 0) await nav.removeIndex(below, 1, { animated: false });
      },
      setRoot: (render) => nav.setRoot(render),
    };
    Navigator.attach(host, rootKind);
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(10, () => {
        void Navigator.hardwareBack();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // In a browser, its Back is the back key (a phone has its own). Asked apart: the native
    // bridge stays out of the first load.
    let live = true;
    let unbindHistory: (() => void) | undefined;
    void import('../../platform/runtime').then((m) => {
      if (live && m.nativePlatform() === undefined) unbindHistory = bindBrowserBack(window);
    });
    return () => {
      live = false;
      document.removeEventListener('ionBackButton', onBack);
      unbindHistory?.();
      Navigator.detach();
    };
    // The root is fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <IonNav ref={ref} root={root} />;
}
