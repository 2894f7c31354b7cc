import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonFooter } from '../../sharedwidgets/IonicFormControls';
import { calculatorOutline, checkboxOutline, chevronBack, exitOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { OverlayStore } from '../../sharedwidgets/OverlayStore';
import { MenuFrameState } from '../../sharedwidgets/NavigationDrawer/MenuFrameState';
import { NavigationDrawer } from '../../sharedwidgets/NavigationDrawer/NavigationDrawer';
import '../../sharedwidgets/NavigationDrawer/drawer.css';
import { Navigator } from '../../Utils/Navigator';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { useFocusTrap } from '../../sharedwidgets/FocusTrap';
import { ActionButton, ExpandableFab } from '../../sharedwidgets/ExpandableFab/ExpandableFab';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import type { EngineLaunch, TestSession } from './engine/TestSession';
import type { EngineDeps } from './engine/ports';
import { ONLINE_MODE, type TestMode } from './engine/TestMode';
import { OnlineTestScreenState } from './OnlineTestScreenState';
import { QuestionArea } from './QuestionArea';
import { sanitizeQuestionHtml } from './questionHtml';
import { appTestDeps } from './testDeps';
import { ActionBar, EndSheetView, PaletteDrawer, SectionBar, TimerBar } from './TestParts';
import styles from './OnlineTestScreen.module.css';
import dynamicStyles from './DynamicTestScreen.module.css';

export const ONLINE_TEST_SCREEN = 'OnlineTestScreen';

const SolutionDialog = observer(function SolutionDialog({ s, dialog }: { s: TestSession; dialog: OverlayHandle }) {
  const sol = s.solution;
  const letter = s.controls.selectedOptionIndex === undefined ? '' : ('ABCDEFGHIJKL'[s.controls.selectedOptionIndex] ?? '');
  return (
    <div className={`${styles.flavor} ${styles.solution}`}>
      <div className={styles.solutionHead}>
        <h2>Correct Answer : {sol?.answer ?? ''}</h2>
        <button type="button" aria-label="Close" onClick={() => dialog.close()}>✕</button>
      </div>
      <p>Your Answer : {letter}</p>
      <hr />
      <div className={styles.solutionText} dangerouslySetInnerHTML={{ __html: sanitizeQuestionHtml((sol?.solution ?? '') === '' ? 'Explaination is Unavailable' : sol?.solution) }} />
    </div>
  );
});

const CompletedDialog = observer(function CompletedDialog({ s }: { s: TestSession }) {
  return (
    <div className={`${styles.flavor} ${styles.completed}`}>
      <h2>Remarks</h2>
      <p className={styles.remark}>{s.completedRemark}</p>
      <div className={styles.completedButtons}>
        <button type="button" className={styles.cancelButton} onClick={() => s.completedCancel()}>Cancel</button>
        <button type="button" className={styles.bordered} onClick={() => s.completedFeedback()}>{s.feedbackTitle}</button>
        <button type="button" className={styles.bordered} onClick={() => s.completedAnalytics()}>Analytics</button>
      </div>
    </div>
  );
});

const InstructionFailure = observer(function InstructionFailure({ s }: { s: TestSession }) {
  const problem = s.instructionProblem;
  if (!problem) return null;
  return <LoadFailure compact offline={problem.offline} message={problem.message} onRetry={() => void s.retryInstruction()} />;
});

const Overlay = observer(function Overlay({ state }: { state: OnlineTestScreenState }) {
  const s = state.session;
  const sheetRef = useRef<HTMLDivElement>(null);
  useFocusTrap(sheetRef, state.overlay !== 'none');
  // A screen closed by a submission shows nothing over its message.
  if (state.overlay === 'none' || s.loadState === 'submitted') return null;
  const close = () => state.close();
  if (state.overlay === 'instructions' && !s.mode.instructionSheet) {
    // The online screen's instructions: a dialog 10 in from every edge, its text filling it under a blue divider.
    return (
      <div className={styles.scrim} onClick={close}>
        <div ref={sheetRef} className={styles.insetDialog} role="dialog" aria-modal="true" aria-labelledby="test-overlay-title" onClick={(e) => e.stopPropagation()}>
          <div className={styles.insetHead}>
            <h2 id="test-overlay-title">Test Instruction</h2>
            <button type="button" className={styles.insetClose} aria-label="Close" onClick={close} autoFocus data-autofocus>✕</button>
          </div>
          <div className={styles.insetDivider} />
          <div className={styles.insetBody}>
            {s.instructionProblem ? <InstructionFailure s={s} /> : (
              <ZoomableContainer>
                <div className={styles.instructionText} dangerouslySetInnerHTML={{ __html: sanitizeQuestionHtml((s.instruction?.description ?? '').trim()) }} />
              </ZoomableContainer>
            )}
          </div>
        </div>
      </div>
    );
  }
  let title: string;
  let body: ReactNode;
  // The language sheet is as high as its share of the screen; the others fit their content.
  let height: string | undefined;
  if (state.overlay === 'languages') {
    height = `${Math.min(0.95, 0.2 * s.testLanguageList.length) * 100}vh`;
    title = 'Choose languages';
    body = (
      <ul className={styles.languageList}>
        {s.testLanguageList.map((l, i) => (
          <li key={l.id}>
            <label><input type="checkbox" checked={s.languageChecks[i] === true} onChange={(e) => s.toggleLanguage(i, e.target.checked)} /> {l.name}</label>
          </li>
        ))}
      </ul>
    );
  } else if (state.overlay === 'questionPaper') {
    title = 'Question Paper';
    body = (
      <ol className={styles.paper}>
        {Array.from({ length: s.questionCount }, (_, p) => (
          <li key={p}>{s.mode.paperNumberDot ? <span className={dynamicStyles.paperNumberDot}>{p + 1}. </span> : <span className={styles.paperNumber}>{p + 1}</span>}
            {/* A double tap zooms the row's text. */}
            <div className={styles.paperRow}><ZoomableContainer>
              <div className={`${styles.paperText} ${s.mode.paperNumberDot ? dynamicStyles.paperDotText : ''}`} dangerouslySetInnerHTML={{ __html: sanitizeQuestionHtml((s.index.firstRow(p)?.question ?? '').trim()) }} />
            </ZoomableContainer></div></li>
        ))}
      </ol>
    );
  } else {
    title = 'Instructions';
    body = s.instructionProblem
      ? <InstructionFailure s={s} />
      : <div className={dynamicStyles.instructionSheetText} dangerouslySetInnerHTML={{ __html: sanitizeQuestionHtml((s.instruction?.description ?? '').trim()) }} />;
  }
  return (
    <div className={styles.scrim} onClick={close}>
      <div ref={sheetRef} className={styles.sheet} style={height ? { height, maxHeight: height } : undefined} role="dialog" aria-labelledby="test-overlay-title" onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetHead}>
          <span className={styles.handle} />
          <h2 id="test-overlay-title">{title}</h2>
          <button type="button" className={styles.sheetClose} aria-label="Close" onClick={close} autoFocus data-autofocus>✕</button>
        </div>
        <div className={`${styles.sheetBody} ${state.overlay === 'questionPaper' ? styles.paperBody : ''}`}>{body}</div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: OnlineTestScreenState }) {
  const s = state.session;
  if (s.loadState === 'offline' || s.loadState === 'failed' || s.loadState === 'submitted') {
    return (
      <div className={styles.message} role="alert">
        <p>{s.loadState === 'offline' ? ' Please check your internet connection' : s.loadMessage}</p>
        {s.loadState !== 'submitted' && <button type="button" className={styles.saveNext} onClick={() => void s.load()}>Try again</button>}
        <button type="button" className={styles.bordered} onClick={() => s.backToList()}>Back to the tests</button>
      </div>
    );
  }
  const height = state.questionAreaHeight;
  if (s.loadState === 'loading') return <div className={styles.loading} style={{ height }} role="status" aria-label="Loading the test"><span className={styles.spinner} /></div>;
  return <QuestionArea s={s} height={height} onLanguages={() => state.open('languages')} />;
});

