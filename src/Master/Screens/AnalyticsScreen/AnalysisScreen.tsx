import { IonRippleEffect } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '../../sharedwidgets/IonicFormControls';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { Missedtest } from '../../Api/ResponseModel/ResponseGetMissTestReport';
import type { Report } from '../../Api/ResponseModel/ResponseGetTestReport';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { MenuId } from '../../Utils/Constant';
import { MenuTitles } from '../../Utils/MenuTitles';
import type { PagedList } from '../../Utils/PagedList';
import { CustomDropdownButton, DropdownButtonHideUnderline } from '../../sharedwidgets/CustomDropDown';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { PagedListEnd, pagedListStatus } from '../../sharedwidgets/PagedListBody';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { AnalysisScreenState, ListChoice, type SearchQuery } from './AnalysisScreenState';
import { analyticsDeps } from './analyticsApp';
import { ANALYSIS_SCREEN } from './analyticsDeps';
import { decimalText } from './reportFigures';
import css from './analytics.module.css';

const LIST_ITEMS = [
  { value: ListChoice.COMPLETED as number, child: <span>Complete Test</span> },
  { value: ListChoice.MISSED as number, child: <span>Missed Test</span> },
];

function dateText(date: string | undefined): string {
  try {
    return AppController.convertDateDDMMYYYY(date ?? '');
  } catch {
    return date ?? '';
  }
}

function marksText(marks: string | undefined): string {
  const n = Number.parseFloat(marks ?? '');
  return Number.isFinite(n) ? decimalText(n) : (marks ?? '');
}

/** One test card: the name gliding when too long, the facts, and the link at the right. */
function TestCard({ name, facts, link, onTap }: { name?: string; facts: [string, string][]; link: string; onTap: () => void }) {
  return (
    <button type="button" className={`${css.card} ion-activatable`} onClick={onTap}>
      <MarqueeWidget forwardDuration={6000} backDuration={800} pauseDuration={800}>
        <span className={css.cardTitle}>{name ?? ''}</span>
      </MarqueeWidget>
      <span className={css.cardBody}>
        <span className={css.facts}>
          {facts.map(([label, value]) => [
            <span key={`${label}l`} className={css.factLabel}>{label}</span>,
            <span key={`${label}s`} className={css.factSep}>{'     :     '}</span>,
            <span key={`${label}v`} className={css.factValue}>{value}</span>,
          ])}
        </span>
        <span className={css.link}>{link}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

function completedFacts(r: Report): [string, string][] {
  const facts: [string, string][] = [['Date', dateText(r.date)]];
  if ((r.mymarkvisible ?? '').includes('1')) facts.push(['Total Marks', r.maximummarks ?? ''], ['My Marks', marksText(r.totalmarks)]);
  if ((r.rankvisible ?? '').includes('1')) facts.push(['Rank', r.rank ?? '']);
  return facts;
}

/** A list in one of its states: first load, failed, empty, or its rows. */
interface ListBodyProps<T> {
  list: PagedList<T, SearchQuery>;
  row: (r: T, i: number) => ReactNode;
  onEnd: () => void;
}

function ListBodyView<T>({ list, row, onEnd }: ListBodyProps<T>) {
  const status = pagedListStatus(list);
  if (status !== undefined) return <>{status}</>;
  return (
    <div className={css.list}>
      {list.rows.map(row)}
      <PagedListEnd list={list} />
      <IonInfiniteScroll
        disabled={list.endReached}
        onIonInfinite={(e) => {
          onEnd();
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </div>
  );
}
const ListBody = observer(ListBodyView) as <T>(props: ListBodyProps<T>) => ReactElement;

/** The analysis menu's screen: completed and missed tests. */
export const AnalysisScreen = observer(function AnalysisScreen() {
  const s = useScreenState(() => new AnalysisScreenState(analyticsDeps()));
  const title = MenuTitles.get(ANALYSIS_SCREEN, 'Analysis');
  return (
    <MenuScreenPage
      kind={ANALYSIS_SCREEN}
      menuId={MenuId.ANALYSIS}
      title={title}
      appBar={{ isSearching: true, onSearchTextChanged: (t) => s.onSearch(t) }}
      contentProps={{ className: '' }}
    >
      <IonRefresher
        slot="fixed"
        disabled={!s.showsCompleted || s.completed.rows.length === 0}
        onIonRefresh={(e) => {
          void s.onRefresh();
          e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.band}>
        <div className={css.bandInner}>
          <DropdownButtonHideUnderline>
            <CustomDropdownButton items={LIST_ITEMS} value={s.selectedList} onChanged={(v) => s.choose(v)} textColor={AppColors.white} iconColor={AppColors.white} />
          </DropdownButtonHideUnderline>
        </div>
      </div>
      {s.showsCompleted ? (
        <ListBody<Report>
          list={s.completed}
          onEnd={() => s.onListEnd()}
          row={(r, i) => <TestCard key={`${r.testid}-${i}`} name={r.testname} facts={completedFacts(r)} link="View More" onTap={() => void s.openCompleted(r)} />}
        />
      ) : (
        <ListBody<Missedtest>
          list={s.missed}
          onEnd={() => s.onListEnd()}
          row={(r, i) => <TestCard key={`${r.id}-${i}`} name={r.testname} facts={[['Date', dateText(r.date)]]} link="Read More" onTap={() => void s.openMissed(r)} />}
        />
      )}
    </MenuScreenPage>
  );
});
