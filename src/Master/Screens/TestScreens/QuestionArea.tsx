import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import type { TestSession } from './engine/TestSession';
import { isPlainText, prepareSoon, sanitizeEssayHtml, sanitizeQuestionHtml } from './questionHtml';
import styles from './OnlineTestScreen.module.css';

const OPTION_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ROW_LETTERS = ['', ...'ABCDEFGHIJKLMNO'];
const COLUMN_LETTERS = ['', ...'PQRSTUVWXYZ'];

/** A text without markup goes on the page as a text node, without parsing it as HTML. */
function Html({ html, className, essay = false }: { html: string; className?: string; essay?: boolean }) {
  if (isPlainText(html)) return <div className={className}>{html}</div>;
  return <div className={className} dangerouslySetInnerHTML={{ __html: essay ? sanitizeEssayHtml(html) : sanitizeQuestionHtml(html) }} />;
}

/** A question or essay text: a double tap enlarges it 1.4 times, a pinch zooms. An essay's frame is a page of its own. */
function ZoomableHtml({ html, className, essay = false }: { html: string; className?: string; essay?: boolean }) {
  if (essay && html.includes('<iframe')) return <Html essay className={className} html={html} />;
  return <ZoomableContainer><Html essay={essay} className={className} html={html} /></ZoomableContainer>;
}

/** An option's text; on the online screen one with a picture can be enlarged. */
function OptionHtml({ s, html }: { s: TestSession; html: string }) {
  if (s.mode.zoomPictureOptions && html.includes('<img')) {
    return <ZoomableContainer className={styles.optionZoom}><Html className={styles.optionText} html={html} /></ZoomableContainer>;
  }
  return <Html className={styles.optionText} html={html} />;
}

