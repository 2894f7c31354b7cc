import { IonRefresher, IonRefresherContent } from '../../sharedwidgets/IonicFormControls';
import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { Constant, MenuId } from '../../Utils/Constant';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { PagedListEnd } from '../../sharedwidgets/PagedListBody';
import { ProgressRing, RoundedSvgImageAsset } from '../../sharedwidgets/Pictures';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { sanitizeDocumentHtml } from '../../sharedwidgets/sanitizeHtml';
import { OverlayTitle } from '../../sharedwidgets/OverlayLayer';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { openCheckout } from './checkoutOpener';
import { openPackageSummary } from './TestProductDetailsScreen';
import { TestProductScreenState, type PackageCard, type StoreCourse } from './TestProductScreenState';
import { useEndReached } from './useEndReached';
import css from './BuyTestSeries.module.css';

export const TEST_PRODUCT_KIND = 'TestProductScreen';
const DEFAULT_TITLE = 'Buy Test Series';

function storeDeps() {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    getConfiguration: () => AppController.getConfiguration(),
    getStudentId: () => PreferenceManager.getStudentId(),
    isValidToday: (s: string, e: string) => AppController.checkForValidateDate(s, e),
    formatDate: (d: string) => AppController.convertDateDDMMYYYY(d),
    showAllTestSeries: () => Constant.showAllTestSeries,
  };
}

function showDescription(html: string) {
  SharedWidgets.showAlertDialog({
    title: 'Description',
    contentText: '',
    contentWidget: <div className={css.html} dangerouslySetInnerHTML={{ __html: sanitizeDocumentHtml(html, window.location.href) }} />,
    cancelText: '',
    cancelAction: (d) => d.close(),
    confirmText: 'Done',
    confirmAction: (d) => d.close(),
  });
}

const CourseSheet = observer(function CourseSheet({ s, sheet }: { s: TestProductScreenState; sheet: OverlayHandle }) {
  const pick = (c: StoreCourse) => {
    sheet.close();
    void s.pickCourse(c);
  };
  const end = useEndReached(() => s.courseList.loadMore());
  return SharedWidgets.topContainerOfDraggable(
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
        <OverlayTitle className={css.sheetTitle}>All Courses</OverlayTitle>
      </div>
      <div className={css.sheetRows}>
        {s.courses.map((c) => (
          <button
            key={c.id}
            type="button"
            className={`${css.sheetRow} ${s.isChosen(c) ? css.sheetRowSelected : ''}`}
            aria-pressed={s.isChosen(c)}
            onClick={() => pick(c)}
          >
            {c.name}
          </button>
        ))}
        <div ref={end} className={css.pagingRing}>
          <PagedListEnd list={s.courseList} />
        </div>
      </div>
    </div>,
  );
});

const Card = observer(function Card({ s, card }: { s: TestProductScreenState; card: PackageCard }) {
  return (
    <article className={css.card} aria-label={card.name}>
      <div className={css.upper}>
        <button type="button" className={`${css.cardTap} ${css.nameBox}`} onClick={() => openPackageSummary(card)}>
          <MarqueeWidget>
            <div className={css.name}>{card.name}</div>
          </MarqueeWidget>
          <div className={css.price}>{s.priceOf(card)}</div>
        </button>
        <RoundedSvgImageAsset
          label={`Buy ${card.name}`}
          backgroundColor={AppColors.primaryColor}
          iconColor={AppColors.white}
          asset="assests/icons/testseries.svg"
          radius={18}
          onTap={() => void openCheckout(card)}
        />
      </div>
      <div className={css.line} />
      <div className={css.facts} onClick={() => openPackageSummary(card)}>
        <span className={css.label}>Number of Test</span><span className={css.label}>{'   : '}</span>
        <span className={css.value}>
          {card.row.totaltest}
          <button
            type="button"
            className={css.link}
            onClick={(e) => {
              e.stopPropagation();
              showDescription(card.description);
            }}
          >
            Description
          </button>
        </span>
        <span className={css.label}>Number of Document</span><span className={css.label}>{'   : '}</span><span className={css.value}>{card.row.totaldocument}</span>
        <span className={css.label}>Number of Video</span><span className={css.label}>{'   : '}</span><span className={css.value}>{card.row.totalvideo}</span>
        <span className={css.label}>Valid From</span><span className={css.label}>{'   : '}</span><span className={css.value}>{card.startdate}</span>
        <span className={css.label}>Valid Till</span><span className={css.label}>{'   : '}</span><span className={css.value}>{card.enddate}</span>
      </div>
    </article>
  );
});

const PackageList = observer(function PackageList({ s }: { s: TestProductScreenState }) {
  const end = useEndReached(() => s.packages.loadMore());
  return (
    <div className={css.list}>
      {s.cards.map((c, i) => <Card key={`${c.packageid}-${i}`} s={s} card={c} />)}
      <div ref={end} className={css.pagingRing}>
        <PagedListEnd list={s.packages} />
      </div>
    </div>
  );
});

const ListArea = observer(function ListArea({ s }: { s: TestProductScreenState }) {
  switch (s.view) {
    case 'offline':
      return <LoadFailure offline onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
    case 'loading':
      return <div className={css.centre}><ProgressRing color={AppColors.primaryColor} /></div>;
    case 'error':
      return <LoadFailure offline={false} message="The packages could not be loaded." onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
    case 'empty':
      return SharedWidgets.NoDataImage({ message: s.emptyText });
    default:
      return <PackageList s={s} />;
  }
});

/** The test-series store: packages on sale today, by course, searchable. */
export const TestProductScreen = observer(function TestProductScreen() {
  const s = useScreenState(() => new TestProductScreenState(storeDeps()));
  AppController.preventHorizontalRotationScreen();
  const openSheet = () => {
    if (!Constant.showAllTestSeries.includes('1')) return;
    SharedWidgets.showBottomSheet((sheet) => <CourseSheet s={s} sheet={sheet} />);
  };
  return (
    <MenuScreenPage
      kind={TEST_PRODUCT_KIND}
      menuId={MenuId.BUY_TEST_SERIES}
      title={MenuTitles.get(TEST_PRODUCT_KIND, DEFAULT_TITLE)}
      appBar={{ isSearching: true, onSearchTextChanged: (t) => void s.search(t), isShowFilterIcon: s.showFilter, onFilterClick: openSheet }}
      contentProps={{ className: '' }}
      onReload={() => s.packages.refresh()}
    >
      <IonRefresher slot="fixed" disabled={s.view !== 'list'} onIonRefresh={(e) => void s.refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <ListArea s={s} />
    </MenuScreenPage>
  );
});

/** Opens a new store over the current screen. */
export function pushStore(): Promise<void> {
  return Navigator.push(TEST_PRODUCT_KIND, () => <TestProductScreen />);
}
