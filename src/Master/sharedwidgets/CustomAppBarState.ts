import { makeAutoObservable } from 'mobx';
import { SearchDebouncer } from './SearchDebounce';

/** The two kinds of icon asset the bar draws. */
export enum ImageType {
  SVG = 'SVG',
  Image = 'Image',
}

/** SVG when the part after the path's last "." is "svg" in any case (a path without "." is compared whole). */
export function checkImageOrSvg(path: string): ImageType {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1) : path;
  return ext.toLowerCase() === 'svg' ? ImageType.SVG : ImageType.Image;
}

/** A name as the bar's strip shows it: first letter upper case, the rest lower case. */
export function capitalizeName(text: string | null | undefined): string {
  if (!text) return '';
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Presigns a stored-file address (the app wires the app controller's presigning); nothing or a rejection when it fails. */
export type PhotoPresigner = (address: string) => Promise<string | undefined>;

/** The search state of an app bar: which of title and field shows, the field's text, the debounce. */
export class CustomAppBarState {
  /** True while the search field shows in place of the title. */
  searchOpen = false;
  searchText = '';
  private readonly debouncer: SearchDebouncer;

  constructor(private readonly deliver: (text: string) => void) {
    this.debouncer = new SearchDebouncer((t) => this.deliver(t));
    makeAutoObservable<CustomAppBarState, 'debouncer' | 'deliver'>(this, { debouncer: false, deliver: false });
  }

  /** A change of the field's text: delivered after a 500 ms pause. */
  changeText(text: string): void {
    this.searchText = text;
    this.debouncer.change(text);
  }

  /**
   * The search toggle. Opening shows the field; closing clears it, drops the pending search and
   * delivers "" at once, so a text typed just before closing never arrives after the "".
   */
  toggleSearch(): void {
    if (!this.searchOpen) {
      this.searchOpen = true;
      return;
    }
    this.searchOpen = false;
    this.searchText = '';
    this.debouncer.cancel();
    this.deliver('');
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