const SubmitBanner = observer(function SubmitBanner({ state }: { state: OnlineTestScreenState }) {
  const s = state.session;
  if (!s.submitting && !state.timeUp) return null;
  let text = 'Submitting your test…';
  if (s.submitWaiting) text = 'Your answers are saved on this device and will be submitted as soon as the connection returns.';
  else if (s.isSubmitted) text = 'Your answers have been submitted.';
  return (
    <div className={styles.submitBanner} role="alert">
      {state.timeUp ? `The time for this test has run out. ${text}` : text}
    </div>
  );
});

// The drawer observes its own state, so opening it redraws the drawer alone.
// The tab stays in place while the palette is open (covered, and inert behind it), so the drawer's
// focus trap gives focus back to it on close; hiding the focused tab would make the browser drop and
// React restore focus within the opening frame.
const PaletteTab = function PaletteTab({ s }: { s: TestSession }) {
  return (
    <button type="button" className={styles.paletteTab} aria-label="Open the question palette" onClick={() => s.togglePalette(true)}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
};

// Put on the page once the paper is in, and kept there (see PaletteDrawer).
const PaletteLayer = observer(function PaletteLayer({ s }: { s: TestSession }) {
  return s.loadState === 'ready' || s.paletteOpen ? <PaletteDrawer s={s} /> : null;
});

/** The screen on which a student sits an ordinary test; with the dynamic mode, a dynamic one. */
export const OnlineTestScreen = observer(function OnlineTestScreen({ launch, deps, mode = ONLINE_MODE, screenName = ONLINE_TEST_SCREEN }: {
  launch: EngineLaunch; deps?: EngineDeps; mode?: TestMode; screenName?: string;
}) {
  const state = useScreenState(() => {
    let solution: OverlayHandle | undefined;
    const st: OnlineTestScreenState = new OnlineTestScreenState(launch, deps ?? appTestDeps(), {
      onSolution: (open) => {
        if (open) solution = SharedWidgets.showDialog((d) => <SolutionDialog s={st.session} dialog={d} />, { onClosed: () => st.session.closeSolution() });
        else solution?.close();
      },
      onCompleted: () => {
        // The "submitted" toast gives way to the dialog that says the same and leads on.
        OverlayStore.hideToast();
        SharedWidgets.showDialog(() => <CompletedDialog s={st.session} />, { barrierDismissible: false });
      },
    }, undefined, mode);
    return st;
  });
  const s = state.session;
  const [frame] = useState(() => new MenuFrameState(Navigator));
  useEffect(() => () => frame.dispose(), [frame]);
  useEffect(() => Navigator.setBackHandler(screenName, () => state.back()), [state, screenName]);
  useLayoutEffect(() => {
    const measure = () => state.setBodyHeight(AppController.getHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state]);
  const onMenuTap = async ({ menuID, logout = false }: { menuID: string; logout?: boolean }) => {
    if (!logout && s.canExit(true)) frame.close();
    await s.menuTapped(menuID, logout);
  };
  // A test submitted before it was opened shows its message alone: nothing of it can be used.
  const over = s.loadState === 'submitted';
  const palette = s.test.AllowBackMove === '1' && !over;
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // Animated back to the top; a question area already there runs no animation frames. The
    // offset is kept from the area's scroll events: read in the tap, it would make the browser
    // bring its styles and layout up to date there.
    let scrolled = false;
    let scroller: HTMLElement | undefined;
    const onScroll = () => (scrolled = (scroller?.scrollTop ?? 0) > 0);
    void content.current?.getScrollElement().then((el) => {
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
    });
    state.scrollToTop = () => {
      if (scrolled) void content.current?.scrollToTop(800);
    };
    return () => scroller?.removeEventListener('scroll', onScroll);
  }, [state]);
  return (
    <IonPage className={`${styles.page} ${styles.flavor}`}>
      <CustomAppBar
        title={s.test.testname ?? ''}
        onMenuClick={() => frame.open()}
        isShowText
        textWidget={Constant.studentName}
        isProfileIcon
        actionWidget={[
          <button key="exit" type="button" className={styles.exitButton} aria-label="Save and exit" onClick={() => s.requestExit()}>
            <IonIcon icon={exitOutline} aria-hidden="true" />
          </button>,
        ]}
      />
      <IonContent ref={content} className={`${styles.content} ${palette ? styles.withTab : ''}`}>
        {!over && <SectionBar s={s} />}
        {!over && <TimerBar s={s} />}
        <SubmitBanner state={state} />
        <Body state={state} />
        {palette && <PaletteTab s={s} />}
      </IonContent>
      {/* The action button has a band of its own, so it never lies over the question or its answers. */}
      {!over && <div className={styles.fabBand}>
        <ExpandableFab distance={100} closeOnAction>
          {(s.test.NotAllowShowQuestionPaper ?? '').includes('0') ? <ActionButton label="Question Paper" icon={<IonIcon className={styles.fanIcon} icon={checkboxOutline} aria-hidden="true" />} onPressed={() => state.open('questionPaper')} /> : <span />}
          {s.test.showcalculator === '1' ? <ActionButton label="Calculator" icon={<IonIcon className={styles.fanIcon} icon={calculatorOutline} aria-hidden="true" />} onPressed={() => s.openCalculator()} /> : <span />}
          {(s.test.allowinstruction ?? '').includes('1') ? <ActionButton label="Test Instruction" icon={<IonIcon className={styles.fanIcon} icon={informationCircleOutline} aria-hidden="true" />} onPressed={() => state.open('instructions')} /> : <span />}
        </ExpandableFab>
      </div>}
      {!state.keyboardOpen && !over && (
        <IonFooter>
          <ActionBar s={s} onSaveNext={() => state.saveAndNext()} onMarkNext={() => state.markForReviewAndNext()} />
        </IonFooter>
      )}
      {palette && <PaletteLayer s={s} />}
      {frame.isOpen && (
        <div className="nd-layer">
          <div className="nd-scrim" aria-hidden="true" onClick={() => frame.close()} />
          <aside className="nd-panel" aria-label="Side menu">
            <NavigationDrawer selectedMenuId="2" isTestRunning onMenuTap={onMenuTap} />
          </aside>
        </div>
      )}
      <Overlay state={state} />
      {s.endSheet && <div className={styles.scrim}><EndSheetView s={s} /></div>}
    </IonPage>
  );
});
