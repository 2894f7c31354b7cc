import { menuController } from '@ionic/core/components';
import { IonHeader, IonIcon, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../Utils/AppColors';
import { AppDimemsion } from '../Utils/AppDimension';
import { Constant } from '../Utils/Constant';
import { Navigator } from '../Utils/Navigator';
import { assetUrl, SharedAssets } from './Assets';
import { capitalizeName, checkImageOrSvg, CustomAppBarState, ImageType, type PhotoPresigner } from './CustomAppBarState';
import { MarqueeWidget } from './Marquee';
import { ProgressRing, RoundedNetworkImage, SvgIcon } from './Pictures';
import { cssVars, type Color } from './TextStyles';
import { useSystemBarClaim } from './useSystemBarClaim';
import './sharedwidgets.css';
import styles from './CustomAppBar.module.css';

export { checkImageOrSvg, ImageType, capitalizeName, type PhotoPresigner } from './CustomAppBarState';

let defaultPresigner: PhotoPresigner = async (address) => address;

/** The app wires the presigning of stored photos here once (default: the address unchanged). */
export function setProfilePhotoPresigner(presign: PhotoPresigner): void {
  defaultPresigner = presign;
}

/** The largest icon an icon button draws, and the button's own space around it. */
const ICON_MAX = 24;
const ICON_BUTTON_PADDING = 8;

export interface CustomAppBarIconsProps {
  asset: string;
  onTap?: () => void;
  /** Tint of an SVG asset; default `AppColors.iconColor`. Plain images are not tinted. */
  iconColor?: Color;
  /** The button's side as a fraction of the bar's height. */
  sizeFactor: number;
  label?: string;
}

/** The bar's square icon button: an SVG (tinted) or a plain image asset, by the file's extension. */
export function CustomAppBarIcons({ asset, onTap, iconColor, sizeFactor, label }: CustomAppBarIconsProps) {
  const side = AppDimemsion.appbarHeight * sizeFactor;
  const icon = Math.max(0, Math.min(ICON_MAX, side - 4 - 2 * ICON_BUTTON_PADDING));
  return (
    <div className={`sw-appbar-icon ${styles.iconBox}`} style={cssVars({ '--side': side, '--icon': icon })}>
      <button type="button" className="sw-icon-button ion-activatable" aria-label={label} onClick={() => onTap?.()}>
        {checkImageOrSvg(asset) === ImageType.SVG ? (
          <SvgIcon asset={asset} color={iconColor ?? AppColors.iconColor} width={icon} height={icon} />
        ) : (
          <img src={assetUrl(asset)} alt="" className={styles.iconImage} />
        )}
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

export interface CustomAppBarProps {
  title: string;
  /** What the back arrow does; one back step unless given. */
  onBack?: () => unknown;
  /** The caller's own actions, first in the action row. */
  actionWidget?: ReactNode[];
  /** The side-menu button shows unless false; when false a back arrow shows on a page with one below it. */
  isShowLeadingMenuIcon?: boolean;
  isShowFilterIcon?: boolean;
  isShowAddIcon?: boolean;
  isProfileIcon?: boolean;
  isShowText?: boolean;
  isSearching?: boolean;
  /** The search text after a 500 ms pause in typing; "" at once when the search closes. */
  onSearchTextChanged?: (text: string) => void;
  onComposeClick?: () => void;
  onFilterClick?: () => void;
  /** The text of the name strip. */
  textWidget?: string;
  /** Presigns the profile photo's address; default: the one set by `setProfilePhotoPresigner`. */
  presignPhoto?: PhotoPresigner;
  /** Opens the side menu; default: the page's enabled menu. */
  onMenuClick?: () => void;
}

/** Which of the bar's own actions exist: fixed at first show. */
interface ActionSet {
  search: boolean;
  text: boolean;
  profile: boolean;
  add: boolean;
  filter: boolean;
}

const PhotoAction = observer(function PhotoAction({ presign }: { presign: PhotoPresigner }) {
  const address = Constant.profileImageUrl;
  const signed = Constant.allowS3.includes('1');
  const [presigned, setPresigned] = useState<{ from: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!signed || !address) return;
    let live = true;
    presign(address).then(
      (url) => {
        if (live && url) setPresigned({ from: address, url });
      },
      () => {
        // The ring stays: there is nothing to show.
      },
    );
    return () => {
      live = false;
    };
  }, [signed, address, presign]);

  let photo: ReactNode;
  if (!signed || !address) photo = <RoundedNetworkImage address={address} radious={17} height={35} width={35} />;
  else if (presigned?.from === address) photo = <RoundedNetworkImage address={presigned.url} radious={17} height={35} width={35} />;
  else photo = <ProgressRing size={24} strokeWidth={2} color={AppColors.white} />;
  return <div className="sw-appbar-photo">{photo}</div>;
});

/** The top bar of nearly every screen. */
export const CustomAppBar = observer(function CustomAppBar(props: CustomAppBarProps) {
  const {
    title, actionWidget, isShowLeadingMenuIcon, isShowFilterIcon, isShowAddIcon, isProfileIcon, isShowText, isSearching = false,
    onComposeClick, onFilterClick, textWidget, presignPhoto, onMenuClick,
  } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(() => new CustomAppBarState((t) => latest.current.onSearchTextChanged?.(t)));
  const [actions] = useState<ActionSet>(() => ({
    search: isSearching, text: !!isShowText, profile: !!isProfileIcon, add: !!isShowAddIcon, filter: !!isShowFilterIcon,
  }));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => () => state.dispose(), [state]);
  const header = useRef<HTMLIonHeaderElement>(null);
  useSystemBarClaim(header, 'appBar');

  const searchOpen = state.searchOpen && isSearching;
  useEffect(() => {
    if (searchOpen) field.current?.focus();
  }, [searchOpen]);

  const toggle = () => {
    const wasOpen = state.searchOpen;
    state.toggleSearch();
    if (wasOpen) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const showMenu = isShowLeadingMenuIcon === undefined || isShowLeadingMenuIcon;
  const canGoBack = Navigator.screens.length > 1;

  return (
    <IonHeader ref={header} className="ion-no-border sw-appbar" mode="md">
      <IonToolbar className={styles.toolbar}>
        <div slot="start" className="sw-appbar-leading">
          {showMenu ? (
            <CustomAppBarIcons
              asset={SharedAssets.menuIcon}
              sizeFactor={0.8}
              label="Menu"
              onTap={() => (onMenuClick ? onMenuClick() : void menuController.open())}
            />
          ) : canGoBack ? (
            <button type="button" className="sw-icon-button sw-appbar-back ion-activatable" aria-label="Back" onClick={() => void (props.onBack ? props.onBack() : Navigator.back())}>
              <IonIcon icon={arrowBack} className={styles.backIcon} aria-hidden="true" />
              <IonRippleEffect type="unbounded" />
            </button>
          ) : null}
        </div>
        <div className="sw-appbar-title">
          {searchOpen ? (
            <input
              ref={field}
              className={`sw-appbar-search ${styles.white16} ${styles.search}`}
              type="text"
              inputMode="text"
              placeholder="Search"
              aria-label="Search"
              value={state.searchText}
              onChange={(e) => state.changeText(e.target.value)}
            />
          ) : (
            <h1 className={`sw-appbar-title-text ${styles.titleText}`}>
              {title}
            </h1>
          )}
        </div>
        <div slot="end" className="sw-appbar-actions">
          {actionWidget}
          {actions.search && (
            <CustomAppBarIcons
              asset={state.searchOpen ? SharedAssets.cancel : SharedAssets.search}
              label={state.searchOpen ? 'Close search' : 'Search'}
              sizeFactor={0.9}
              onTap={toggle}
            />
          )}
          {actions.text && (
            <div className={`sw-appbar-strip ${styles.strip}`}>
              <div className={styles.stripText}>
                <MarqueeWidget direction="horizontal" forwardDuration={6000} backDuration={800} pauseDuration={800}>
                  <span className={styles.white16}>{capitalizeName(textWidget)}</span>
                </MarqueeWidget>
              </div>
            </div>
          )}
          {actions.profile && <PhotoAction presign={presignPhoto ?? defaultPresigner} />}
          {actions.add && <CustomAppBarIcons asset={SharedAssets.compose} label="Compose" sizeFactor={0.85} onTap={() => onComposeClick?.()} />}
          {actions.filter && <CustomAppBarIcons asset={SharedAssets.filter} label="Filter" sizeFactor={0.7} onTap={() => onFilterClick?.()} />}
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
