import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { FlavorRegistry, type FlavorColors, type FlavorStrings } from '../Master/Utils/FlavorRegistry';
import { MainApp } from '../Master/Screens/main_app/MainApp';
import { startThemeVariables } from '../Master/Utils/ThemeVariables';
import { configurePlatform } from '../platform/settings';
import '../Master/theme';

declare global {
  interface Window {
    /** Set by the end-to-end tests before the app loads. */
    __E2E_NO_ANIMATIONS__?: boolean;
  }
}

/** The steps every flavor's entry runs, once its records are built. */
export async function startFlavor(appString: FlavorStrings, makeColors: () => FlavorColors, apiKey: string): Promise<void> {
  const appColor = makeColors();
  FlavorRegistry.create({ appString, appColor, secrets: { apiKey } });
  configurePlatform({ serverRoot: appString.baseURL });
  startThemeVariables();
  setupIonicReact({ mode: 'md', animated: !window.__E2E_NO_ANIMATIONS__ });
  // What a test left unsent (answers, a submission) goes out from the start, loaded apart.
  void Promise.all([import('../Master/Screens/TestScreens/testSenders'), import('../Master/Utils/Outbox')])
    .then(([senders, outbox]) => senders.registerTestSenders(outbox.appOutbox()))
    .catch(() => undefined);
  // The push service gets ready with the app root's services, before they ask it for a token
  // (AppServices awaits it): the first screen does not wait for it.
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MainApp />);
}
