import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import type { TestLaunch, TestScreenKind } from '../TestInstruction/TestLaunch';
import styles from './TestScreenPlaceholder.module.css';

/** A test screen still to come: what it was handed, so the road to it can be followed. */
export function TestScreenPlaceholder({ kind, launch }: { kind: TestScreenKind; launch: TestLaunch }) {
  const rows: Array<[string, string]> = [
    ['Screen', kind],
    ['Test', launch.test.testname ?? ''],
    ['Test id', launch.testId],
    ['Total marks', launch.totalMarks],
    ['Duration', `${launch.testDurationMinutes} Minutes`],
    ['Languages', `${launch.languageNames} (${launch.languageIds})`],
    ['Question times', launch.questionTimeLimits.join(', ')],
  ];
  return (
    <IonPage>
      <CustomAppBar title={launch.test.testname ?? 'Test'} isShowLeadingMenuIcon={false} />
      <IonContent className="ion-padding">
        <p className="entry-placeholder">This screen is not built yet.</p>
        <dl className={styles.launch} aria-label="Test launch">
          {rows.map(([k, v]) => (
            <div key={k} className={styles.row}>
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
}
