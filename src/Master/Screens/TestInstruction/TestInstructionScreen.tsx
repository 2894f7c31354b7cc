import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../sharedwidgets/IonicFormControls';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { JsonUtils } from '../../Api/JsonUtils';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { SharedAssets } from '../../sharedwidgets/Assets';
import { serverHtmlFrameDocument } from '../../sharedwidgets/frameDocument';
import { ProgressRing, SvgIcon } from '../../sharedwidgets/Pictures';
import { OverlayStore } from '../../sharedwidgets/OverlayStore';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AppColors } from '../../Utils/AppColors';
import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { externalBrowser } from '../../../platform/browser';
import type { TestInstructionArgs } from './TestInstructionArgs';
import { CONSENT_TEXT, TestInstructionScreenState, testInstructionDeps } from './TestInstructionScreenState';
import { testScreen } from './testScreens';
import styles from './TestInstructionScreen.module.css';
import { StartCountdown } from './StartCountdown';

const LOG = 'TestInstructionScreen';

function makeState(args: TestInstructionArgs): TestInstructionScreenState {
  return new TestInstructionScreenState(args, testInstructionDeps((kind, launch, over) => {
    const render = () => testScreen(kind)(launch);
    // A message of this screen does not linger over the test.
    OverlayStore.closeSnackbar();
    void (over ? Navigator.push(kind, render) : Navigator.offAll(kind, render));
  }));
}

const pageAddress = () => new URL(JsonUtils.BASE_URL, window.location.href).href;

const frameDocument = (body: string) => serverHtmlFrameDocument(`${body}${'<br>'.repeat(7)}`);

/** The instructions: sanitised server HTML in a frame that runs no scripts; links open outside. */
const InstructionFrame = observer(function InstructionFrame({ html }: { html: string }) {
  const [doc, setDoc] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    let live = true;
    setLoading(true);
    import('../../sharedwidgets/sanitizeHtml').then(
      ({ sanitizeDocumentHtml }) => live && setDoc(frameDocument(sanitizeDocumentHtml(html, pageAddress()))),
      (e: unknown) => devLog(LOG, 'Sanitiser failed to load: ', e),
    );
    return () => {
      live = false;
    };
  }, [html]);

  const onLoad = () => {
    setLoading(false);
    const inner = frame.current?.contentDocument;
    inner?.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      const href = link.getAttribute('href');
      if (href) void externalBrowser().open(href).catch((err: unknown) => devLog(LOG, 'Opening a link failed: ', err));
    });
  };

  return (
    <div className={styles.frameBox}>
      {doc !== undefined && (
        <iframe ref={frame} className={styles.frame} title="Test instructions" sandbox="allow-same-origin" srcDoc={doc} onLoad={onLoad} />
      )}
      {loading && <div className={styles.frameRing}><ProgressRing color={AppColors.primaryColor} /></div>}
    </div>
  );
});

