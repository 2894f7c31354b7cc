import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { MenuTitles } from '../../Utils/MenuTitles';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';

/** A menu screen whose content comes later: its frame, its title and one line saying so. */
export const MenuEntryPlaceholder = observer(function MenuEntryPlaceholder(props: { kind: string; menuId: string; title: string }) {
  return (
    <MenuScreenPage kind={props.kind} menuId={props.menuId} title={MenuTitles.get(props.kind, props.title)}>
      <p className="entry-placeholder">This screen is not built yet.</p>
    </MenuScreenPage>
  );
});

/** A screen outside the menu whose content comes later. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <IonPage>
      <CustomAppBar title={title} />
      <IonContent className="ion-padding">
        <p className="entry-placeholder">This screen is not built yet.</p>
      </IonContent>
    </IonPage>
  );
}
