import { IonIcon } from '@ionic/react';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { MenuId } from '../../Utils/Constant';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { SendFailureNotice } from '../../sharedwidgets/SendFailure';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { analyticsDeps } from '../AnalyticsScreen/analyticsApp';
import { TEST_FEEDBACK_SCREEN } from '../AnalyticsScreen/analyticsDeps';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { FEEDBACK_QUESTIONS, Remark, TestFeedbackScreenState, type RemarkKey } from './TestFeedbackScreenState';
import css from './feedback.module.css';

/** One question with its two thumbs. */
const FeedbackContainer = observer(function FeedbackContainer({ s, question, remark }: { s: TestFeedbackScreenState; question: string; remark: RemarkKey }) {
  const value = s[remark];
  return (
    <div className={css.card} role="group" aria-label={question}>
      <div className={css.question}>{question}</div>
      <div className={css.thumbs}>
        <button type="button" className={css.thumb} aria-label="Thumbs up" aria-pressed={value === Remark.UP} onClick={() => s.setRemark(remark, Remark.UP)}>
          <IonIcon icon={thumbsUp} className={value === Remark.UP ? css.on : css.off} aria-hidden="true" />
        </button>
        <button type="button" className={css.thumb} aria-label="Thumbs down" aria-pressed={value === Remark.DOWN} onClick={() => s.setRemark(remark, Remark.DOWN)}>
          <IonIcon icon={thumbsDown} className={value === Remark.DOWN ? css.on : css.off} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/** The feedback form shown after a submitted test. */
export const TestFeedbackScreen = observer(function TestFeedbackScreen({ test }: { test: Test }) {
  const s = useScreenState(() => new TestFeedbackScreenState(test, analyticsDeps()));
  return (
    <MenuScreenPage kind={TEST_FEEDBACK_SCREEN} menuId={MenuId.TESTS} title={test.testname ?? ''} onBack={() => s.back()}>
      {FEEDBACK_QUESTIONS.map((q) => <FeedbackContainer key={q.key} s={s} question={q.text} remark={q.key} />)}
      <div className={css.card}>
        <CustomEditText textEditingController={s.commentController} labelText="Comments" hintText="Comments" maxLines={4} textInputType="multiline" validator={() => undefined} />
      </div>
      {!s.sending && <div className={css.notice}><SendFailureNotice failure={s.failure} onRetry={() => void s.submit()} /></div>}
      <div className={css.buttons}>
        {SharedWidgets.ResetButton('Cancel', () => s.cancel(), { width: '42%' })}
        <CustomButton text="Submit" width="42%" onPressed={() => s.submit()} isLoading={s.sending} />
      </div>
      {s.leadsToAnalytics && (
        <div className={css.single}>
          <CustomButton text="Submit And View Analytics" width="42%" onPressed={() => s.submit()} isLoading={s.sending} />
        </div>
      )}
    </MenuScreenPage>
  );
});
