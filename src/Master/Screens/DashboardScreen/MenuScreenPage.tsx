import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';

export interface MenuScreenPageProps {
  /** The screen's menu id ("1".."14"): the side menu marks it. */
  menuId: string;
  title: string;
  children?: ReactNode;
}

/** The frame of every menu screen: app bar with the side-menu button, side menu, content. */
export function MenuScreenPage({ title, children }: MenuScreenPageProps) {
  return (
    <IonPage>
      <CustomAppBar title={title} isShowLeadingMenuIcon />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}
