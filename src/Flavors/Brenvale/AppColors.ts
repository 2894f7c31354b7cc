import { Constant } from '../../Master/Utils/Constant';
import type { FlavorColors } from '../../Master/Utils/FlavorRegistry';

const FALLBACK_DARK = '#2D3451';

/** Brenvale's colour record; it fills itself when built. */
export class AppColorsFlavor implements FlavorColors {
  readonly primarydarkColor = Constant.serverAppColor !== '' ? Constant.serverAppColor : FALLBACK_DARK;
  readonly appBarColor = Constant.serverAppColor !== '' ? Constant.serverAppColor : FALLBACK_DARK;
  readonly bgColor = '#F5F8FA';
  readonly iconColor = '#ffffff';
  readonly textMainColor = '#212124';
  readonly textErrorColor = '#ff0000';
  readonly borderLightColor = '#818590';
  readonly silverColor = '#dfe1e6';
  readonly white = '#ffffff';
  readonly black = '#2D3451';
  readonly light_grey = '#C3C3C3';
  readonly extra_light_grey = '#DCDCDC';
  readonly facebook_color = '#3B5998';
  readonly grey = '#808080';
  readonly red = '#FF0000';
  readonly green = '00b300';
  readonly orange = '#FFA500';
}
