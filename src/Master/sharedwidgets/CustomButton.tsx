import { IonRippleEffect } from '@ionic/react';
import { useRef } from 'react';
import { AppColors } from '../Utils/AppColors';
import { AutoSizeText } from './AutoSizeText';
import { ProgressRing } from './Pictures';
import { cssColor, getTextStyle14, type Color, type TextStyle } from './TextStyles';
import './sharedwidgets.css';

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

function shadowOf(c: Color): string {
  if (typeof c === 'string') return c;
  return `rgba(${c.red}, ${c.green}, ${c.blue}, 0.45)`;
}

/**
 * The filled, rounded action button. While busy (`isLoading`, or a promise returned by the last
 * press still pending) presses are ignored, so a sign-in or payment cannot be sent twice.
 */
export function CustomButton({ text, onPressed, height = 40, width, isLoading = false, textStyle, color, borderColor }: CustomButtonProps) {
  const pending = useRef(false);
  const fill = color ?? AppColors.primaryColor;
  const outline = borderColor ?? fill;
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
      className="sw-button ion-activatable"
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={press}
      style={{
        width: width ?? '100vw',
        height,
        backgroundColor: cssColor(fill),
        border: `1px solid ${cssColor(outline)}`,
        boxShadow: `0 2px 4px ${shadowOf(AppColors.appBarColor)}`,
      }}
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
