import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { assetUrl } from '../../sharedwidgets/Assets';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { ProgressRing, SvgIcon } from '../../sharedwidgets/Pictures';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { fontOf } from '../../sharedwidgets/TextStyles';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AppColors } from '../../Utils/AppColors';
import { AppImages } from '../../Utils/AppImages';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { menuTitle, NavigationDrawerState, type NavigationDrawerOptions } from './NavigationDrawerState';
import './drawer.css';

/** The log-out icon of the header. */
export const LOGOUT_ICON = 'assests/icons/poweronoff.svg';
/** The maker's logo of the footer. */
export const MAKER_LOGO = 'assests/images/vantor.png';

/** The drawer logo, or the app's name when the picture fails. */
function DrawerLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <div className="nd-logo" style={SharedWidgets.getDecoratedBox()}>
      {failed ? (
        <span className="nd-logo-name" style={{ ...fontOf('PoppinsMedium'), fontSize: 16, color: AppColors.textMainColor.css }}>{AppStrings.APPNAME}</span>
      ) : (
        <img src={assetUrl(AppImages.DRAWER_LOGO)} alt={AppStrings.APPNAME} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

const Header = observer(function Header({ s }: { s: NavigationDrawerState }) {
  const photo = s.photo;
  return (
    <div className="nd-header" style={{ backgroundColor: AppColors.primaryColor.css }} data-version={s.headerVersion}>
      <div className="nd-header-row">
        <button type="button" className="nd-profile" onClick={() => s.tapHeader()}>
          <span className="nd-photo">
            {photo.kind === 'image' ? (
              SharedWidgets.roundedImageNetwork(photo.address, { height: 50, width: 50, radious: 25 })
            ) : (
              <ProgressRing size={30} strokeWidth={2} color={AppColors.white} />
            )}
          </span>
          <span className="nd-name">
            <MarqueeWidget direction="horizontal" forwardDuration={6000} backDuration={800} pauseDuration={800}>
              <span style={{ ...fontOf('PoppinsMedium'), fontSize: 16, color: AppColors.white.css }}>{Constant.studentName}</span>
            </MarqueeWidget>
          </span>
        </button>
        <button type="button" className="nd-logout ion-activatable" aria-label="Logout" onClick={() => s.tapLogout()}>
          <SvgIcon asset={LOGOUT_ICON} color={AppColors.white} width={26} height={26} />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      {AppStrings.Drawer_logo_visibility && <DrawerLogo />}
    </div>
  );
});

const MenuList = observer(function MenuList({ s, panel }: { s: NavigationDrawerState; panel: () => Element | null }) {
  const primary = AppColors.primaryColor;
  const tint = `rgba(${primary.red}, ${primary.green}, ${primary.blue}, 0.1)`;
  return (
    <nav className="nd-list" aria-label="Menu" data-version={s.menuVersion}>
      {s.rows.map((row, i) => {
        const selected = row.isSelected === true;
        const color = selected ? primary.css : AppColors.grey.css;
        const icon = s.icons[i] ?? '';
        return (
          <button
            key={`${i}:${String(row.menuid)}`}
            type="button"
            className="nd-row ion-activatable"
            aria-current={selected ? 'page' : undefined}
            style={selected ? { backgroundColor: tint } : undefined}
            onClick={() => s.tapMenu(row, panel())}
          >
            <span className="nd-row-icon">{icon !== '' && <SvgIcon asset={icon} color={color} width={20} height={18} />}</span>
            <span className="nd-row-title" style={{ ...fontOf('PoppinsMedium'), fontSize: 14, color }}>{menuTitle(row)}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </nav>
  );
});

function Footer() {
  return (
    <div className="nd-footer" style={{ borderTopColor: AppColors.grey.css }}>
      <span style={{ ...fontOf('PoppinsMedium'), fontSize: 12, color: AppColors.black.css }}>Pioneered by</span>
      <img className="nd-maker" src={assetUrl(MAKER_LOGO)} alt="Vantor" />
    </div>
  );
}

/**
 * The side menu's content: the student's photo and name with the log-out, the server's menu
 * with its icons and the current entry highlighted, and the maker's footer. Made at each opening.
 */
export const NavigationDrawer = observer(function NavigationDrawer(props: NavigationDrawerOptions) {
  const s = useScreenState(() => new NavigationDrawerState(props));
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root} className="nd-drawer">
      <Header s={s} />
      <MenuList s={s} panel={() => root.current} />
      {AppStrings.ShowWhitelabel && <Footer />}
    </div>
  );
});
