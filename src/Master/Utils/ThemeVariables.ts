import { reaction } from 'mobx';
import { AppColors } from './AppColors';
import { AppDimemsion } from './AppDimension';
import { Constant } from './Constant';
import { HexColor } from './HexColor';

/** The members of `AppColors` that become `--app-<member in kebab-case>` variables. */
const MEMBERS = [
  'textMainColor', 'white', 'borderLightColor', 'grey', 'silver', 'black', 'iconColor', 'extra_light_grey',
  'facebook_color', 'bgColor', 'red', 'green', 'light_grey', 'primaryColorDark', 'orange', 'appBarColor',
  'textErrorColor', 'redAccent', 'lightBlueAccent', 'primaryColor',
] as const satisfies ReadonlyArray<keyof typeof AppColors>;

/** "extra_light_grey" → "extra-light-grey", "primaryColorDark" → "primary-color-dark". */
export function kebabCase(name: string): string {
  return name.replace(/_/g, '-').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

const rgb = (c: HexColor) => `${c.red}, ${c.green}, ${c.blue}`;
const mix = (c: HexColor, towards: number, amount: number) => {
  const ch = (v: number) => Math.round(v + (towards - v) * amount);
  return new HexColor((0xff000000 | (ch(c.red) << 16) | (ch(c.green) << 8) | ch(c.blue)) >>> 0);
};
/** Black or white, whichever reads better on `c`. */
const contrastOf = (c: HexColor) => (c.isLight ? new HexColor(0xff000000) : new HexColor(0xffffffff));

/**
 * The CSS variables of the flavor's colours (Ionic's primary colour set and one `--app-*` per
 * member of `AppColors`) and of the app bar's height.
 */
export function themeVariables(): Record<string, string> {
  const primary = AppColors.primaryColor;
  const contrast = contrastOf(primary);
  const vars: Record<string, string> = {
    '--ion-color-primary': primary.css,
    '--ion-color-primary-rgb': rgb(primary),
    '--ion-color-primary-contrast': contrast.css,
    '--ion-color-primary-contrast-rgb': rgb(contrast),
    '--ion-color-primary-shade': mix(primary, 0, 0.12).css,
    '--ion-color-primary-tint': mix(primary, 255, 0.1).css,
  };
  for (const m of MEMBERS) vars[`--app-${kebabCase(m)}`] = AppColors[m].css;
  vars['--app-appbar-height'] = `${AppDimemsion.appbarHeight}px`;
  return vars;
}

/** Writes the variables on `root` (the document's root element by default). */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}

/** Sets the variables now and again when the server's primary colour arrives; returns the stop. */
export function startThemeVariables(root: HTMLElement = document.documentElement): () => void {
  applyThemeVariables(root);
  return reaction(() => Constant.serverAppColor, () => applyThemeVariables(root));
}
