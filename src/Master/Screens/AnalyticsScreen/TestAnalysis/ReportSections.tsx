import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Getquestionanswer } from '../../../Api/ResponseModel/ResponseGetQuestionAnswerReportPaging';
import type { ResponseGetTestAnalysisFlag } from '../../../Api/ResponseModel/ResponseGetTestAnalysisFlag';
import type { ResponseGetTestAnalysiss } from '../../../Api/ResponseModel/ResponseGetTestAnalysiss';
import { AppColors } from '../../../Utils/AppColors';
import { MarqueeWidget } from '../../../sharedwidgets/Marquee';
import { ProgressRing, SvgIcon } from '../../../sharedwidgets/Pictures';
import { LoadFailure } from '../../../sharedwidgets/LoadFailure';
import { NoDataImage, SharedWidgets } from '../../../sharedwidgets/SharedWidgets';
import {
  accuracy, answerText, convertTime, decimalText, distribution, num, share, shown, statusofQuestion, type LoadStatus,
} from '../reportFigures';
import { ColumnChart, DoughnutChart, LineChart } from './charts';
import { ServerHtml } from './ServerHtml';
import type { BreakdownRow, TestAnalysisScreenState } from './TestAnalysisScreenState';
import css from './testAnalysis.module.css';

const NOTHING_YET = 'There is nothing to show here yet.';

export function Ring() {
  return <div className={css.center}><ProgressRing color={AppColors.primaryColor} /></div>;
}

/** The state a report is in (the switches' while they have not loaded), or undefined when its rows are there. */
export function notReady(s: TestAnalysisScreenState, own: LoadStatus, ownText = ''): ReactNode | undefined {
  const status = s.flagsStatus === 'ready' ? own : s.flagsStatus;
  if (status === 'waiting') return <Ring />;
  if (status === 'declined') {
    // The server answered that it has nothing to give: its word, and no Try again that cannot help.
    const text = s.flagsStatus === 'ready' ? ownText : s.declinedText;
    return <NoDataImage message={text || NOTHING_YET} />;
  }
  if (status === 'offline' || status === 'failed') {
    return <LoadFailure offline={status === 'offline'} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  }
  return undefined;
}

/**
 * In place of a chart whose own report has not come (a section drawing another report's rows):
 * a ring while it loads, its failure with Try again, or the server's words; undefined when it is there.
 */
export function partNotReady(s: TestAnalysisScreenState, status: LoadStatus, text = ''): ReactNode | undefined {
  if (status === 'waiting') return <div className={css.smallRing}><Ring /></div>;
  if (status === 'declined') return <p role="status">{text || NOTHING_YET}</p>;
  if (status === 'offline' || status === 'failed') {
    return <LoadFailure compact offline={false} message={status === 'offline' ? PART_OFFLINE : PART_NOT_LOADED} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  }
  return undefined;
}

const PART_NOT_LOADED = 'This chart could not be loaded.';
const PART_OFFLINE = 'No internet connection: this chart could not be loaded.';

function Card({ title, badge, children }: { title?: string; badge?: string; children?: ReactNode }) {
  return (
    <section className={css.card} aria-label={title}>
      {(title !== undefined || badge !== undefined) && (
        <div className={css.cardHead}>
          {title !== undefined && <h2 className={css.cardTitle}>{title}</h2>}
          {badge !== undefined && <span className={css.badge}>{badge}</span>}
        </div>
      )}
      {children}
    </section>
  );
}

// ---- score card -----------------------------------------------------------------------------

type Cell = [label: string, value: string, show?: boolean];

