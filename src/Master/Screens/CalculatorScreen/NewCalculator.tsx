import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { inAppBrowser } from '../../../platform/inAppBrowser';
import { orientation } from '../../../platform/orientation';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { OutsidePages } from '../../Utils/OutsidePages';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { NewCalculatorState } from './NewCalculatorState';
import styles from './NewCalculator.module.css';

export const CALCULATOR_KIND = 'NewCalculator';

const upright = () => window.innerHeight > window.innerWidth;

/** The scientific calculator the test screens open: an outside page, in landscape. */
export function NewCalculator() {
  const s = useScreenState(() => new NewCalculatorState({
    orientation: orientation(), browser: inAppBrowser(), url: OutsidePages.calculator, log: (...p) => devLog(CALCULATOR_KIND, ...p),
  }));
  const host = useRef<HTMLDivElement>(null);
  const [turned, setTurned] = useState(upright);
  useEffect(() => {
    if (host.current) void s.attach(host.current);
  }, [s]);
  useEffect(() => {
    // Drawn again when the orientation changes.
    const changed = () => {
      setTurned(upright());
      s.layout();
    };
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  }, [s]);
  return (
    <IonPage>
      <div className={`${styles.stage} ${turned ? styles.turned : ''}`} data-landscape="true">
        <CustomAppBar title="Scientific Calculator" isShowLeadingMenuIcon={false} onBack={() => Navigator.back()} />
        <div ref={host} className={styles.host} />
      </div>
    </IonPage>
  );
}