const LanguageSheet = observer(function LanguageSheet({ state, sheet }: { state: TestInstructionScreenState; sheet: OverlayHandle }) {
  const title = useId();
  const height = state.languageSheetShare;
  return SharedWidgets.topContainerOfDraggable(
    <div className={styles.langSheet} style={{ height: `${height * 100}vh` }} aria-labelledby={title}>
      <div className={styles.langHead}>
        {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
        <h2 id={title} className={styles.langTitle}>Select Languages</h2>
      </div>
      <div className={styles.langRows}>
        {state.testLanguageList.map((row, i) => (
          <label key={`${row.id ?? ''}-${i}`} className={styles.langRow}>
            <input type="checkbox" checked={state.isLanguageTicked(row)} onChange={() => state.toggleLanguage(row)} />
            <span>{row.name}</span>
          </label>
        ))}
      </div>
      <button type="button" className={styles.bar} onClick={() => { sheet.close(); void state.languagesDone(); }}>Done</button>
    </div>,
  );
});

const Countdown = observer(function Countdown({ state }: { state: TestInstructionScreenState }) {
  if (!state.countdownReady) return <ProgressRing size={28} strokeWidth={3} color={AppColors.white} />;
  return <StartCountdown seconds={state.timeToStart} />;
});

const StartBar = observer(function StartBar({ state }: { state: TestInstructionScreenState }) {
  if (state.timeUnavailable) {
    return (
      <div className={styles.bar} role="status">
        <span className={styles.barText}>The start time could not be checked.</span>
        <button type="button" className={styles.tryAgain} onClick={() => void state.retryTime()}>Try again</button>
      </div>
    );
  }
  if (state.startPending) return <div className={styles.bar}><Countdown state={state} /></div>;
  return (
    <button type="button" className={styles.bar} aria-busy={state.starting} onClick={() => void state.startTest()}>
      {state.starting ? <ProgressRing size={24} strokeWidth={3} color={AppColors.white} /> : 'Start Test'}
    </button>
  );
});

const Summary = observer(function Summary({ state }: { state: TestInstructionScreenState }) {
  const a = state.args;
  const rows: Array<[string, string]> = [
    ['Question', a.totalQuestions],
    ['Subject', state.subjectText],
    ['Time', a.testDurationMinutes],
    ...(a.remainingTime !== '' ? ([['Time Remaning', `${a.remainingTime} Minutes`]] as Array<[string, string]>) : []),
    ['Total Marks', a.totalMarks],
  ];
  return (
    <dl className={styles.summary}>
      {rows.map(([k, v]) => (
        <div key={k} className={styles.summaryRow}>
          <dt>{k}</dt>
          <span className={styles.sep} aria-hidden="true">:</span>
          <dd>{v}</dd>
        </div>
      ))}
    </dl>
  );
});

/** A load that failed: what went wrong and Try again; what the server declined: its word alone. */
function Problem({ text, onRetry, light = false }: { text: string; onRetry?: () => void; light?: boolean }) {
  return (
    <div className={`${styles.problem} ${light ? styles.problemLight : ''}`} role="alert">
      <span>{text}</span>
      {onRetry && <button type="button" className={light ? styles.tryAgain : styles.retry} onClick={onRetry}>Try again</button>}
    </div>
  );
}

const Body = observer(function Body({ state }: { state: TestInstructionScreenState }) {
  if (state.sectionsProblem !== '') return <div className={styles.center}><Problem text={state.sectionsProblem} onRetry={() => state.retrySections()} /></div>;
  if (!state.sectionsLoaded) return <div className={styles.center}><ProgressRing color={AppColors.primaryColor} /></div>;
  if (!state.sectionsAvailable && state.sectionsDeclined !== undefined) {
    return <div className={styles.center}><p className={styles.message} role="status">{state.sectionsDeclined.trim() || 'This test cannot be started now.'}</p></div>;
  }
  if (!state.sectionsAvailable) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>{state.isInternet ? 'The test could not be loaded.' : 'No internet connection.'}</p>
        <button type="button" className={styles.retry} onClick={() => state.retrySections()}>Try again</button>
      </div>
    );
  }
  return (
    <>
      <div className={styles.strip}>
        {state.languagesAvailable && (
          <button
            type="button"
            className={styles.langBox}
            aria-label={`Languages: ${state.languageBoxText}`}
            onClick={() => SharedWidgets.showBottomSheet((sheet) => <LanguageSheet state={state} sheet={sheet} />)}
          >
            <span className={styles.langName}>{state.languageBoxText}</span>
            <SvgIcon asset={SharedAssets.drop} color={AppColors.white} width={14} height={14} />
          </button>
        )}
        {state.languagesProblem !== '' && <Problem light text={state.languagesProblem} onRetry={state.languagesDeclined ? undefined : () => state.retryLanguages()} />}
      </div>
      <section className={styles.card}>
        <h2 className={styles.testName}><MarqueeWidget>{state.args.testName}</MarqueeWidget></h2>
        <Summary state={state} />
      </section>
      {state.instructionsProblem !== '' && (
        <section className={styles.card} aria-label="Instructions">
          <Problem text={state.instructionsProblem} onRetry={state.instructionsDeclined ? undefined : () => state.retryInstructions()} />
        </section>
      )}
      {state.instructionLoaded && state.instructionsProblem === '' && (
        <section className={styles.card} aria-label="Instructions">
          {state.instructionHtml !== '' && <InstructionFrame key={String(state.instructionRefresh)} html={state.instructionHtml} />}
        </section>
      )}
      <div className={styles.gap} />
    </>
  );
});

/** Between the list and the test: summary, languages, instructions, countdown, consent, start. */
export const TestInstructionScreen = observer(function TestInstructionScreen({ args }: { args: TestInstructionArgs }) {
  const state = useScreenState(() => makeState(args));
  const consent = useId();
  return (
    <IonPage>
      <CustomAppBar title=" Test Instruction" isShowLeadingMenuIcon={false} />
      <IonContent className={styles.content}>
        <IonRefresher
          slot="fixed"
          disabled={!state.instructionLoaded}
          onIonRefresh={(e) => {
            void state.reloadInstructions();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <Body state={state} />
      </IonContent>
      <IonFooter className={styles.footer}>
        <label htmlFor={consent} className={styles.consent}>
          <input id={consent} type="checkbox" checked={state.consentGiven} onChange={(e) => state.setConsent(e.target.checked)} />
          <span>{CONSENT_TEXT}</span>
        </label>
        <StartBar state={state} />
      </IonFooter>
    </IonPage>
  );
});
