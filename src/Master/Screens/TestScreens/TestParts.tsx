import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { END_SHEET, useSheetDrag } from '../../sharedwidgets/sheetDrag';
import { useFocusTrap } from '../../sharedwidgets/FocusTrap';
import { drawnInNextFrame } from '../../sharedwidgets/drawnInNextFrame';
import type { TestSession } from './engine/TestSession';
import { PALETTE_LEGENDS, type PaletteBadge, type PaletteCode, type PaletteView } from './engine/Palette';
import { clockParts } from './engine/durations';
import styles from './OnlineTestScreen.module.css';


function Clock({ label, ms }: { label: string; ms: number | undefined }) {
  const parts = clockParts(ms);
  return (
    <div className={styles.clock} role="timer" aria-label={label}>
      <span className={styles.clockLabel}>{label}</span>
      <span className={styles.clockDigits}>
        {parts ? parts.map((p, i) => (
          <span key={i} className={styles.digitGroup}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <span className={styles.digitBox}>{p}</span>
          </span>
        )) : <span className={styles.digitBox}>--</span>}
      </span>
    </div>
  );
}

/** The three clocks and, in tests without a section time, the submit button. */
export const TimerBar = observer(function TimerBar({ s }: { s: TestSession }) {
  const banking = (s.test.bankingTestScreen ?? '').includes('3');
  const sectionsIn = s.testSubjects.length > 0;
  return (
    <div className={styles.timerBar}>
      {/* The time left is known once the saved attempt is read: a resumed one has less than the full time. */}
      <Clock label="Total Time Left" ms={s.pauseReadOk ? s.testDuration : undefined} />
      {s.test.showquestiontime === '1' && sectionsIn ? <Clock label="Question Time Left" ms={s.testQuestionDuration} /> : <span />}
      {s.sectionHasTime && sectionsIn ? <Clock label="Section Time Left" ms={s.testSectionDuration} /> : <span />}
      {!s.sectionHasTime ? (
        <button type="button" className={`${styles.submitButton} ${banking ? styles.bankingSubmit : ''}`} disabled={!s.ready} onClick={() => s.submitTest(false, { isDSSSB: banking })}>
          {banking && s.sectionDropDownItems.length !== 1 ? 'End Section' : 'Submit'}
        </button>
      ) : <span />}
    </div>
  );
});

/** The section drop-down and, for a timed section, its end button. */
export const SectionBar = observer(function SectionBar({ s }: { s: TestSession }) {
  const banking = (s.test.bankingTestScreen ?? '').includes('3');
  const ready = s.loadState === 'ready';
  return (
    <div className={styles.sectionBar}>
      {s.test.GroupBySubject === '1' ? (
        <label className={styles.sectionSelect}>
          <span className={styles.srOnly}>Section</span>
          <select value={ready ? s.selectedSubjectName : 'No Data Available'} disabled={!ready} onChange={(e) => s.chooseSection(e.target.value)}>
            {ready ? s.subjectNameList.map((n) => <option key={n} value={n}>{n}</option>) : <option>No Data Available</option>}
          </select>
        </label>
      ) : <span />}
      {s.sectionHasTime && (
        <button
          type="button"
          className={styles.sectionButton}
          disabled={!s.ready}
          onClick={() => (banking ? s.submitTest(false, { isDSSSB: true }) : s.endSectionEarly())}
        >
          {s.sectionEndSubmits ? 'Submit' : 'End Section'}
        </button>
      )}
    </div>
  );
});

/** The three answer buttons under the question. A move saves in the tap and draws the next question in the frame after it. */
export const ActionBar = observer(function ActionBar({ s, onSaveNext, onMarkNext }: { s: TestSession; onSaveNext: () => void; onMarkNext: () => void }) {
  return (
    <div className={styles.actionBar}>
      <button type="button" className={styles.saveNext} disabled={!s.ready} onClick={() => drawnInNextFrame(onSaveNext)}>Save &amp; Next</button>
      <div className={styles.actionRow}>
        <button type="button" className={styles.bordered} disabled={!s.ready} onClick={() => drawnInNextFrame(onMarkNext)}>Mark for review &amp; Next</button>
        <button type="button" className={styles.bordered} disabled={!s.ready} onClick={() => s.clearResponse()}>Clear Response</button>
      </div>
    </div>
  );
});

const BADGE_CLASS: Record<PaletteCode, string> = {
  '1': styles.badgeNotVisited, '2': styles.badgeAnswered, '3': styles.badgeNotAnswered,
  '4': styles.badgeMarked, '5': styles.badgeMarkedAnswered, '6': styles.badgeCurrent,
};

export function Badge({ code, label, size = 'big' }: { code: PaletteCode; label: string; size?: 'big' | 'small' }) {
  return <span className={`${styles.badge} ${BADGE_CLASS[code]} ${size === 'small' ? styles.badgeSmall : ''}`}>{label}</span>;
}

const PaletteBadgeButton = memo(function PaletteBadgeButton({ k, label, code, onJump }: PaletteBadge & { onJump: (k: number) => void }) {
  return (
    <button type="button" className={`${styles.badge} ${BADGE_CLASS[code]}`} data-code={code}
      aria-label={`Question ${label}, ${PALETTE_LEGENDS[code]}`} onClick={() => onJump(k)}>
      {label}
    </button>
  );
});

/** `on`, turned true only once the frame that follows it has been painted; turned false at once. */
function useOnAfterPaint(on: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!on) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => { timer = setTimeout(() => setLate(true), 0); });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      setLate(false);
    };
  }, [on]);
  return on && late;
}

