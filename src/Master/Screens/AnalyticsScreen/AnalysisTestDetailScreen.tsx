import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { AppColors } from '../../Utils/AppColors';
import { Navigator } from '../../Utils/Navigator';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { CustomDropdownButton, DropdownButtonHideUnderline } from '../../sharedwidgets/CustomDropDown';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { NoDataImage, SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AnalysisTestDetailScreenState } from './AnalysisTestDetailScreenState';
import { analyticsDeps } from './analyticsApp';
import { ANALYSIS_TEST_DETAIL_SCREEN, type AnalysisTestDetailInputs } from './analyticsDeps';
import css from './analytics.module.css';

const REPORTS_NOT_LOADED = 'The reports of this test could not be loaded. Please try again.';

/** A test's report menu: the language and one row per report the test allows. */
export const AnalysisTestDetailScreen = observer(function AnalysisTestDetailScreen(props: AnalysisTestDetailInputs) {
  const s = useScreenState(() => new AnalysisTestDetailScreenState(props, analyticsDeps()));
  useEffect(() => Navigator.setBackHandler(ANALYSIS_TEST_DETAIL_SCREEN, () => s.back()), [s]);
  const items = useMemo(
    () => s.languages.map((l) => ({ value: l.name ?? '', child: <span>{l.name ?? ''}</span> })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s.languages.length],
  );
  let body;
  if (s.flagsStatus === 'loading') body = <div className={css.center}><ProgressRing color={AppColors.primaryColor} /></div>;
  else if ((s.flagsStatus === 'offline' || s.flagsStatus === 'failed') && s.rows.length === 0) {
    body = <LoadFailure offline={s.flagsStatus === 'offline'} message={REPORTS_NOT_LOADED} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  }
  else if (s.rows.length === 0) body = <NoDataImage message={s.emptyText} />;
  else {
    const problem = s.languagesProblem;
    body = (
      <>
        {problem && <LoadFailure compact offline={false} message={problem.message} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />}
        <div className={css.rows}>{s.rows.map((r) => <div key={r.section}>{SharedWidgets.analysisdetail(r.label, () => void s.open(r), r.icon)}</div>)}</div>
      </>
    );
  }
  return (
    <IonPage>
      <CustomAppBar title={props.testName} isShowLeadingMenuIcon={false} onBack={() => s.back()} />
      <IonContent>
        <div className={css.band}>
          <div className={css.bandInner}>
            <DropdownButtonHideUnderline>
              <CustomDropdownButton
                items={s.languagesReady ? items : []}
                value={s.chosenLanguageName}
                onChanged={(v) => s.chooseLanguage(v)}
                textColor={AppColors.white}
                iconColor={AppColors.white}
              />
            </DropdownButtonHideUnderline>
          </div>
        </div>
        {body}
      </IonContent>
    </IonPage>
  );
});
