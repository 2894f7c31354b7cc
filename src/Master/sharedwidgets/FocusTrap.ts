import { useLayoutEffect, useRef, type RefObject } from 'react';

/** What can take keyboard focus, before the checks on each element. */
const FOCUSABLE = [
  'a[href]', 'area[href]', 'button', 'input', 'select', 'textarea', 'iframe', 'summary',
  '[tabindex]', '[contenteditable=""]', '[contenteditable="true"]',
].join(',');

/** Elements the page-wide inert marking leaves alone (the overlay host, live messages). */
export const KEEP_LIVE_ATTR = 'data-overlay-keep';

function focusable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.tabIndex < 0) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  if (el.closest('[inert],[hidden],[aria-hidden="true"]')) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return !style || (style.visibility !== 'hidden' && style.display !== 'none');
}

/** The elements inside `root` that Tab reaches, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll(FOCUSABLE)).filter(focusable);
}

// How many open traps hold each element inert, and which elements were inert before any did.
const inertCount = new Map<Element, number>();

function holdInert(el: Element): void {
  const n = inertCount.get(el);
  if (n !== undefined) {
    inertCount.set(el, n + 1);
    return;
  }
  if (el.hasAttribute('inert')) return; // inert by someone else: not ours to lift
  inertCount.set(el, 1);
  el.setAttribute('inert', '');
}

function releaseInert(el: Element): void {
  const n = inertCount.get(el);
  if (n === undefined) return;
  if (n > 1) {
    inertCount.set(el, n - 1);
    return;
  }
  inertCount.delete(el);
  el.removeAttribute('inert');
}

/** Every element beside the path from `root` up to the body: the page behind an overlay. */
function pageBehind(root: Element): Element[] {
  const out: Element[] = [];
  let node: Element | null = root;
  while (node && node !== node.ownerDocument.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute(KEEP_LIVE_ATTR)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement || sibling instanceof HTMLLinkElement) continue;
      out.push(sibling);
    }
    node = node.parentElement;
  }
  return out;
}

export interface FocusTrapOptions {
  /** Where focus goes on open; default the first element marked `data-autofocus`, else the first tabbable, else the root. */
  initialFocus?: () => HTMLElement | null | undefined;
  /** Whether focus goes back to the opener on release (default true). */
  restoreFocus?: () => boolean;
}

const traps: FocusTrap[] = [];

/**
 * Holds keyboard focus inside an overlay: on activation focus moves in and the page behind turns
 * inert; Tab and Shift+Tab wrap round the overlay's controls; on release the page is live again
 * and focus returns to the element that had it at activation. Traps stack: only the top one acts.
 */
export class FocusTrap {
  private opener: HTMLElement | null = null;
  private held: Element[] = [];
  private active = false;

  constructor(private readonly root: HTMLElement, private readonly options: FocusTrapOptions = {}) {}

  static get top(): FocusTrap | undefined {
    return traps[traps.length - 1];
  }

  activate(): void {
    if (this.active) return;
    this.active = true;
    const doc = this.root.ownerDocument;
    const current = doc.activeElement;
    this.opener = current instanceof HTMLElement && current !== doc.body && !this.root.contains(current) ? current : null;
    traps.push(this);
    this.held = pageBehind(this.root);
    this.held.forEach(holdInert);
    if (traps.length === 1) doc.addEventListener('keydown', onKeyDown, true);
    this.focusInitial();
  }

  release(): void {
    if (!this.active) return;
    this.active = false;
    const i = traps.indexOf(this);
    if (i >= 0) traps.splice(i, 1);
    this.held.forEach(releaseInert);
    this.held = [];
    const doc = this.root.ownerDocument;
    if (traps.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
    const opener = this.opener;
    this.opener = null;
    if (!opener || !opener.isConnected || !(this.options.restoreFocus?.() ?? true)) return;
    // Only when focus is still ours to give: inside the overlay, or dropped to the body as it went.
    const now = doc.activeElement;
    if (now && now !== doc.body && !this.root.contains(now)) return;
    opener.focus();
  }

  focusInitial(): void {
    const target =
      this.options.initialFocus?.() ??
      this.root.querySelector<HTMLElement>('[data-autofocus]') ??
      tabbables(this.root)[0] ??
      this.root;
    if (target === this.root && this.root.tabIndex < 0 && !this.root.hasAttribute('tabindex')) this.root.tabIndex = -1;
    target.focus();
  }

  /** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
  handleTab(e: KeyboardEvent): void {
    const list = tabbables(this.root);
    const doc = this.root.ownerDocument;
    const current = doc.activeElement;
    if (list.length === 0) {
      e.preventDefault();
      this.root.focus();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const inside = current instanceof Element && this.root.contains(current);
    if (e.shiftKey && (!inside || current === first || current === this.root)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || current === last)) {
      e.preventDefault();
      first.focus();
    }
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key === 'Tab' && !e.altKey && !e.ctrlKey && !e.metaKey) FocusTrap.top?.handleTab(e);
}

/**
 * Keeps a focus trap on `ref`'s element while `active`. Focus moves in when it turns active and
 * goes back to the opener when it turns inactive or the element leaves.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active = true, options: FocusTrapOptions = {}): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const trap = new FocusTrap(el, {
      initialFocus: () => latest.current.initialFocus?.(),
      restoreFocus: () => latest.current.restoreFocus?.() ?? true,
    });
    trap.activate();
    return () => trap.release();
  }, [ref, active]);
}
