import { IonRefresher, IonRefresherContent } from '../../sharedwidgets/IonicFormControls';
import { observer } from 'mobx-react-lite';
import { assetUrl, SharedAssets } from '../../sharedwidgets/Assets';
import { CustomAppBarIcons } from '../../sharedwidgets/CustomAppBar';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import { AppColors } from '../../Utils/AppColors';
import { AppImages } from '../../Utils/AppImages';
import { AppStrings } from '../../Utils/AppStrings';
import { MenuId } from '../../Utils/Constant';
import { Navigator } from '../../Utils/Navigator';
import { BannerCarousel } from './BannerCarousel';
import { DASHBOARD_KIND, DashboardScreenState } from './DashboardScreenState';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { NetworkPicture } from './NetworkPicture';
import './dashboard.css';
import styles from './DashboardScreen.module.css';

/** The bell of the app bar. */
export const BELL_ICON = 'assests/icons/bell.svg';

/** The banner picture, zoomable, over the screen; the cross closes it with one back step. */
export function showImageZoomViewDialog(address: string, label = 'Banner'): void {
  SharedWidgets.showDialog(() => (
    <div className="db-zoom">
      <div className="db-zoom-frame">
        <ZoomableContainer>
          <div className="db-zoom-picture">
            <NetworkPicture address={address} />
          </div>
        </ZoomableContainer>
      </div>
      <button type="button" className="db-zoom-close" aria-label="Close" onClick={() => void Navigator.back()}>
        <SvgIcon asset={SharedAssets.cancel} color={AppColors.white} width={35} height={35} />
      </button>
    </div>
  ), { label });
}

/** The home screen: banners, one card per menu entry, the flavor's logo. */
export const DashboardScreen = observer(function DashboardScreen() {
  const s = useScreenState(() => new DashboardScreenState());
  const bell = (
    <CustomAppBarIcons key="bell" asset={BELL_ICON} iconColor={AppColors.white} sizeFactor={0.8} label="Notifications" onTap={() => s.openNotifications()} />
  );
  return (
    <MenuScreenPage
      menuId={MenuId.HOME}
      title={s.title}
      kind={DASHBOARD_KIND}
      onBack={() => s.back()}
      appBar={{ actionWidget: [bell] }}
      contentProps={{ className: 'db-content' }}
    >
      {s.online === undefined ? null : !s.online ? (
        <LoadFailure offline onRetry={() => void s.retry()} retrying={s.retrying} retryText="Retry" />
      ) : (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              s.refresh();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className={`db-column ${styles.banners}`}>
            {s.bannerFiles.length > 0 && (
              <BannerCarousel
                key={`${s.bannerVersion}:${s.bannerFiles.length}`}
                addresses={s.bannerFiles.map((f) => s.bannerUrl(f))}
                labels={s.bannerLabels}
                onPageChanged={(page) => s.setBannerIndex(page)}
                onTap={(address, label) => showImageZoomViewDialog(address, label)}
              />
            )}
            <div className="db-grid">
              {s.cards.map((card) => (
                <button
                  key={card.id}
                  type="button"
                  className={`db-card ion-activatable ${styles.card}`}
                  onClick={(e) => s.tapCard(card, e.currentTarget)}
                >
                  <SvgIcon asset={card.icon} color={AppColors.primaryColor} width={30} height={30} />
                  <span className={`db-card-title ${styles.cardTitle}`}>
                    {card.title}
                  </span>
                </button>
              ))}
            </div>
            {AppStrings.Dashboard_logo_visibility && (
              <img className="db-logo" src={assetUrl(AppImages.DASHOBARD_LOGO)} alt={AppStrings.APPNAME} />
            )}
          </div>
        </>
      )}
    </MenuScreenPage>
  );
});