function scoreRows(c: ResponseGetTestAnalysiss, on: (k: keyof ResponseGetTestAnalysisFlag) => boolean): Cell[][] {
  const v = (k: keyof ResponseGetTestAnalysiss) => shown(c[k] as string | undefined);
  return [
    [['Total Student', v('totalstudent'), on('analysistotalstudents')], ['Rank', v('rank'), on('analysisrank')], ['Percentage', c.percentage ?? '0.00']],
    [['Total Marks', v('testmark')], ['Marks Secured', v('totalmarks')], ['Total Time', v('duration')]],
    [['Time Taken', v('totaltimetaken')], ['Total Question', v('totalquestions')], ['Attempted', v('totalattempted')]],
    [['Correct\nQuestions/Wrong\nQuestions', `${v('correctquestions')}/${v('incorrectquestions')}`], ['Productive Time', v('productivetime')], ['Right Marks/Negative Marks', `${v('rightmarks')}/${v('negativemarks')}`]],
    [['Unproductive Time', v('unproductivetime')], ['Left Questions/Left Question Marks', `${v('leftquestions')}/${v('leftmarks')}`], ['Idle Time', v('idletime')]],
    [['', '', false], ['', '', false], ['Percentile', v('percentile')]],
  ];
}

export const ScoreCardSection = observer(function ScoreCardSection({ s }: { s: TestAnalysisScreenState }) {
  const waiting = notReady(s, s.scoreCardStatus, s.scoreCardText);
  if (waiting) return waiting;
  const c = s.scoreCard!;
  const q = distribution([num(c.correctquestions), num(c.incorrectquestions), num(c.leftquestions)]);
  const m = distribution([num(c.rightmarks), num(c.negativemarks), num(c.leftmarks)]);
  return (
    <div className={css.body}>
      <Card>
        {scoreRows(c, (k) => s.flagOn(k)).map((row, i) => (
          <div key={i} className={css.scoreRow}>
            {row.filter(([, , show]) => show !== false).map(([label, value]) => (
              <div key={label} className={css.scoreCell}>
                <span className={css.scoreValue}>{value}</span>
                <span className={css.scoreLabel}>{label}</span>
              </div>
            ))}
          </div>
        ))}
      </Card>
      <Card><DoughnutChart title="Question Distribution" labels={['Right Questions', 'Negative Questions', 'Left Questions']} values={q} /></Card>
      <Card><DoughnutChart title="Marks Distribution" labels={['Right Marks', 'Negative Marks', 'Left Marks']} values={m} /></Card>
      <Card title="Time Taken Per Question" badge="Second">
        {partNotReady(s, s.questionAnswerStatus, s.refusedTexts.questionAnswer) ?? (
          <LineChart values={s.questionAnswerList.map((r) => convertTime(r.takentime))} header="Second" lineWidth={7} pointStyle="circle" />
        )}
      </Card>
      <Card title="Performance Analysis" badge="Percentile">
        {partNotReady(s, s.percentileStatus, s.refusedTexts.percentile) ?? (
          <LineChart values={s.percentileList.map((p) => num(p.percentile))} header="Percentile" lineWidth={5} pointStyle="rectRot" />
        )}
      </Card>
    </div>
  );
});

// ---- question and answer ------------------------------------------------------------------

const STATUS_LOOK = {
  Correct: { icon: 'assests/icons/Completed.svg', className: css.correct, color: AppColors.green },
  Incorrect: { icon: 'assests/icons/Missed.svg', className: css.incorrect, color: AppColors.red },
  Unattempted: { icon: 'assests/icons/Incomplete.svg', className: css.unattempted, color: AppColors.primaryColor },
} as const;

