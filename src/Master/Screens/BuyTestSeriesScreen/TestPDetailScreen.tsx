import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Packagedetail } from '../../Api/ResponseModel/ResponseGetPackageDetails';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import type { PagedList } from '../../Utils/PagedList';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { PagedListEnd } from '../../sharedwidgets/PagedListBody';
import { ProgressRing, SvgIcon } from '../../sharedwidgets/Pictures';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { tabSwipeHandlers } from '../../sharedwidgets/tabSwipe';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { TestPDetailScreenState, testKindOf, type ContentTab } from './TestPDetailScreenState';
import { useEndReached } from './useEndReached';
import css from './BuyTestSeries.module.css';

export const TEST_P_DETAIL_KIND = 'TestPDetailScreen';

const ICONS = { test: 'assests/icons/test.svg', document: 'assests/icons/document_icon.svg', video: 'assests/icons/videoicon.svg' };

function TestRow({ t }: { t: Packagedetail }) {
  const { kind, showsWindow } = testKindOf(t);
  return (
    <div className={css.testRow}>
      <div className={css.testMain}>
        <MarqueeWidget><div className={css.name}>{t.testname}</div></MarqueeWidget>
        <span className={css.testKind}>{kind}</span>
        {showsWindow && (
          <div className={css.schedule}>
            <span className={css.label}>Valid From</span><span className={css.label}>{'     :     '}</span><span>{t.startdate}</span>
            <span className={css.label}>Valid Till</span><span className={css.label}>{'     :     '}</span><span>{t.enddate}</span>
          </div>
        )}
      </div>
      <div className={css.testCount}>
        <span className={css.testCountValue}>{t.totalquestions}</span>
        <span className={css.testCountLabel}>questions</span>
      </div>
    </div>
  );
}

function NamedRow({ icon, name }: { icon: string; name: string | undefined }) {
  return (
    <div className={css.row}>
      <SvgIcon asset={icon} color={AppColors.primaryColor} width={20} height={20} />
      <span>{name}</span>
    </div>
  );
}

const TabPage = observer(function TabPage<T>({ list, row }: { list: PagedList<T, null>; row: (r: T, i: number) => ReactNode }) {
  const end = useEndReached(() => list.loadMore());
  if (list.rows.length === 0) return SharedWidgets.NoDataImage();
  return (
    <div className={css.list}>
      {list.rows.map(row)}
      {list.moreFailed ? <PagedListEnd list={list} /> : <div ref={end} className={css.pagingRing}>{list.loadingMore && <ProgressRing color={AppColors.primaryColor} />}</div>}
    </div>
  );
});

/** What one package holds: its tests, documents and videos, in three tabs. */
export const TestPDetailScreen = observer(function TestPDetailScreen({ packageid }: { packageid: string }) {
  const s = useScreenState(() => new TestPDetailScreenState(packageid, {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    log: (...parts) => devLog(TEST_P_DETAIL_KIND, ...parts),
  }));
  AppController.preventHorizontalRotationScreen();
  // A sideways swipe on the tab pages moves to the next or previous tab.
  const [swipe] = useState(() => tabSwipeHandlers(() => s.selectedTab, 3, (t) => s.selectTab(t as ContentTab)));
  const tabs: Array<[ContentTab, string, string]> = [
    [0, ICONS.test, MenuTitles.get('TestListScreen', 'Tests & Mock')],
    [1, ICONS.document, 'Document'],
    [2, ICONS.video, 'Video'],
  ];
  let body: ReactNode;
  if (s.offline) body = <LoadFailure offline onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  else if (!s.loaded) body = <div className={css.centre}><ProgressRing color={AppColors.primaryColor} /></div>;
  else if (s.failure) body = <LoadFailure offline={false} message={s.failure.message} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  else if (s.selectedTab === 0) body = <TabPage list={s.tests} row={(t, i) => <TestRow key={i} t={t} />} />;
  else if (s.selectedTab === 1) body = <TabPage list={s.documents} row={(d, i) => <NamedRow key={i} icon={ICONS.document} name={d.documentname} />} />;
  else body = <TabPage list={s.videos} row={(v, i) => <NamedRow key={i} icon={ICONS.video} name={v.videoname} />} />;
  return (
    <IonPage>
      <CustomAppBar title="Test Series Details" isShowLeadingMenuIcon={false} />
      <IonContent className={css.pageBg} scrollY={false}>
        <div className={css.contents}>
          <div className={css.tabBody} role="tabpanel" {...swipe}>{body}</div>
          <div className={css.tabBar} role="tablist">
            {tabs.map(([tab, icon, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={s.selectedTab === tab}
                className={`${css.tab} ${s.selectedTab === tab ? css.tabSelected : ''}`}
                onClick={() => s.selectTab(tab)}
              >
                <SvgIcon asset={icon} color={s.selectedTab === tab ? AppColors.primaryColor : AppColors.grey} width={20} height={20} />
                {label}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export function openPackageContents(packageid: string): Promise<void> {
  return Navigator.push(TEST_P_DETAIL_KIND, () => <TestPDetailScreen packageid={packageid} />);
}
