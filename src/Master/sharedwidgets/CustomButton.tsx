import { IonRippleEffect } from '@ionic/react';
import { useRef } from 'react';
import { AppColors } from '../Utils/AppColors';
import { AutoSizeText } from './AutoSizeText';
import { ProgressRing } from './Pictures';
import { cssColor, cssVars, getTextStyle14, type Color, type TextStyle } from './TextStyles';
import './sharedwidgets.css';
import styles from './CustomButton.module.css';

export interface CustomButtonProps {
  text: string;
  /** Absent: the button is disabled. A returned promise keeps the button busy until it settles. */
  onPressed?: () => unknown;
  height?: number;
  /** Default: the screen's width (no wider than the space it stands in). */
  width?: number | string;
  /** Shows a ring in place of the label and ignores presses. */
  isLoading?: boolean;
  textStyle?: TextStyle;
  color?: Color;
  borderColor?: Color;
}

/**
 * The filled, rounded action button. While busy (`isLoading`, or a promise returned by the last
 * press still pending) presses are ignored, so a sign-in or payment cannot be sent twice.
 */
export function CustomButton({ text, onPressed, height = 40, width, isLoading = false, textStyle, color, borderColor }: CustomButtonProps) {
  const pending = useRef(false);
  const style = textStyle ?? getTextStyle14({ textColor: AppColors.white, fontFamily: 'PoppinsMedium', fontSize: 14 });
  const disabled = onPressed === undefined;

  const press = () => {
    if (disabled || isLoading || pending.current) return;
    const result = onPressed();
    if (result instanceof Promise) {
      pending.current = true;
      const release = () => {
        pending.current = false;
      };
      result.then(release, release);
    }
  };

  return (
    <button
      type="button"
      className={`sw-button ion-activatable ${styles.button}`}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={press}
      style={cssVars({
        '--button-width': width,
        '--button-height': height,
        '--button-fill': color !== undefined ? cssColor(color) : undefined,
        '--button-outline': borderColor !== undefined ? cssColor(borderColor) : undefined,
      })}
    >
      {isLoading ? (
        <ProgressRing size={30} strokeWidth={4} color={AppColors.white} />
      ) : (
        <AutoSizeText text={text} style={style} minFontSize={10} className="sw-button-label" />
      )}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
