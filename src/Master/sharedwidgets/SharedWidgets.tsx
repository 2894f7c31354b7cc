import { IonIcon, IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../Utils/AppColors';
import { devLog } from '../Utils/Logger';
import { assetUrl, SharedAssets } from './Assets';
import { AutoSizeText } from './AutoSizeText';
import { CustomButton } from './CustomButton';
import { OverlayTitle, useOverlayLayer } from './OverlayLayer';
import { OverlayStore, type OverlayHandle } from './OverlayStore';
import { RoundedFileImage, RoundedNetworkImage, RoundedSvgImageAsset, SvgIcon } from './Pictures';
import {
  cssColor, cssVars, fontOf, getTextBOLD30, getTextMedium18, getTextStyle12, getTextStyle14, Palette,
  type Color, type FontFamily, type TextStyleOptions,
} from './TextStyles';
import { PanZoomView } from './ZoomableContainer';
import './sharedwidgets.css';
import styles from './SharedWidgets.module.css';

export type { OverlayHandle } from './OverlayStore';

type TextAlign = CSSProperties['textAlign'];

export interface AlertDialogOptions {
  /** Runs on the cancel button; the dialog stays open unless it closes it. */
  cancelAction: (dialog: OverlayHandle) => void;
  cancelText: string;
  /** Runs on the confirm button; the dialog stays open unless it closes it. */
  confirmAction: (dialog: OverlayHandle) => void;
  confirmText: string;
  title: string;
  /** When not "", the content (and `contentWidget` is ignored). */
  contentText?: string;
  /** Shown zoomable when `contentText` is "". */
  contentWidget?: ReactNode;
}

export interface SheetOptions {
  /** A tap outside or a drag down closes it (default true). */
  isDismissible?: boolean;
  /** Its name when its content has no heading. */
  label?: string;
}

/** A sheet's close button beside its grab handle, for those who cannot drag. */
function SheetCloseButton({ color }: { color: Color }) {
  const layer = useOverlayLayer();
  if (!layer || layer.kind !== 'sheet' || !layer.dismissible) return null;
  return (
    <button
      type="button"
      className={`sw-icon-button ion-activatable ${styles.sheetClose}`}
      style={cssVars({ '--close-color': cssColor(color) })}
      aria-label="Close"
      onClick={() => layer.handle.close()}
    >
      <SvgIcon asset={SharedAssets.cancel} color={color} width={20} height={20} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The two-button alert dialog's content. */
function AlertDialogView({ options, dialog }: { options: AlertDialogOptions; dialog: OverlayHandle }) {
  devLog('SharedWidgets', 'in alert');
  const { title, contentText = '', contentWidget } = options;
  let content: ReactNode = null;
  if (contentText !== '') content = <div className={styles.text16}>{contentText}</div>;
  else if (contentWidget !== undefined) content = <PanZoomView minScale={0.5} maxScale={4}>{contentWidget}</PanZoomView>;
  return (
    <div className="sw-alert">
      <OverlayTitle className={`sw-alert-title ${styles.text16} ${styles.heading}`}>{title}</OverlayTitle>
      {content !== null && <div className="sw-alert-content">{content}</div>}
      <div className="sw-alert-actions">
        <button type="button" className={`sw-text-button ion-activatable ${styles.cancel}`} onClick={() => options.cancelAction(dialog)}>
          {options.cancelText}
          <IonRippleEffect />
        </button>
        <button
          type="button"
          className={`sw-text-button ion-activatable ${styles.confirm}`}
          onClick={() => options.confirmAction(dialog)}
        >
          {options.confirmText}
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}

/** Shown in place of a screen's content when the device is offline. */
export function NoInternetImage() {
  return (
    <div className="sw-fullscreen sw-center-column">
      <img src={assetUrl(SharedAssets.noInternet)} alt="" className={styles.picture} />
      <div className={styles.gap5} />
      {SharedWidgets.getText12('No Internet Connection')}
      {SharedWidgets.getText12('No internet connection found.check your connection or try again.', { fontSize: 10 })}
    </div>
  );
}

/** Shown when a list reply has no rows; `message`: the server's words on why, when it gave any. */
export function NoDataImage({ message = '' }: { message?: string } = {}) {
  return (
    <div className="sw-fullscreen sw-center-column">
      <img src={assetUrl(SharedAssets.noData)} alt="" className={styles.picture} />
      {message !== '' && <p className={styles.noDataWords} role="status">{message}</p>}
    </div>
  );
}

/**
 * What every screen takes its transient messages, text styles, sheet tops, small buttons, round
 * pictures, decorations and full-screen pictures from. Messages, dialogs and sheets are drawn by
 * the one `OverlayHost` of the app and closed first by the back step.
 */
export class SharedWidgets {
  // ---- messages ----------------------------------------------------------------------------

  /** A message bar at the top for `seconds` (3); dropped while another one shows. True when shown. */
  static showSnackbar(message: string, { seconds = 3, titleText = '' }: { seconds?: number; titleText?: string } = {}): boolean {
    devLog('SharedWidgets', `messageText == ${message}`);
    return OverlayStore.showSnackbar(message, titleText, seconds);
  }

  /** A short toast in the middle of the screen. */
  static showToast(message: string, { at = 'center' }: { at?: 'center' | 'bottom' } = {}): void {
    OverlayStore.showToast(message, undefined, at);
  }

  /**
   * A dialog with a title, a content and the buttons cancel and confirm. A tap outside closes it;
   * the buttons run only their actions (close it with the handle they get, or a back step).
   */
  static showAlertDialog(options: AlertDialogOptions, { onClosed }: { onClosed?: () => void } = {}): OverlayHandle {
    return OverlayStore.open({ kind: 'dialog', render: (dialog) => <AlertDialogView options={options} dialog={dialog} />, onClosed });
  }

  /** A dialog of the caller's own content. */
  static showDialog(
    render: (dialog: OverlayHandle) => ReactNode,
    { barrierDismissible = true, onClosed, label }: { barrierDismissible?: boolean; onClosed?: () => void; label?: string } = {},
  ): OverlayHandle {
    return OverlayStore.open({ kind: 'dialog', render, dismissible: barrierDismissible, onClosed, label });
  }

  /** A bottom sheet; build its content on `topContainerOfDraggable`. */
  static showBottomSheet(render: (sheet: OverlayHandle) => ReactNode, { isDismissible = true, onClosed, label }: SheetOptions & { onClosed?: () => void } = {}): OverlayHandle {
    return OverlayStore.open({ kind: 'sheet', render, dismissible: isDismissible, onClosed, label });
  }

  /** A dialog's or sheet's title, as the heading that names it. */
  static overlayTitle(text: string, className?: string): ReactElement {
    return <OverlayTitle className={className ? `${styles.heading} ${className}` : styles.heading}>{text}</OverlayTitle>;
  }

  // ---- text styles and texts --------------------------------------------------------------

  static getTextStyle12 = getTextStyle12;
  static getTextStyle14 = getTextStyle14;
  static getTextBOLD30 = getTextBOLD30;
  static getTextMedium18 = getTextMedium18;

  /** Auto-sizing, 10 to 14 points. */
  static getText12(
    text: string | null | undefined,
    { textColor, fontFamily, fontSize = 12, textAlign = 'center' }: TextStyleOptions & { textAlign?: TextAlign } = {},
  ): ReactElement {
    return <AutoSizeText text={text} style={getTextStyle12({ textColor, fontFamily, fontSize })} minFontSize={10} maxFontSize={14} textAlign={textAlign} />;
  }

  /** Auto-sizing from 16 points, drawn at 12 to 15. */
  static getText14(
    text: string | null | undefined,
    { textColor, fontFamily, textAlign = 'center' }: { textColor?: Color; fontFamily?: FontFamily; textAlign?: TextAlign } = {},
  ): ReactElement {
    return <AutoSizeText text={text} style={getTextStyle12({ textColor, fontFamily, fontSize: 16 })} minFontSize={12} maxFontSize={15} textAlign={textAlign} />;
  }

  /** Auto-sizing, 16 to 18 points, centred. */
  static getText16(text: string | null | undefined, { textColor, fontFamily, fontSize = 16 }: TextStyleOptions = {}): ReactElement {
    return <AutoSizeText text={text} style={getTextStyle12({ textColor, fontFamily, fontSize })} minFontSize={16} maxFontSize={18} textAlign="center" />;
  }

  // ---- sheet tops and dividers -------------------------------------------------------------

  /** The body of every bottom sheet: full width, the background colour, top corners rounded 20. */
  static topContainerOfDraggable(column: ReactNode): ReactElement {
    return <div className={`sw-sheet-top ${styles.sheetTop}`}>{column}</div>;
  }

  /** The silver line under a sheet's heading. */
  static showLineContainerBottomSheet({ width, height = 2 }: { width?: number | string; height?: number } = {}): ReactElement {
    return <div className={`sw-line ${styles.line}`} style={cssVars({ '--line-width': width, '--line-height': height })} />;
  }

  /** A sheet's grab handle; dragging it down, or the close button beside it, closes a dismissible sheet. */
  static shutterHandle({ handleColor = AppColors.primaryColor }: { handleColor?: Color } = {}): ReactElement {
    return (
      <div className={`sw-sheet-drag ${styles.dragStrip}`}>
        <div className={`sw-handle ${styles.handle}`} style={cssVars({ '--handle-color': cssColor(handleColor) })} />
        <SheetCloseButton color={handleColor} />
      </div>
    );
  }

  /** A silver vertical divider 1 wide. */
  static showLineUPContainer(height: number): ReactElement {
    return <div className={styles.vline} style={cssVars({ '--line-height': height })} />;
  }

  // ---- buttons -----------------------------------------------------------------------------

  /** A small outlined text button. */
  static borderedButton(text: string, onTap: () => void, textColor: Color): ReactElement {
    return (
      <div className={`sw-bordered ${styles.bordered}`}>
        <button type="button" className="sw-bordered-tap ion-activatable" onClick={onTap}>
          {SharedWidgets.getText12(text, { textColor })}
          <IonRippleEffect />
        </button>
      </div>
    );
  }

  /** A raised button with a leading icon (an ionicons glyph), e.g. the "Male" / "Female" choice. */
  static ButtonWithIcon({ backgroundColor = AppColors.white, width, icon, iconColor = AppColors.primaryColor, text, onTap, textColor = AppColors.primaryColor }: {
    backgroundColor?: Color;
    width: number | string;
    icon: string;
    iconColor?: Color;
    text: string;
    onTap: () => void;
    textColor?: Color;
  }): ReactElement {
    return (
      <button
        type="button"
        className={`sw-icon-text-button ion-activatable ${styles.iconText}`}
        onClick={onTap}
        style={cssVars({
          '--button-width': width,
          '--button-color': cssColor(backgroundColor),
          '--button-text-color': cssColor(textColor),
          '--button-icon-color': cssColor(iconColor),
        })}
      >
        <IonIcon icon={icon} />
        <span>{text}</span>
        <IonRippleEffect />
      </button>
    );
  }

  /** The inbox's compose button. */
  static customSvgIconButton(color: Color, onTap: () => void): ReactElement {
    return (
      <div className={styles.square45}>
        <button type="button" className={`sw-icon-button ion-activatable ${styles.square45}`} aria-label="Compose" onClick={onTap}>
          <SvgIcon asset={SharedAssets.compose} color={color} width="100%" height="100%" fit="fill" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
    );
  }

  /** A white `CustomButton` outlined and labelled in the primary colour. */
  static BorderedButton(text: string, onTap: () => unknown): ReactElement {
    return <CustomButton text={text} onPressed={onTap} color={AppColors.white} borderColor={AppColors.primaryColor} textStyle={{ color: AppColors.primaryColor.css }} />;
  }

  /** A white `CustomButton` outlined in silver, labelled grey. */
  static ResetButton(text: string, onTap: () => unknown, { width }: { width?: number | string } = {}): ReactElement {
    return (
      <CustomButton
        text={text}
        onPressed={onTap}
        width={width}
        color={AppColors.white}
        borderColor={AppColors.silver}
        textStyle={{ color: AppColors.grey.css, ...fontOf('PoppinsMedium') }}
      />
    );
  }

  // ---- round pictures ----------------------------------------------------------------------

  static roundedImageNetwork(address: string | null | undefined, { height = 95, width = 95, radious = 52 }: { height?: number; width?: number; radious?: number } = {}): ReactElement {
    return <RoundedNetworkImage address={address} height={height} width={width} radious={radious} />;
  }

  /** A newly picked photo (an address the image view can load). */
  static roundedImageFile(path: string): ReactElement {
    return <RoundedFileImage path={path} />;
  }

  static roundedSvgImageAsset(backgroundColor: Color, iconColor: Color, asset: string, onTap: () => void, radius: number): ReactElement {
    return <RoundedSvgImageAsset backgroundColor={backgroundColor} iconColor={iconColor} asset={asset} onTap={onTap} radius={radius} />;
  }

  // ---- full-screen pictures ----------------------------------------------------------------

  static NoInternetImage(): ReactElement {
    return <NoInternetImage />;
  }

  /** The no-data picture, with the server's words under it when it gave any. */
  static NoDataImage(props: { message?: string } = {}): ReactElement {
    return <NoDataImage {...props} />;
  }

  // ---- decorations and tiles ---------------------------------------------------------------

  /** A white card with corners 8, bordered when `enableBorder`. */
  static getDecoratedBox({ borderColor = AppColors.extra_light_grey, enableBorder = false }: { borderColor?: Color; enableBorder?: boolean } = {}): CSSProperties {
    return {
      backgroundColor: AppColors.white.css,
      borderRadius: 8,
      border: enableBorder ? `1px solid ${cssColor(borderColor)}` : 'none',
    };
  }

  /** A card with a silver shadow 2 down, blur 7. */
  static getShadedDecoratedBox({ borderRadious = 8, color = Palette.white }: { borderRadious?: number | string; color?: Color } = {}): CSSProperties {
    return {
      backgroundColor: cssColor(color),
      borderRadius: borderRadious,
      boxShadow: `0 2px 7px ${AppColors.silver.css}`,
    };
  }

  /** One row of the analysis menus. */
  static analysisdetail(label: string, onTap: () => void, iconAsset: string): ReactElement {
    return (
      <button type="button" className={`sw-analysis-row ion-activatable ${styles.shaded}`} onClick={onTap}>
        <SvgIcon asset={iconAsset} color={AppColors.primaryColor} width={40} height={20} />
        <span className={styles.analysisBar} />
        <span className={styles.analysisGap} />
        <span className={styles.analysisLabel}>{label}</span>
        <IonRippleEffect />
      </button>
    );
  }
}
