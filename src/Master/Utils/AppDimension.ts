import { once } from './Lazy';

const TOOLBAR_HEIGHT = 56;
const screenWidth = once(() => (typeof window === 'undefined' ? 0 : window.innerWidth));

/** Two sizes the layouts share, in logical pixels. */
export class AppDimemsion {
  static readonly appbarHeight = TOOLBAR_HEIGHT;
  static get screen_width(): number { return screenWidth(); }
}
