import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl } from '../Assets';
import { MarqueeWidget } from '../Marquee';
import { ProgressRing, SvgIcon } from '../Pictures';
import { SharedWidgets } from '../SharedWidgets';
import { useScreenState } from '../useScreenState';
import { AppColors } from '../../Utils/AppColors';
import { AppImages } from '../../Utils/AppImages';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { menuTitle, NavigationDrawerState, type NavigationDrawerOptions } from './NavigationDrawerState';
import './drawer.css';
import styles from './NavigationDrawer.module.css';

/** The log-out icon of the header. */
export const LOGOUT_ICON = 'assests/icons/poweronoff.svg';
/** The maker's logo of the footer. */
export const MAKER_LOGO = 'assests/images/vantor.png';

/** The drawer logo, or the app's name when the picture fails. */
function DrawerLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={`nd-logo ${styles.logo}`}>
      {failed ? (
        <span className={`nd-logo-name ${styles.logoName}`}>{AppStrings.APPNAME}</span>
      ) : (
        <img src={assetUrl(AppImages.DRAWER_LOGO)} alt={AppStrings.APPNAME} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

const Header = observer(function Header({ s }: { s: NavigationDrawerState }) {
  const photo = s.photo;
  return (
    <div className={`nd-header ${styles.header}`} data-version={s.headerVersion}>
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
              <span className={styles.name}>{Constant.studentName}</span>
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

/** True while the list has rows below its visible part (the fade at its bottom edge shows then). */
function useMoreBelow(ref: RefObject<HTMLElement | null>, rows: number): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [ref, rows]);
  return more;
}

const MenuList = observer(function MenuList({ s, panel }: { s: NavigationDrawerState; panel: () => Element | null }) {
  const primary = AppColors.primaryColor;
  const list = useRef<HTMLElement>(null);
  const moreBelow = useMoreBelow(list, s.rows.length);
  return (
    <div className={styles.listArea}>
    <nav ref={list} className="nd-list" aria-label="Menu" data-version={s.menuVersion}>
      {s.rows.map((row, i) => {
        const selected = row.isSelected === true;
        const color = selected ? primary.css : AppColors.grey.css;
        const icon = s.icons[i] ?? '';
        return (
          <button
            key={`${i}:${String(row.menuid)}`}
            type="button"
            className={`nd-row ion-activatable ${selected ? styles.selected : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => s.tapMenu(row, panel())}
          >
            <span className="nd-row-icon">{icon !== '' && <SvgIcon asset={icon} color={color} width={20} height={18} />}</span>
            <span className={`nd-row-title ${styles.rowTitle}`}>{menuTitle(row)}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </nav>
      <div className={styles.fade} data-shown={moreBelow} aria-hidden="true" />
    </div>
  );
});

function Footer() {
  return (
    <div className={`nd-footer ${styles.footer}`}>
      <span className={styles.footerText}>Pioneered by</span>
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