/**
 * The legend with its counts and the palette grid. It stays on the page while closed (moved off the
 * screen on a layer of its own, inert and hidden from assistive technology, its last picture kept),
 * so opening it slides a painted drawer in and redraws only the badges whose code changed since.
 * Lifting its inertness and trapping focus restyle the whole page: that waits for the frame that
 * shows the drawer.
 */
export const PaletteDrawer = observer(function PaletteDrawer({ s }: { s: TestSession }) {
  const open = s.paletteOpen;
  const last = useRef<{ view: PaletteView; section: string } | undefined>(undefined);
  if (open || !last.current) last.current = { view: s.palette, section: s.selectedSubjectName };
  const { view: p, section } = last.current;
  const ref = useRef<HTMLElement>(null);
  const live = useOnAfterPaint(open);
  useFocusTrap(ref, live);
  const jump = useCallback((k: number) => s.jumpTo(k), [s]);
  const legend: Array<[PaletteCode, string]> = [['1', p.counts[0]], ['2', p.counts[1]], ['3', p.counts[2]], ['4', p.counts[3]], ['5', p.counts[4]], ['6', p.currentNumber]];
  return (
    <aside ref={ref} className={`${styles.drawer} ${open ? '' : styles.drawerClosed}`} aria-label="Question palette" aria-hidden={!open || undefined} inert={!live}>
      <button type="button" className={styles.drawerClose} aria-label="Close the palette" data-autofocus onClick={() => s.togglePalette(false)}>›</button>
      <div className={styles.drawerPanel}>
        <ul className={styles.legend} aria-label="Legend">
          {legend.map(([code, count]) => (
            <li key={code} data-code={code}><Badge code={code} label={count} size="small" /><span>{PALETTE_LEGENDS[code]}</span></li>
          ))}
        </ul>
        <div className={styles.paletteHead}>{section}</div>
        <div className={styles.paletteGrid}>
          {p.badges.map((b) => <PaletteBadgeButton key={b.k} k={b.k} label={b.label} code={b.code} onJump={jump} />)}
        </div>
      </div>
    </aside>
  );
});

/** The smallest text the summary shrinks to; a table still too wide for the sheet then scrolls sideways. */
const SUMMARY_MIN_FONT_PX = 6.5;

/**
 * Shrinks the summary's text until the table fits its box: its words are never broken, so a
 * long subject name takes the room it needs and the text makes way.
 */
function useFittedTable(ref: RefObject<HTMLTableElement | null>, rows: unknown) {
  useLayoutEffect(() => {
    const table = ref.current;
    const box = table?.parentElement;
    if (!table || !box) return;
    const fit = () => {
      table.style.fontSize = '';
      let size = Number.parseFloat(getComputedStyle(table).fontSize);
      while (table.scrollWidth > box.clientWidth && size > SUMMARY_MIN_FONT_PX) {
        size = Math.max(SUMMARY_MIN_FONT_PX, size - 0.25);
        table.style.fontSize = `${size}px`;
      }
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [ref, rows]);
}

/** The end-of-test summary sheet. */
export const EndSheetView = observer(function EndSheetView({ s }: { s: TestSession }) {
  const sheet = s.endSheet;
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, sheet !== undefined);
  // Dragged by its head between 0.3 and 0.8 of the screen.
  const { share, handlers } = useSheetDrag(END_SHEET);
  const table = useRef<HTMLTableElement>(null);
  useFittedTable(table, sheet?.rows);
  if (!sheet) return null;
  const [titles, ...rows] = sheet.rows;
  const cells = (r: typeof titles) => [r.subjectName, r.totalQuestions, r.attempted, r.unattempted, r.notVisited, r.attemptedAndReview, r.markedForReview];
  return (
    <div ref={ref} className={`${styles.sheet} ${styles.endSheet}`} style={{ height: `${share * 100}vh` }} role="dialog" aria-labelledby="end-sheet-title">
      <div className={`${styles.sheetHead} ${styles.dragHead}`} {...handlers}><span className={styles.handle} /><h2 id="end-sheet-title">Alert</h2></div>
      <div className={styles.sheetScroll}>
        <div className={styles.tableScroll} tabIndex={0} role="region" aria-label="Summary">
          <table ref={table} className={styles.summary}>
            <thead><tr>{cells(titles).map((t, i) => <th key={i} scope="col">{t}</th>)}</tr></thead>
            <tbody>{rows.map((r, i) => <tr key={i}>{cells(r).map((t, j) => (j === 0 ? <th key={j} scope="row">{t}</th> : <td key={j}>{t}</td>))}</tr>)}</tbody>
          </table>
        </div>
        <p className={styles.sheetText}>
          {sheet.fromDSSSB
            ? 'Are you sure you want to End this section? Once you End You will not able to attend this section.'
            : "Once you End Test, your test will get Submitted and you can't restart it again. Kindly make sure you attempted all the questions before ending the test"}
        </p>
      </div>
      {/* While the submission is on its way there is no test to go back to. */}
      {!s.submitting && <button type="button" className={styles.bordered} autoFocus data-autofocus onClick={() => s.closeEndSheet()}>Continue Test</button>}
      {s.endButtonVisible ? (
        <button type="button" className={`${styles.saveNext} ${styles.endButton}`} onClick={() => s.confirmEndSheet()}>{sheet.fromDSSSB ? 'End Section' : 'End Test'}</button>
      ) : (
        <div className={styles.submitting} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          {s.submitWaiting ? 'Waiting for the connection to submit your answers…' : 'Submitting…'}
        </div>
      )}
    </div>
  );
});
