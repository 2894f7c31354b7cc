import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '../../sharedwidgets/IonicFormControls';
import { observer } from 'mobx-react-lite';
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { PagedListEnd, pagedListStatus } from '../../sharedwidgets/PagedListBody';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { shellUi } from '../../Utils/ShellUi';
import { AppColors } from '../../Utils/AppColors';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import type { TestInstructionArgs } from '../TestInstruction/TestInstructionArgs';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { ExamKeyDialog, showFilterSheet } from './TestListDialogs';
import { TestListScreenState, testListDeps } from './TestListScreenState';
import { chipLabel, chipShown, dayMonthYear, isUndated, StatusIcons, testStatus, type StatusTone } from './startRules';
import styles from './TestListScreen.module.css';

export const TEST_LIST_KIND = 'TestListScreen';

const TONE_CLASS: Record<StatusTone, string> = {
  green: styles.toneGreen, orange: styles.toneOrange, red: styles.toneRed, plain: styles.tonePlain,
};
const TONE_COLOR: Record<StatusTone, () => string> = {
  green: () => AppColors.green.css, orange: () => '#FF9800', red: () => AppColors.red.css, plain: () => AppColors.appBarColor.css,
};

async function openInstruction(args: TestInstructionArgs): Promise<void> {
  const { TestInstructionScreen } = await import('../TestInstruction/TestInstructionScreen');
  await Navigator.push('TestInstructionScreen', () => <TestInstructionScreen args={args} />);
}

function makeState(): TestListScreenState {
  return new TestListScreenState(testListDeps({
    ...shellUi(),
    examKeyDialog: (state) => SharedWidgets.showDialog((d) => <ExamKeyDialog state={state} dialog={d} />, { onClosed: () => state.keyDialogClosed() }),
  }, (args) => void openInstruction(args)));
}

const Line = ({ label, value, marquee }: { label: string; value: string; marquee?: boolean }) => (
  <div className={styles.line}>
    <span className={styles.label}>{label}</span>
    <span className={styles.sep} aria-hidden="true">:</span>
    <span className={styles.value}>{marquee ? <MarqueeWidget>{value}</MarqueeWidget> : value}</span>
  </div>
);

const TestCard = observer(function TestCard({ test, state }: { test: Test; state: TestListScreenState }) {
  const now = state.nowMs();
  const undated = isUndated(test);
  const status = testStatus(test, now);
  const label = chipLabel(test);
  return (
    <article className={styles.card} aria-label={test.testname ?? ''}>
      <div className={styles.kind}>{undated ? 'Mock' : 'Exam'}</div>
      <h2 className={styles.name}><MarqueeWidget>{test.testname}</MarqueeWidget></h2>
      <div className={styles.lower}>
        <div className={styles.lines}>
          <Line label="Total Question" value={test.totalquestions ?? ''} />
          {undated ? (
            <Line label="Total Duration" value={`${test.duration ?? ''} Minutes`} marquee />
          ) : (
            <>
              <Line label="Valid From" value={`${dayMonthYear(test.startdate)} ${test.starttime ?? ''}`} marquee />
              <Line label="Valid Till" value={`${dayMonthYear(test.enddate)} ${test.endtime ?? ''}`} marquee />
            </>
          )}
        </div>
        <div className={styles.side}>
          {chipShown(test, now) && (
            <button
              type="button"
              className={styles.chipButton}
              aria-label={`${label} ${test.testname ?? ''}`}
              disabled={state.erasing === test}
              onClick={() => state.startTestAlertConditions(test)}
            >
              <span className={styles.chip}>
                <SvgIcon asset={label === 'Restart' ? StatusIcons.restart : StatusIcons.start} color={AppColors.primaryColor} width={15} height={15} />
                <span>{label}</span>
              </span>
            </button>
          )}
          {status.text !== '' && (
            <div className={`${styles.status} ${TONE_CLASS[status.tone]}`}>
              {status.icon !== '' && <SvgIcon asset={status.icon} color={TONE_COLOR[status.tone]()} width={12} height={12} />}
              <span>{status.text}</span>
            </div>
          )}
        </div>
      </div>
    </article>
  );
});

const ListBody = observer(function ListBody({ state }: { state: TestListScreenState }) {
  const list = state.list;
  const status = pagedListStatus(list);
  if (status !== undefined) return <>{status}</>;
  return (
    <>
      <div className={styles.list}>
        {list.rows.map((t, i) => <TestCard key={`${t.id ?? ''}-${i}`} test={t} state={state} />)}
        <PagedListEnd list={list} />
      </div>
      <IonInfiniteScroll
        disabled={list.endReached}
        onIonInfinite={(e) => {
          state.loadMore();
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
});

/** The test catalogue of menu entry "2". */
export const TestListScreen = observer(function TestListScreen() {
  const state = useScreenState(makeState);
  return (
    <MenuScreenPage
      kind={TEST_LIST_KIND}
      menuId="2"
      title={MenuTitles.get(TEST_LIST_KIND, 'Tests')}
      appBar={{
        isSearching: true,
        onSearchTextChanged: (t) => void state.callTestSearchData(t),
        isShowFilterIcon: true,
        onFilterClick: () => showFilterSheet(state),
      }}
      contentProps={{ className: styles.content }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void state.refresh();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ListBody state={state} />
    </MenuScreenPage>
  );
});
