import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../../sharedwidgets/IonicFormControls';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../Utils/AppColors';
import { AppImages } from '../../../Utils/AppImages';
import { Constant } from '../../../Utils/Constant';
import { CustomAppBar } from '../../../sharedwidgets/CustomAppBar';
import { SendFailureNotice } from '../../../sharedwidgets/SendFailure';
import { CustomButton } from '../../../sharedwidgets/CustomButton';
import { CustomDropdownButton, DropdownButtonHideUnderline } from '../../../sharedwidgets/CustomDropDown';
import { SharedWidgets } from '../../../sharedwidgets/SharedWidgets';
import { assetUrl } from '../../../sharedwidgets/Assets';
import { useScreenState } from '../../../sharedwidgets/useScreenState';
import { analyticsDeps } from '../analyticsApp';
import { AnalysisSection, sectionTitle } from '../reportFigures';
import { BreakdownSection, ComparisonSection, notReady, QuestionAnswerSection, Ring, ScoreCardSection } from './ReportSections';
import { QuestionDrawer, SolutionBottomBar, SolutionPage } from './SolutionSection';
import { TestAnalysisScreenState, type TestAnalysisInputs, type ViewerUi } from './TestAnalysisScreenState';
import css from './testAnalysis.module.css';

const viewerUi: ViewerUi = {
  showCertificate: (message) =>
    new Promise<void>((resolve) => {
      SharedWidgets.showDialog(
        (dialog) => (
          <div className={css.dialog} role="document">
            <div className={css.logoBox}><img src={assetUrl(AppImages.DRAWER_LOGO)} alt="" /></div>
            <div className={css.certMessage}>{message}</div>
            <div className={css.dialogActions}>
              <button type="button" className={`${css.textButton} font-bold`} onClick={() => dialog.close()}>Close</button>
            </div>
          </div>
        ),
        { onClosed: resolve },
      );
    }),
  confirmUnbookmark: () =>
    new Promise<boolean>((resolve) => {
      SharedWidgets.showAlertDialog(
        {
          title: 'Unbookmark?',
          contentText: 'Are you sure you want to unbookmark this Question?',
          cancelText: 'Cancel',
          confirmText: 'Yes',
          cancelAction: (d) => {
            resolve(false);
            d.close();
          },
          confirmAction: (d) => {
            resolve(true);
            d.close();
          },
        },
        { onClosed: () => resolve(false) },
      );
    }),
};

const CertificateSection = observer(function CertificateSection({ s }: { s: TestAnalysisScreenState }) {
  if (!Constant.certificateOption.includes('0')) return null;
  return (
    <div className={css.certBox}>
      <CustomButton text="Email Your Certificate" isLoading={s.isCertificateLoading} onPressed={() => s.callCertificate()} />
      {!s.isCertificateLoading && <SendFailureNotice failure={s.certificateFailure} onRetry={() => void s.callCertificate()} retryText="Try again" />}
    </div>
  );
});

const SectionBody = observer(function SectionBody({ s }: { s: TestAnalysisScreenState }) {
  switch (s.selectedSection) {
    case AnalysisSection.TEST_ANALYSIS: return <ScoreCardSection s={s} />;
    case AnalysisSection.QUESTION_ANSWER: return <QuestionAnswerSection s={s} />;
    case AnalysisSection.TIME_SECTION: return <BreakdownSection s={s} kind="section" />;
    case AnalysisSection.TIME_TOPIC: return <BreakdownSection s={s} kind="topic" />;
    case AnalysisSection.DIFFICULTY: return <BreakdownSection s={s} kind="difficulty" />;
    case AnalysisSection.COMPARISON: return <ComparisonSection s={s} />;
    case AnalysisSection.SOLUTION: return s.flagsStatus === 'ready' ? <SolutionPage p={s.solutions} /> : notReady(s, 'waiting');
    case AnalysisSection.CERTIFICATE: return <CertificateSection s={s} />;
    default: return <Ring />;
  }
});

/** The report viewer of one finished test, at one section at a time. */
export const TestAnalysisScreen = observer(function TestAnalysisScreen(props: TestAnalysisInputs) {
  const s = useScreenState(() => new TestAnalysisScreenState(props, analyticsDeps(), viewerUi));
  const items = s.sections.map((e) => ({ value: e.code, child: <span>{e.label}</span> }));
  const solution = s.selectedSection === AnalysisSection.SOLUTION;
  // A newly chosen section opens at its top.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [s.selectedSection]);
  return (
    <IonPage>
      <CustomAppBar title={sectionTitle(s.selectedSection)} isShowLeadingMenuIcon={false} />
      <div className={css.strip}>
        <div className={css.stripBox}>
          <DropdownButtonHideUnderline>
            <CustomDropdownButton items={items} value={s.selectedSection} onChanged={(v) => s.chooseSection(v)} textColor={AppColors.textMainColor} />
          </DropdownButtonHideUnderline>
        </div>
      </div>
      <IonContent ref={content}>
        <SectionBody s={s} />
      </IonContent>
      {solution && s.solutions.questionIds.length > 0 && <QuestionDrawer p={s.solutions} />}
      {solution && s.solutions.questionIds.length > 0 && (
        <IonFooter>
          <SolutionBottomBar p={s.solutions} />
        </IonFooter>
      )}
    </IonPage>
  );
});
