// A test page (built only for the end-to-end tests): opens one shared component by itself,
// in the app's shell, as `gallery.html?show=<name>&...`.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppColorsFlavor } from '../../Flavors/Brenvale/AppColors';
import { AppStringsFlavor } from '../../Flavors/Brenvale/AppStrings';
import { FlavorRegistry } from '../../Master/Utils/FlavorRegistry';
import { startThemeVariables } from '../../Master/Utils/ThemeVariables';
import { AppNavigator } from '../../Master/sharedwidgets/AppNavigator';
import { OverlayHost } from '../../Master/sharedwidgets/OverlayHost';
import '../../Master/theme';
import { galleryEntries } from './entries';

const env = import.meta.env as Record<string, string | undefined>;
FlavorRegistry.create({
  appString: new AppStringsFlavor(env, window.location.href),
  appColor: new AppColorsFlavor(),
  secrets: { apiKey: env.VITE_API_KEY ?? '' },
});
startThemeVariables();
setupIonicReact({ mode: 'md', animated: false });

const params = new URLSearchParams(window.location.search);
const show = params.get('show') ?? '';
const make: ((p: URLSearchParams) => ReactElement) | undefined = galleryEntries[show];

function Unknown() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>Unknown component "{show}". Known: {Object.keys(galleryEntries).join(', ')}</p>
      </IonContent>
    </IonPage>
  );
}

const root = () => (make ? make(params) : <Unknown />);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppNavigator rootKind="Gallery" root={root} />
    <OverlayHost />
  </IonApp>,
);
