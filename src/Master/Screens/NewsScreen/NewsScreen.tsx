import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { News } from '../../Api/ResponseModel/ResponseGetNews';
import { AppController } from '../../Utils/AppController';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { RowMarquee } from '../../sharedwidgets/RowMarquee';
import { PagedListBody, pagedContentProps } from '../../sharedwidgets/PagedListBody';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AppColors } from '../../Utils/AppColors';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { NewsDetailsScreen, NEWS_DETAILS_KIND } from './NewsDetailsScreen';
import { NewsScreenState, type NewsDeps } from './NewsScreenState';
import styles from './News.module.css';

export const NEWS_KIND = 'NewsScreen';
export const NEWS_ICON = 'assests/icons/news.svg';

export function appNewsDeps(): NewsDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    studentId: () => PreferenceManager.getStudentId(),
    openDetails: (name, description, date) =>
      void Navigator.push(NEWS_DETAILS_KIND, () => <NewsDetailsScreen name={name} description={description} date={date} />),
  };
}

const NewsRow = observer(function NewsRow({ s, row }: { s: NewsScreenState; row: News }) {
  const card = s.card(row);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => s.open(row)} onKeyDown={(e) => e.key === 'Enter' && s.open(row)}>
      <div className={styles.head}>
        <SvgIcon asset={NEWS_ICON} color={AppColors.primaryColor} width={30} height={20} />
        <RowMarquee>
          <span className={styles.name}>{card.name}</span>
        </RowMarquee>
      </div>
      <ServerHtml className={styles.preview} html={card.preview} onLink={() => s.open(row)} />
      <div className={styles.foot}>
        <span className={styles.date}>{card.date}</span>
        <span className={styles.readMore}>Read More</span>
      </div>
    </div>
  );
});

/** The news list of the student, searchable and paged. */
export const NewsScreen = observer(function NewsScreen() {
  const s = useScreenState(() => new NewsScreenState(appNewsDeps()));
  AppController.preventHorizontalRotationScreen();
  return (
    <MenuScreenPage
      kind={NEWS_KIND}
      onReload={() => s.list.refresh()}
      menuId="5"
      title={MenuTitles.get(NEWS_KIND, 'News & Update ')}
      appBar={{ isSearching: true, onSearchTextChanged: (t) => void s.search(t) }}
      contentProps={pagedContentProps(s.list, { className: '' })}
    >
      <PagedListBody list={s.list}>{(rows) => rows.map((row, i) => <NewsRow key={`${row.id ?? ''}-${i}`} s={s} row={row} />)}</PagedListBody>
    </MenuScreenPage>
  );
});
