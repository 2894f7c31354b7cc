import { IonIcon } from '@ionic/react';
import { alertCircleOutline, bookmark, bookmarkOutline, bulbOutline, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Navigator } from '../../../Utils/Navigator';
import { LoadFailure } from '../../../sharedwidgets/LoadFailure';
import { ProgressRing } from '../../../sharedwidgets/Pictures';
import { SendFailureNotice } from '../../../sharedwidgets/SendFailure';
import { NoDataImage, SharedWidgets } from '../../../sharedwidgets/SharedWidgets';
import { QuestionType, answerText, isGivenAnsIndexMatch, optionMark, rowMatchesColumn, separatedAnswer, solutionStatus } from '../reportFigures';
import { Ring } from './ReportSections';
import { ServerHtml } from './ServerHtml';
import type { SolutionPagesState } from './SolutionPagesState';
import css from './testAnalysis.module.css';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LEFT = ['', ...'ABCDEFGHIJKLMNO'];
const RIGHT = ['', ...'PQRSTUVWXYZ'];

function Option({ letter, html, mark }: { letter: string; html: string; mark: 'right' | 'wrong' | undefined }) {
  const cls = mark === 'right' ? css.optionRight : mark === 'wrong' ? css.optionWrong : '';
  const said = mark === 'right' ? ', right answer' : mark === 'wrong' ? ', your answer' : '';
  return (
    <div className={`${css.option} ${cls}`} aria-label={`Option ${letter}${said}`}>
      <span className={css.letter}>{letter}</span>
      <ServerHtml html={html} />
    </div>
  );
}

const Options = observer(function Options({ p }: { p: SolutionPagesState }) {
  const sol = p.solution;
  const q = { typeCode: p.questionTypeId, correctAnswer: sol?.correctAnswer ?? '', givenAnswer: sol?.givenAnswer ?? '' };
  return (
    <div>
      {p.optionList.map((o, i) => (
        <Option key={i} letter={LETTERS[i] ?? '?'} html={o} mark={sol ? optionMark(i, { ...q, optionText: o }) : undefined} />
      ))}
    </div>
  );
});

const MatrixBlock = observer(function MatrixBlock({ p }: { p: SolutionPagesState }) {
  const m = p.matrix;
  if (!m) return null;
  const given = p.givenMatrixAnswerList;
  const columns = m.columns.length;
  return (
    <div>
      <div className={css.choicesTitle}>Choices</div>
      {m.columns.slice(1).map((c, b) => <Option key={b} letter={LETTERS[b + 15] ?? '?'} html={c} mark={undefined} />)}
      <div className={css.matrix} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} role="table" aria-label="Match table">
        {m.rows.map((entry, r) =>
          m.columns.map((_, c) => {
            const corner = r === 0 && c === 0;
            const right = !corner && r > 0 && c > 0 && rowMatchesColumn(entry, c);
            const label = c === 0 ? LEFT[r] ?? '' : r === 0 ? RIGHT[c] ?? '' : '';
            return (
              <div key={`${r}-${c}`} role="cell" className={`${css.mCell} ${corner ? css.mCorner : ''} ${right ? css.mRight : ''}`}>
                <span>{label}</span>
                {r > 0 && c > 0 && isGivenAnsIndexMatch(given, c, r) && <span className={css.cross} aria-label="your match">✕</span>}
              </div>
            );
          }),
        )}
      </div>
    </div>
  );
});

/** One solution page: number, status, passage, question and the answer part for its type. */
export const SolutionPage = observer(function SolutionPage({ p }: { p: SolutionPagesState }) {
  if (p.listStatus === 'offline' || p.listStatus === 'failed') {
    return <LoadFailure offline={p.listStatus === 'offline'} onRetry={() => void p.retryList()} />;
  }
  if (p.listStatus !== 'ready') return <Ring />;
  if (p.questionIds.length === 0) {
    return <NoDataImage message={p.listText} />;
  }
  const sol = p.solution;
  const type = p.questionTypeId;
  let answer;
  if (type === QuestionType.FILL_RANGE) {
    answer = (
      <div>
        <div className={css.solLine}>Right : {p.optionList.length > 0 ? <ServerHtml html={p.optionList[0]} /> : answerText(type, sol?.correctAnswer)}</div>
        <div className={css.solLine}>Yours : {sol?.givenAnswer || '-'}</div>
      </div>
    );
  } else if (type === QuestionType.FILL_TEXT) {
    answer = (
      <div>
        <div className={css.solLine}>Yours : {sol?.givenAnswer || '-'}</div>
      </div>
    );
  } else {
    answer = (
      <>
        <Options p={p} />
        {(type === QuestionType.MATRIX || type === QuestionType.MATCH) && <MatrixBlock p={p} />}
      </>
    );
  }
  const problem = p.pageProblem;
  if (problem) {
    return (
      <article className={css.solPage} aria-label={`Question ${p.currentQuestionIndex + 1}`}>
        <div className={css.solLine}>Que  : {p.currentQuestionIndex + 1} / {p.questionIds.length}</div>
        <LoadFailure offline={problem.offline} message={problem.message} onRetry={() => void p.retryPage()} />
      </article>
    );
  }
  return (
    <article className={css.solPage} aria-label={`Question ${p.currentQuestionIndex + 1}`}>
      <div className={css.solLine}>Que  : {p.currentQuestionIndex + 1} / {p.questionIds.length}</div>
      <hr className={css.solSep} />
      <div className={css.solLine}>Status  : {sol ? solutionStatus(sol.isAttempt, sol.isTrue) : ''}</div>
      {p.questionDataStatus === 'ready' && (
        <>
          {sol?.solutionEssay ? <ServerHtml html={sol.solutionEssay} zoomable /> : null}
          <ServerHtml html={p.questionHtml} zoomable />
        </>
      )}
      {p.questionDataStatus === 'waiting' && <div className={css.smallRing}><Ring /></div>}
      {answer}
    </article>
  );
});