function openQuestionSheet(row: Getquestionanswer) {
  SharedWidgets.showBottomSheet(() =>
    SharedWidgets.topContainerOfDraggable(
      <div>
        <div className={css.sheetHead}>
          {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
          <div role="heading" aria-level={2}>Question No .{shown(row.sequenceno)}</div>
        </div>
        {SharedWidgets.showLineContainerBottomSheet({ width: '100%' })}
        <div className={css.sheetBody}>
          <ServerHtml html={shown(row.question)} zoomable />
          {(['option1', 'option2', 'option3', 'option4'] as const).map((k, i) => (
            <div key={k} className={css.option}>
              <span className={css.letter}>{'ABCD'[i]}</span>
              <ServerHtml html={shown(row[k])} />
            </div>
          ))}
        </div>
      </div>,
    ),
  );
}

const QuestionCard = observer(function QuestionCard({ row, s }: { row: Getquestionanswer; s: TestAnalysisScreenState }) {
  const [open, setOpen] = useState(false);
  const status = statusofQuestion(row.isattempt, row.istrue);
  const look = STATUS_LOOK[status];
  const topperMarks = s.flagOn('questoppermark');
  const topperTime = s.flagOn('questoppertime');
  const two = (a: string, b: string | undefined, show: boolean) => (show ? <>{a}<br />{b}</> : a);
  return (
    <article className={css.qaCard}>
      <div className={css.qaHead}>
        <button type="button" className={css.qaToggle} aria-expanded={open} onClick={() => setOpen(!open)}>
          <div className={css.qaNo}>Q. : {shown(row.sequenceno)}</div>
          <div className={css.qaSubject}>{shown(row.subject)}</div>
          <div className={css.qaLesson}>{shown(row.lesson)}</div>
        </button>
        <button type="button" className={css.qaStatus} aria-label={`Question ${shown(row.sequenceno)}: ${status}, show question`} onClick={() => openQuestionSheet(row)}>
          <IonIcon icon={listOutline} color="primary" aria-hidden="true" />
          <span className={`${css.qaStatusLine} ${look.className}`}>
            <SvgIcon asset={look.icon} color={look.color} width={15} height={15} />
            {status}
          </span>
        </button>
      </div>
      {open && (
        <table className={css.qaTable}>
          <tbody>
            <tr><td>{two('My Marks', "Topper's Marks", topperMarks)}</td><td>{two(shown(row.yourscore), shown(row.topperscore), topperMarks)}</td></tr>
            <tr><td>{two('Time Taken', "Topper's Time", topperTime)}</td><td>{two(shown(row.takentime), shown(row.toppertime), topperTime)}</td></tr>
            <tr><td>Difficulty</td><td>{shown(row.difficultylevel)}</td></tr>
            <tr><td>Your Answer<br />Correct Answer</td><td>{answerText(row.typeofquestionid, row.givenanswer)}<br />{answerText(row.typeofquestionid, row.answer)}</td></tr>
          </tbody>
        </table>
      )}
    </article>
  );
});

export const QuestionAnswerSection = observer(function QuestionAnswerSection({ s }: { s: TestAnalysisScreenState }) {
  const waiting = notReady(s, s.questionAnswerStatus, s.refusedTexts.questionAnswer);
  if (waiting) return waiting;
  if (s.questionAnswerList.length === 0) return <NoDataImage />;
  return <div className={css.body}>{s.questionAnswerList.map((row, i) => <QuestionCard key={`${row.questionid}-${i}`} row={row} s={s} />)}</div>;
});

// ---- breakdowns: sections, topics, difficulty levels ----------------------------------------

export type BreakdownKind = 'section' | 'topic' | 'difficulty';

const BREAKDOWN = {
  section: {
    flags: ['timesectiontoppermark', 'timesectiontoppertime'], marksHeader: 'Marks', marksDecimals: 0, marksHeight: 300,
    doughnuts: ['Subject Wise Marks Distribution', 'Subject Wise Time Distribution'], doughnutHeight: 330, marquee: true,
  },
  topic: {
    flags: ['timetopictoppermark', 'timetopictoppertime'], marksHeader: 'Your Mark', marksDecimals: 3, marksHeight: 250,
    doughnuts: ['Topic Wise Marks Distribution', 'Topic Wise Time Distribution'], doughnutHeight: 400, marquee: true,
  },
  difficulty: {
    flags: ['difficultylevelmark', 'difficultyleveltime'], marksHeader: 'Question', marksDecimals: 0, marksHeight: 300,
    doughnuts: ['Subject Wise Marks Distribution', 'Subject Wise Time Distribution'], doughnutHeight: 370, marquee: false,
  },
} as const;

const net = (r: BreakdownRow) => num(r.rightmark) - num(r.wrongmark);

function BreakdownCard({ row, kind, s }: { row: BreakdownRow; kind: BreakdownKind; s: TestAnalysisScreenState }) {
  const def = BREAKDOWN[kind];
  const lines: [string, ReactNode, boolean?][] = [
    ['Name', def.marquee ? <MarqueeWidget>{shown(row.name)}</MarqueeWidget> : shown(row.name)],
    ['Total Question', kind === 'topic' ? `${shown(row.totalquestion)}/${shown(row.totalmark)}` : shown(row.totalquestion)],
    ['Attempted/Wrong', `${shown(row.attempt)}/${shown(row.wrong)}`],
    ['Right Marks/Negative Marks', `${shown(row.rightmark)}/${shown(row.wrongmark)}`],
    ['Left Questions/Marks', `${shown(row.leftquestion)}/${shown(row.leftquestionmark)}`],
    ['Accuracy', `${decimalText(accuracy(row.attempt, row.attempt, row.wrong))}%`],
    ['My Marks/Total Marks', `${decimalText(net(row))}/${shown(row.totalmark)}`],
    ["Topper's Marks", shown(row.toppermark), s.flagOn(def.flags[0])],
    ['Time Taken', shown(row.totaltime)],
    ["Topper's Time", shown(row.toppertime), s.flagOn(def.flags[1])],
  ];
  return (
    <section className={css.card} aria-label={row.name ?? ''}>
      <MarqueeWidget><span className={css.bdTitle}>{shown(row.name)}</span></MarqueeWidget>
      <div className={css.bdGrid}>
        {lines.filter(([, , show]) => show !== false).map(([label, value]) => [
          <span key={`${label}l`} className={css.bdLabel}>{label}</span>,
          <span key={`${label}s`} className={css.bdSep}>{'     :     '}</span>,
          <span key={`${label}v`} className={css.bdValue}>{value}</span>,
        ])}
      </div>
    </section>
  );
}

const ROWS_OF: Record<BreakdownKind, (s: TestAnalysisScreenState) => BreakdownRow[]> = {
  section: (s) => s.sectionList,
  topic: (s) => s.topicList,
  difficulty: (s) => s.difficultyList,
};
const STATUS_OF: Record<BreakdownKind, (s: TestAnalysisScreenState) => LoadStatus> = {
  section: (s) => s.sectionStatus,
  topic: (s) => s.topicStatus,
  difficulty: (s) => s.difficultyStatus,
};

/** Sections 2, 3 and 4: a card per row, the net-marks columns, the question counts and two doughnuts of shares. */
export const BreakdownSection = observer(function BreakdownSection({ s, kind }: { s: TestAnalysisScreenState; kind: BreakdownKind }) {
  const waiting = notReady(s, STATUS_OF[kind](s), s.refusedTexts[kind]);
  if (waiting) return waiting;
  const rows = ROWS_OF[kind](s);
  if (rows.length === 0) return <NoDataImage />;
  const def = BREAKDOWN[kind];
  const names = rows.map((r) => r.name ?? '');
  const counts = s.questionCounts;
  // The counts and shares of topics and levels come from the section report.
  const sectionPart = kind === 'section' ? undefined : partNotReady(s, s.sectionStatus, s.refusedTexts.section);
  return (
    <div className={css.body}>
      {rows.map((row, i) => <BreakdownCard key={`${row.name}-${i}`} row={row} kind={kind} s={s} />)}
      <Card title="Performance Analysis" badge="Mark">
        <ColumnChart title={`${def.marksHeader} by ${kind}`} labels={names} series={[{ label: '', values: rows.map(net) }]} header={def.marksHeader} decimals={def.marksDecimals} height={def.marksHeight} visible={kind === 'section' ? undefined : 4} />
      </Card>
      <Card title="Performance Analysis" badge="Question">
        {sectionPart ?? <ColumnChart title="Questions" labels={counts.map((c) => c.label)} series={[{ label: '', values: counts.map((c) => c.value) }]} header="Question" visible={4} />}
      </Card>
      {!sectionPart && (
        <>
        <Card>
          <DoughnutChart
            title={def.doughnuts[0]}
            titleAlign={kind === 'section' ? 'start' : 'center'}
            labels={names}
            values={rows.map((r) => share(num(r.rightmark), s.totalSectionRightMarks))}
            height={def.doughnutHeight}
          />
        </Card>
        <Card>
          <DoughnutChart
            title={def.doughnuts[1]}
            titleAlign="center"
            labels={names}
            values={rows.map((r) => share(convertTime(r.totaltime), s.totalSectionSeconds))}
            height={def.doughnutHeight}
          />
        </Card>
        </>
      )}
    </div>
  );
});

// ---- comparison ---------------------------------------------------------------------------

const COMPARE_LINES: [string, string, string?][] = [
  ['Total Student', 'totalstudent'], ['Rank', 'rank'], ['Total Marks', 'testmark'], ['Marks Secured', 'totalmarks'],
  ['Total Time', 'duration'], ['Time Taken', 'timetaken'], ['Total Question', 'totalquestions'], ['Attempted', 'totalattempted'],
  ['Correct Questions/Right Marks', 'correctquestions', 'rightmarks'], ['Productive Time', 'productivetime'],
  ['Wrong Questions/Negative Marks', 'incorrectquestions', 'negativemarks'], ['Unproductive Time', 'unproductivetime'],
  ['Left Questions/Left QuestionsMarks', 'leftquestions', 'leftmarks'], ['Idle Time', 'idletime'], ['Percentage', 'percentage'],
  ['Percentile', 'percentile'],
];

function compareValue(rec: Record<string, unknown> | undefined, a: string, b?: string, fallbackPercentage = false): string {
  const v = (k: string) => {
    const x = rec?.[k];
    if (typeof x === 'string') return x;
    return fallbackPercentage && k === 'percentage' ? '0.00' : 'null';
  };
  return b ? `${v(a)}/${v(b)}` : v(a);
}

export const ComparisonSection = observer(function ComparisonSection({ s }: { s: TestAnalysisScreenState }) {
  const waiting = notReady(s, s.compareStatus, s.refusedTexts.compare);
  if (waiting) return waiting;
  if (s.compareList.length === 0) return <NoDataImage />;
  const mine = s.scoreCard as unknown as Record<string, unknown> | undefined;
  const other = s.compareRow as unknown as Record<string, unknown> | undefined;
  const toppers = s.topperColumns;
  return (
    <div className={css.body}>
      <Card>
        <div className={css.cmpGrid}>
          <span /><span className={css.bdSep}>{'           '}</span><span className={css.cmpHead}>Your</span><span /><span className={css.cmpHead}>Other</span>
          {COMPARE_LINES.map(([label, a, b]) => [
            <span key={`${label}l`} className={css.bdLabel}>{label}</span>,
            <span key={`${label}s`} className={css.bdSep}>{'     :     '}</span>,
            <span key={`${label}y`} className={css.cmpValue}><MarqueeWidget>{compareValue(mine, a, b, true)}</MarqueeWidget></span>,
            <span key={`${label}g`} />,
            <span key={`${label}o`} className={css.cmpValue}><MarqueeWidget>{compareValue(other, a, b)}</MarqueeWidget></span>,
          ])}
        </div>
        <div className={css.arrows}>
          <button type="button" className={css.arrow} aria-label="Previous student" disabled={!s.canComparePrevious} onClick={() => s.comparePrevious()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button type="button" className={css.arrow} aria-label="Next student" disabled={!s.canCompareNext} onClick={() => s.compareNext()}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </Card>
      <Card title="Performance Comparison with Toppers">
        {partNotReady(s, s.toppersStatus, s.refusedTexts.toppers) ?? (
          <ColumnChart title="Percentage of you and the toppers" labels={toppers.map((t) => t.name)} series={[{ label: '', values: toppers.map((t) => t.percentage) }]} header="Percentage" decimals={2} verticalLabels />
        )}
      </Card>
      <Card title="Comparison Analysis with Toppers">
        {partNotReady(s, s.sectionStatus, s.refusedTexts.section) ?? <ColumnChart
          title="Your marks and the topper's by section"
          labels={s.sectionList.map((r) => r.name ?? '')}
          series={[
            { label: 'You', values: s.sectionList.map(net) },
            { label: 'Topper', values: s.sectionList.map((r) => num(r.toppermarks)), labelAt: 'end' },
          ]}
          stacked
          legend
          decimals={2}
          height={350}
        />}
      </Card>
    </div>
  );
});
