import { observable } from 'mobx';

/** The title of each menu screen, set by the side menu when it opens that screen. */
const titles = observable.map<string, string>();

export const MenuTitles = {
  set(kind: string, title: string): void {
    titles.set(kind, title);
  },
  /** The title the side menu gave, else the fallback. */
  get(kind: string, fallback = ''): string {
    return titles.get(kind) ?? fallback;
  },
};