function openExplanation(p: SolutionPagesState) {
  const e = p.explanation;
  const solution = e?.solution ?? '';
  SharedWidgets.showDialog((dialog) => (
    <div className={css.dialog} role="document">
      <div className={css.cardHead}>
        <span className={css.unattempted}>Correct Answer : {separatedAnswer(e?.answer)}</span>
        <button type="button" className={`${css.textButton} ${css.red}`} aria-label="Close" onClick={() => dialog.close()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <hr className={css.solSep} />
      <div className={css.option}>{solution === '' ? 'Explaination is Unavailable' : <ServerHtml html={solution} zoomable />}</div>
    </div>
  ));
}

const ReportDialog = observer(function ReportDialog({ p, close }: { p: SolutionPagesState; close: () => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    field.current?.focus();
    p.reportOpened();
  }, [p]);
  const submit = () => void p.submitReport().then((sent) => sent && close());
  return (
    <div className={css.dialog}>
      <div className={css.dialogTitle} id="report-title">Submit Test Report</div>
      <textarea
        ref={field}
        rows={5}
        aria-labelledby="report-title"
        placeholder="add test report here..."
        className={css.reportField}
        value={p.reportText}
        onChange={(e) => p.setReportText(e.target.value)}
      />
      {p.reportError && <div className={css.red} role="alert">{p.reportError}</div>}
      {!p.reportSending && <SendFailureNotice failure={p.reportFailure} onRetry={submit} />}
      <div className={css.dialogActions}>
        <button type="button" className={`${css.textButton} ${css.red}`} onClick={() => { p.cancelReport(); close(); }}>Cancel</button>
        <span aria-hidden="true">|</span>
        {p.reportSending ? (
          <span className={css.textButton} role="status" aria-label="Sending"><ProgressRing size={20} strokeWidth={2} /></span>
        ) : (
          <button type="button" className={css.textButton} onClick={submit}>Submit</button>
        )}
      </div>
    </div>
  );
});

/** The bar under the solution pages: explanation, previous, next, bookmark, report. */
export const SolutionBottomBar = observer(function SolutionBottomBar({ p }: { p: SolutionPagesState }) {
  const hasExplanation = p.explanation?.solution !== undefined;
  return (
    <nav className={css.bottomBar} aria-label="Solution tools">
      {hasExplanation ? (
        <button type="button" className={css.barButton} aria-label="Explanation" onClick={() => openExplanation(p)}><IonIcon icon={bulbOutline} aria-hidden="true" /></button>
      ) : <span className={`${css.barButton} ${css.hidden}`} />}
      <button type="button" className={css.barButton} aria-label="Previous question" onClick={() => p.previous()}><IonIcon icon={chevronBack} aria-hidden="true" /></button>
      <button type="button" className={css.barButton} aria-label="Next question" onClick={() => p.next()}><IonIcon icon={chevronForward} aria-hidden="true" /></button>
      <button
        type="button"
        className={`${css.barButton} ${p.isBookmarked ? css.barMuted : ''}`}
        aria-label={p.isBookmarked ? 'Remove bookmark' : 'Bookmark'}
        aria-pressed={p.isBookmarked}
        disabled={p.bookmarkBusy || !p.solution}
        onClick={() => void p.toggleBookmark()}
      >
        <IonIcon icon={p.isBookmarked ? bookmark : bookmarkOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={css.barButton}
        aria-label="Report question"
        onClick={() => SharedWidgets.showDialog((dialog) => <ReportDialog p={p} close={() => dialog.close()} />, { onClosed: () => p.reportClosed() })}
      >
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </button>
    </nav>
  );
});

/** The question-number drawer at the right edge and its tab. */
export const QuestionDrawer = observer(function QuestionDrawer({ p }: { p: SolutionPagesState }) {
  const panel = useRef<HTMLElement>(null);
  const tab = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!p.isDrawerOpen) return;
    panel.current?.querySelector<HTMLButtonElement>('[aria-current="true"]')?.focus();
    const unregister = Navigator.openLayer({ close: () => p.toggleDrawer(false) });
    const opener = tab.current;
    return () => {
      unregister();
      opener?.focus();
    };
  }, [p, p.isDrawerOpen]);
  return (
    <>
      <button ref={tab} type="button" className={css.drawerTab} aria-label="Question numbers" aria-expanded={p.isDrawerOpen} onClick={() => p.toggleDrawer()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      {p.isDrawerOpen && (
        <div className={css.drawerLayer}>
          <div className={css.drawerScrim} aria-hidden="true" onClick={() => p.toggleDrawer(false)} />
          <aside ref={panel} className={css.drawerPanel} aria-label="Question no">
            <div className={css.drawerHead}>
              <span>Question no</span>
              <button type="button" className={`${css.textButton} ${css.onPrimary}`} aria-label="Close question numbers" onClick={() => p.toggleDrawer(false)}>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </div>
            <div className={css.drawerGrid}>
              {p.questionIds.map((id, i) => (
                <button
                  key={`${id}-${i}`}
                  type="button"
                  className={`${css.qCell} ${i === p.currentQuestionIndex ? css.qCellCurrent : ''}`}
                  aria-current={i === p.currentQuestionIndex}
                  onClick={() => p.pick(i)}
                >
                  {i + 1}
                </button>
              ))}
            </div>
          </aside>
        </div>
      )}
    </>
  );
});
