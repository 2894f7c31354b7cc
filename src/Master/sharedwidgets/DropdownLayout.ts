import { HexColor } from '../Utils/HexColor';
/** Height of one menu row (its 48 of tap area and the 2 of divider). */
export const ROW_HEIGHT = 50;
/** The menu's free space above and below its rows. */
export const MENU_VERTICAL_PADDING = 8;
/** How far the menu reaches past each side of the button. */
export const MENU_SIDE_OVERHANG = 10;
/** The menu keeps this far from the top and bottom of the screen. */
const SCREEN_EDGE = 50;

export interface ButtonRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The list's first scroll offset. */
  scrollOffset: number;
}

/** The button's rectangle widened by the overhang at both sides. */
export function widenButtonRect(r: ButtonRect): ButtonRect {
  return { left: r.left - MENU_SIDE_OVERHANG, top: r.top, width: r.width + 2 * MENU_SIDE_OVERHANG, height: r.height };
}

/**
 * Where the open menu goes, from the widened button rectangle. With no selected row (index -1,
 * as the button always opens it) the menu starts below the button; near the top it starts at the
 * button, near the bottom it is moved up, and a long menu spans from 50 to the screen height - 50.
 */
export function dropdownMenuPlacement(args: {
  rect: ButtonRect;
  itemCount: number;
  screenWidth: number;
  screenHeight: number;
  rtl?: boolean;
  selectedIndex?: number;
}): MenuPlacement {
  const { rect, itemCount, screenWidth, screenHeight, rtl = false, selectedIndex = -1 } = args;
  const maxHeight = screenHeight - 2 * SCREEN_EDGE;
  const preferredHeight = itemCount * ROW_HEIGHT + 2 * MENU_VERTICAL_PADDING;
  const height = Math.max(0, Math.min(maxHeight, preferredHeight));
  const selectedOffset = selectedIndex * ROW_HEIGHT + MENU_VERTICAL_PADDING;
  let top = rect.top - selectedOffset - (ROW_HEIGHT - rect.height) / 4;
  if (top < SCREEN_EDGE) top = Math.min(rect.top, SCREEN_EDGE);
  if (top + height > screenHeight - SCREEN_EDGE) {
    const bottom = Math.max(rect.top + ROW_HEIGHT, screenHeight - SCREEN_EDGE);
    top = bottom - height;
  }
  const scrollOffset = preferredHeight > maxHeight ? Math.max(0, selectedOffset - (rect.top - top)) : 0;
  const width = Math.min(rect.width, screenWidth);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const left = rtl ? clamp(rect.left + rect.width, 0, screenWidth) - width : clamp(rect.left, 0, screenWidth - width);
  return { left, top, width, height, scrollOffset };
}

/** The index of the first item whose value equals `value`, or -1 when none does. */
export function findSelectedIndex<T>(values: readonly T[], value: T | undefined): number {
  if (value === undefined) return -1;
  return values.findIndex((v) => v === value);
}

/** The stretch of the opening animation (fractions of it) over which row `i` of `n` fades in. */
export function rowFadeInterval(i: number, n: number): { start: number; end: number } {
  const unit = 0.5 / (n + 1.5);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const start = clamp(0.5 + (i + 1) * unit);
  return { start, end: clamp(start + 1.5 * unit) };
}

/** WCAG contrast of an opaque colour against white. */
function contrastOnWhite(c: HexColor): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin(c.red) + 0.7152 * lin(c.green) + 0.0722 * lin(c.blue);
  return 1.05 / (l + 0.05);
}

/**
 * The colour of the menu's rows: the button's text colour, unless it cannot be read on the
 * menu's white (a white button text over a coloured band), then `readable`.
 */
export function menuTextColor<C extends HexColor | string>(text: C, readable: C): C {
  let c: HexColor | undefined;
  try {
    c = typeof text === 'string' ? HexColor.fromHex(text) : text;
  } catch {
    return text;
  }
  return contrastOnWhite(c) < 4.5 ? readable : text;
}
