import { Constant } from './Constant';
import { FlavorRegistry, type FlavorColors } from './FlavorRegistry';
import { HexColor } from './HexColor';
import { once } from './Lazy';

const FALLBACK_PRIMARY = new HexColor(0xff2d3451);

const appColor = once((): FlavorColors => {
  const c = FlavorRegistry.current.variables.appColor;
  if (!c) throw new Error('The flavor colours are read before the flavor was registered');
  return c;
});
const fromField = (k: keyof FlavorColors) => once(() => HexColor.fromHex(appColor()[k]));

const m = {
  textMainColor: fromField('textMainColor'),
  white: fromField('white'),
  borderLightColor: fromField('borderLightColor'),
  grey: fromField('grey'),
  silver: fromField('silverColor'),
  black: fromField('black'),
  iconColor: fromField('iconColor'),
  extra_light_grey: fromField('extra_light_grey'),
  facebook_color: fromField('facebook_color'),
  bgColor: fromField('bgColor'),
  red: fromField('red'),
  green: fromField('green'),
  light_grey: fromField('light_grey'),
  primaryColorDark: fromField('primarydarkColor'),
  orange: fromField('orange'),
  appBarColor: fromField('appBarColor'),
  textErrorColor: fromField('textErrorColor'),
};

let primary: HexColor | undefined;

/** The flavor's colours; each member is fixed at its first read, the primary colour once the server's arrived. */
export class AppColors {
  static get appColor(): FlavorColors { return appColor(); }
  static get textMainColor(): HexColor { return m.textMainColor(); }
  static get white(): HexColor { return m.white(); }
  static get borderLightColor(): HexColor { return m.borderLightColor(); }
  static get grey(): HexColor { return m.grey(); }
  static get silver(): HexColor { return m.silver(); }
  static get black(): HexColor { return m.black(); }
  static get iconColor(): HexColor { return m.iconColor(); }
  static get extra_light_grey(): HexColor { return m.extra_light_grey(); }
  static get facebook_color(): HexColor { return m.facebook_color(); }
  static get bgColor(): HexColor { return m.bgColor(); }
  static get red(): HexColor { return m.red(); }
  static get green(): HexColor { return m.green(); }
  static get light_grey(): HexColor { return m.light_grey(); }
  static get primaryColorDark(): HexColor { return m.primaryColorDark(); }
  static get orange(): HexColor { return m.orange(); }
  static get appBarColor(): HexColor { return m.appBarColor(); }
  static get textErrorColor(): HexColor { return m.textErrorColor(); }
  static readonly redAccent = new HexColor(0xffff5252);
  static readonly lightBlueAccent = new HexColor(0xff40c4ff);

  /**
   * The server's colour ("0xFF..." in Constant.serverAppColor). Until it has arrived the fallback
   * is answered and nothing is kept; a text that is no colour the app can read counts as not arrived.
   */
  static get primaryColor(): HexColor {
    if (primary) return primary;
    primary = HexColor.fromServerText(Constant.serverAppColor);
    return primary ?? FALLBACK_PRIMARY;
  }
}

/** Tests only. */
export function resetPrimaryColorForTests(): void {
  primary = undefined;
}
