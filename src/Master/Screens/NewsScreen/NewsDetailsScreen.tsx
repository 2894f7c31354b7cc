import { openWebPage } from '../../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { openOutside, ServerHtml } from '../../sharedwidgets/ServerHtml';
import { SubPage } from '../../sharedwidgets/SubPage';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import styles from './News.module.css';

export const NEWS_DETAILS_KIND = 'NewsDetailsScreen';

/** One news item in full; its links open in the web page screen. */
export function NewsDetailsScreen({ name, description, date }: { name: string; description: string; date: string }) {
  AppController.preventHorizontalRotationScreen();
  // Back leads to the news list beneath, loaded afresh.
  const back = () => returnToScreen('NewsScreen', 'replace', { reload: true, log: NEWS_DETAILS_KIND });
  return (
    <SubPage kind={NEWS_DETAILS_KIND} title={name.toUpperCase()} onBack={back} contentProps={{ className: '' }}>
      <article className={styles.details}>
        <div className={styles.detailsHead}>
          <SvgIcon asset="assests/icons/news.svg" color={AppColors.primaryColor} width={45} height={30} />
          <div>
            <h2 className={styles.detailsName}>{name}</h2>
            <span className={styles.detailsDate}> {date}</span>
          </div>
        </div>
        <ZoomableContainer>
          <ServerHtml
            className={styles.detailsBody}
            html={description}
            onLink={(url) => (/^https?:/i.test(url) ? void openWebPage({ url, title: 'News Details ', menuId: '' }) : openOutside(url))}
          />
        </ZoomableContainer>
      </article>
    </SubPage>
  );
}
