import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calculator, informationCircle, listCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { JsonUtils } from '../../Master/Api/JsonUtils';
import { ActionButton, ExpandableFab } from '../../Master/sharedwidgets/ExpandableFab/ExpandableFab';
import { CustomVideoWidget, NetworkPlayerManager, NetworkVideoController } from '../../Master/sharedwidgets/VideoArea';
import styles from './videoGallery.module.css';

/** The video area as the video page places it: 16:9 across the page, the title below. */
function VideoAreaDemo({ params }: { params: URLSearchParams }) {
  const mode = params.get('mode') ?? 'network';
  const id = params.get('id') ?? '';
  const file = params.get('file') ?? 'projectile-demo.webm';
  const thumb = params.get('thumb') ?? `${JsonUtils.FILE_UPLOAD}banner/banner1.svg`;
  const url = mode === 'network' ? `${JsonUtils.FILE_UPLOAD}video/${file}` : '';
  const [players] = useState(() => {
    const controller = new NetworkVideoController(url);
    return { controller, manager: new NetworkPlayerManager(controller) };
  });
  useEffect(() => () => {
    players.manager.dispose();
    players.controller.dispose();
  }, [players]);
  return (
    <IonPage>
      <IonContent>
        <div className={styles.player}>
          <CustomVideoWidget
            url={url}
            networkVideoController={players.controller}
            networkPlayerManager={players.manager}
            isVimeo={mode === 'vimeo'}
            isYoutube={mode === 'youtube'}
            vimeoId={mode === 'vimeo' ? id : ''}
            youtubeId={mode === 'youtube' ? id : ''}
            thumbnailUrl={mode === 'youtube' ? thumb : ''}
          />
        </div>
        <h2 className={styles.heading}>Projectile Motion Demo</h2>
      </IonContent>
    </IonPage>
  );
}

/** The test screens' three actions on a page with something to tap beneath. */
function ExpandableFabDemo({ params }: { params: URLSearchParams }) {
  const hidden = params.get('hide');
  const [last, setLast] = useState('none');
  const [pageTaps, setPageTaps] = useState(0);
  const actions = [
    { name: 'question paper', icon: listCircle },
    { name: 'calculator', icon: calculator },
    { name: 'instructions', icon: informationCircle },
  ];
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>Last action: <output data-testid="last-action">{last}</output></p>
        <button type="button" onClick={() => setPageTaps((n) => n + 1)}>Page button</button>
        <p>Page taps: <output data-testid="page-taps">{pageTaps}</output></p>
      </IonContent>
      <ExpandableFab distance={100}>
        {actions.map((a) => (hidden === a.name ? null : (
          <ActionButton key={a.name} label={a.name} icon={<IonIcon icon={a.icon} className={styles.white} />} onPressed={() => setLast(a.name)} />
        )))}
      </ExpandableFab>
    </IonPage>
  );
}

/** Gallery entries of the video components. */
export const videoGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  'video-area': (params) => <VideoAreaDemo params={params} />,
  'expandable-fab': (params) => <ExpandableFabDemo params={params} />,
};
