import { makeAutoObservable } from 'mobx';
import { devLog } from '../../Utils/Logger';
import { AnimationController, type FrameTicker } from './AnimationController';
import { Curves } from './curves';

/** The open and close animation's length. */
export const EXPAND_MS = 250;

/** The expandable action button: open or closed, and the fan's animation between the two. */
export class ExpandableFabState {
  open = false;
  readonly controller: AnimationController;

  constructor(ticker?: FrameTicker, private readonly log: (line: string) => void = (line) => devLog('', line)) {
    this.controller = new AnimationController(EXPAND_MS, ticker);
    makeAutoObservable<ExpandableFabState, 'log'>(this, { controller: false, log: false });
  }

  /** The fan's progress, eased: fast out, slow in when opening; ease-out when closing. */
  get expand(): number {
    return this.controller.curved(Curves.fastOutSlowIn, Curves.easeOutQuad);
  }

  /** The close or open button was pressed. */
  toggle(): void {
    this.log('toggle');
    this.flip();
  }

  /** A tap on the open layer beside the buttons. */
  layerTap(): void {
    this.flip();
  }

  dispose(): void {
    this.controller.dispose();
  }

  private flip(): void {
    this.open = !this.open;
    if (this.open) this.controller.forward();
    else this.controller.reverse();
  }
}
