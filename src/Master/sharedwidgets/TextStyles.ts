import type { CSSProperties } from 'react';
import { AppColors } from '../Utils/AppColors';
import type { HexColor } from '../Utils/HexColor';

/** The three Poppins faces the app draws with. */
export type FontFamily = 'PoppinsRegular' | 'PoppinsMedium' | 'PoppinsBold';

/** A colour: a flavor colour or any CSS colour text. */
export type Color = HexColor | string;

/** A text style: CSS properties whose font size is a number of logical pixels. */
export type TextStyle = CSSProperties & { fontSize?: number };

const WEIGHT: Record<FontFamily, number> = { PoppinsRegular: 400, PoppinsMedium: 500, PoppinsBold: 700 };

/** The toolkit's standard palette, where a component names it. */
export const Palette = {
  white: '#FFFFFF',
  red: '#F44336',
  grey: '#9E9E9E',
  transparent: 'transparent',
} as const;

export function cssColor(c: Color): string {
  return typeof c === 'string' ? c : c.css;
}

/** The CSS of one of the three faces: Poppins at its weight. */
export function fontOf(family: FontFamily): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: "Poppins, system-ui, sans-serif", fontWeight: WEIGHT[family] };
}

export interface TextStyleOptions {
  textColor?: Color;
  fontFamily?: FontFamily;
  fontSize?: number;
}

function style(textColor: Color, fontFamily: FontFamily, fontSize: number): TextStyle {
  return { color: cssColor(textColor), ...fontOf(fontFamily), fontSize };
}

/** 12 points, main text colour, regular face unless told otherwise. */
export function getTextStyle12({ textColor = AppColors.textMainColor, fontFamily = 'PoppinsRegular', fontSize = 12 }: TextStyleOptions = {}): TextStyle {
  return style(textColor, fontFamily, fontSize);
}

/** Despite its name 16 points by default. */
export function getTextStyle14({ textColor = AppColors.textMainColor, fontFamily = 'PoppinsRegular', fontSize = 16 }: TextStyleOptions = {}): TextStyle {
  return style(textColor, fontFamily, fontSize);
}

export function getTextBOLD30(): TextStyle {
  return style(AppColors.white, 'PoppinsBold', 30);
}

/** 18 points in the bold face. */
export function getTextMedium18(color: Color): TextStyle {
  return style(color, 'PoppinsBold', 18);
}

/**
 * Custom properties for a `style` attribute, for values known only at run time (sizes, colours
 * passed in); numbers become pixels and undefined ones are left out, so the rule's default holds.
 */
export function cssVars(values: Record<`--${string}`, string | number | undefined>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(values)) if (v !== undefined) out[name] = typeof v === 'number' ? `${v}px` : v;
  return out as CSSProperties;
}