/** A mark as a decimal with at least one digit after the point (4 → 4.0). */
function markText(v: string | undefined): string {
  const n = Number(v);
  if (v === undefined || v.trim() === '' || !Number.isFinite(n)) return '-';
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * Single choice, true/false and multiple choice draw one structure: an option is a group of rows,
 * so that moving between questions of these kinds updates the rows in place (a radio turned into
 * a checkbox) rather than building the options again. A single choice's option is one row, its
 * texts in the chosen languages one a line; a multiple choice's option is a tick row a language,
 * the rows of an option ticking together.
 */
const Choices = observer(function Choices({ s, kind }: { s: TestSession; kind: 'single' | 'trueFalse' | 'multi' }) {
  const name = useId();
  const multi = kind === 'multi';
  const trueFalse = kind === 'trueFalse';
  const options = trueFalse ? ['True', 'False'] : s.optionsList;
  const rows = multi ? s.optionRows : undefined;
  const canUnselect = !(s.test.ShowSolution ?? '').includes('1') || (s.test.ShowSolution ?? '').includes('0');
  let spacing = styles.singleOptions;
  if (multi) spacing = s.selectedLanguageIds.length >= 2 ? styles.optionGroupsApart : styles.multiOptions;
  return (
    <div role={multi ? 'group' : 'radiogroup'} aria-label="Options" className={`${styles.options} ${spacing}`}>
      {options.map((text, i) => {
        const on = multi ? s.controls.multiChoiceChecks[i] === true : s.controls.selectedOptionIndex === i;
        return (
          <div key={i} className={styles.optionGroup}>
            {(rows?.[i] ?? [text]).map((t, j) => (
              <label key={j} className={`${styles.option} ${on ? styles.optionOn : ''}`}>
                <input
                  type={multi ? 'checkbox' : 'radio'}
                  name={multi ? undefined : name}
                  checked={on}
                  disabled={!s.inputAllowed}
                  onChange={multi ? (e) => s.toggleMulti(i, e.target.checked) : () => s.chooseOption(i)}
                  onClick={multi ? undefined : () => { if (on && canUnselect) s.chooseOption(undefined); }}
                />
                {trueFalse ? <span>{t}</span> : <OptionHtml s={s} html={t} />}
              </label>
            ))}
          </div>
        );
      })}
    </div>
  );
});

/** "Update Answer": the field takes the focus; only "Update Answer" keeps the edit, Cancel and the cross put the answer back. */
const UpdateAnswer = observer(function UpdateAnswer({ s, dialog, onUpdate }: { s: TestSession; dialog: OverlayHandle; onUpdate: () => void }) {
  const cancel = () => dialog.close();
  return (
    <div className={`${styles.flavor} ${styles.updateAnswer}`}>
      <div className={styles.updateHead}>
        <h2>Update Answer</h2>
        <button type="button" aria-label="Close" onClick={cancel}>✕</button>
      </div>
      <label className={styles.fillIn}>
        <span className={styles.srOnly}>Your answer</span>
        <textarea rows={3} data-autofocus value={s.controls.answerText} onChange={(e) => s.updateAnswerText(e.target.value)} />
      </label>
      <div className={styles.updateButtons}>
        <button type="button" className={styles.cancelButton} onClick={cancel}>Cancel</button>
        <button type="button" className={styles.bordered} onClick={onUpdate}>Update Answer</button>
      </div>
    </div>
  );
});

const FillIn = observer(function FillIn({ s }: { s: TestSession }) {
  return (
    <label className={styles.fillIn}>
      <span className={styles.srOnly}>Your answer</span>
      <textarea
        rows={3}
        value={s.controls.answerText}
        readOnly={!s.inputAllowed}
        onChange={(e) => s.setAnswerText(e.target.value)}
        onClick={() => {
          if (!s.canUpdateFillIn) return;
          const before = s.controls.answerText;
          // Closed any way but by "Update Answer" (Cancel, the cross, a tap outside), the answer stays as it was.
          let updated = false;
          SharedWidgets.showDialog((d) => <UpdateAnswer s={s} dialog={d} onUpdate={() => { updated = true; d.close(); }} />, {
            onClosed: () => { if (!updated) s.updateAnswerText(before); },
          });
        }}
        placeholder="Type your answer"
      />
    </label>
  );
});

const Grid = observer(function Grid({ s, match }: { s: TestSession; match: boolean }) {
  const rows = s.optionsList.length;
  const cols = s.testChoicesList.length;
  const problem = s.choicesProblem;
  return (
    <div className={styles.matrix}>
      <ol className={styles.lettered}>
        {s.optionsList.map((t, i) => (
          <li key={i}><span>{OPTION_LETTERS[i]} . </span><Html html={t} /></li>
        ))}
      </ol>
      {problem ? (
        <LoadFailure compact offline={problem.offline} message={problem.message} onRetry={() => void s.retryChoices()} />
      ) : (
        <>
        <div className={styles.choicesTitle}>Choices</div>
        <ol className={styles.lettered}>
          {s.testChoicesList.map((t, j) => (
            <li key={j}><span>{COLUMN_LETTERS[j + 1] ?? String(j + 1)} . </span><Html html={t} /></li>
          ))}
        </ol>
        <div className={styles.gridScroll}>
          <table className={styles.grid} aria-label={match ? 'Match the following' : 'Matrix'}>
            <thead>
              <tr>
                <th />
                {Array.from({ length: cols }, (_, c) => <th key={c} scope="col">{COLUMN_LETTERS[c + 1] ?? String(c + 1)}</th>)}
              </tr>
            </thead>
            <tbody>
              {Array.from({ length: rows }, (_, r) => (
                <tr key={r}>
                  <th scope="row">{ROW_LETTERS[r + 1] ?? String(r + 1)}</th>
                  {Array.from({ length: cols }, (_, c) => {
                    const label = `${ROW_LETTERS[r + 1] ?? r + 1} ${COLUMN_LETTERS[c + 1] ?? c + 1}`;
                    return (
                      <td key={c}>
                        <label className={styles.cell}>
                          {match ? (
                            <input type="checkbox" aria-label={label} disabled={!s.inputAllowed} checked={s.controls.matchAnswerMap[`${r + 1}-${c + 1}`] === true} onChange={(e) => s.toggleMatch(r + 1, c + 1, e.target.checked)} />
                          ) : (
                            <input type="radio" aria-label={label} name={`matrix-row-${r + 1}`} disabled={!s.inputAllowed} checked={s.controls.matrixAnswerMap[String(r + 1)] === String(c + 1)} onChange={() => s.chooseMatrix(r + 1, c + 1)} />
                          )}
                        </label>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        </>
      )}
    </div>
  );
});

const Controls = observer(function Controls({ s }: { s: TestSession }) {
  const kind = s.controlKind;
  switch (kind) {
    case 'fillIn': return <FillIn s={s} />;
    case 'matrix': return <Grid s={s} match={false} />;
    case 'match': return <Grid s={s} match />;
    default: return <Choices s={s} kind={kind} />;
  }
});

/** While the page is idle, cleans the next question's texts ahead of a "Save & Next". */
function usePreparedNext(s: TestSession, position: number): void {
  useEffect(() => prepareSoon(() => s.htmlAt(position + 1)), [s, position]);
}

/** The question card: language bar, number and marks, essay, texts, answer controls, solution button. */
export const QuestionArea = observer(function QuestionArea({ s, height, onLanguages }: { s: TestSession; height: number; onLanguages: () => void }) {
  const row = s.currentRow;
  usePreparedNext(s, s.position);
  return (
    <section className={styles.card} style={{ minHeight: height }} aria-label="Question">
      <button type="button" className={styles.languageBar} onClick={onLanguages} aria-label={`Languages: ${s.selectedLanguageNames.join(',')}`}>
        <span>{s.selectedLanguageNames.join(',')}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <div className={styles.cardBody}>
        <div className={styles.questionHead}>
          <h2 className={styles.questionNumber}>Question. {s.position + 1}</h2>
          {s.test.ShowMark === '1' && (
            <span className={styles.marks}>
              <span className={styles.markRight} aria-label="Marks for a right answer">{markText(row?.rightmarks)} </span>
              <span className={styles.markWrong} aria-label="Marks for a wrong answer">{markText(row?.wrongmarks)} </span>
            </span>
          )}
        </div>
        {row?.isTimeOver && <p className={styles.timeOver}>The time for this question is over.</p>}
        {s.essayTexts.map((t, i) => <ZoomableHtml key={`e${i}`} essay className={styles.essay} html={t} />)}
        {s.questionTexts.map((t, i) => <ZoomableHtml key={`q${i}`} className={styles.questionText} html={t} />)}
        <Controls s={s} />
        {(s.test.ShowSolution ?? '').includes('1') && s.answerOnScreen && (
          <button type="button" className={styles.solutionButton} onClick={() => void s.showSolution()}>Solution</button>
        )}
      </div>
    </section>
  );
});
