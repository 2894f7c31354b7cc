import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Navigator } from '../Utils/Navigator';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';

export interface SubPageProps {
  /** The navigator's kind of the page: the back key runs `onBack` while it is on top. */
  kind: string;
  title: string;
  /** The back action (app bar arrow and back key); default one step back. */
  onBack?: () => unknown;
  appBar?: Omit<CustomAppBarProps, 'title' | 'onBack' | 'isShowLeadingMenuIcon'>;
  contentProps?: ComponentProps<typeof IonContent>;
  children?: ReactNode;
}

/** A page opened from another screen: an app bar with the back arrow, no side menu. */
export function SubPage({ kind, title, onBack, appBar, contentProps, children }: SubPageProps) {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  // Taken before the page is first painted: a back key pressed as soon as it shows is its own.
  useLayoutEffect(() => Navigator.setBackHandler(kind, () => (back.current ? back.current() : Navigator.back())), [kind]);
  return (
    <IonPage>
      <CustomAppBar {...appBar} title={title} isShowLeadingMenuIcon={false} onBack={() => (back.current ? back.current() : Navigator.back())} />
      <IonContent className="ion-padding" {...contentProps}>{children}</IonContent>
    </IonPage>
  );
}
