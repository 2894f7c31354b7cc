import DOMPurify from 'dompurify';
import { outsideAddress } from './outsideAddress';

/** How one kind of server HTML is cleaned, beyond what every kind loses. */
export interface HtmlPolicy {
  /**
   * Relative links and pictures resolve against this address; a link the app cannot open
   * outside loses its address, a picture not on the web its source.
   */
  base?: string;
  /** Only web addresses (http, https) stay on links. */
  webLinksOnly?: boolean;
  /** Links open in a new window, away from the app. */
  newWindowLinks?: boolean;
  /** Every inline style goes (otherwise the harmless ones stay). */
  noStyles?: boolean;
  /** Frames stay, sandboxed and over https only (essays); otherwise they go. */
  frames?: boolean;
}

/** Tags no server HTML brings in: page-wide styles, forms and their controls, scripts, plugins. */
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'script', 'object', 'embed'];

/**
 * Server HTML made safe to show inside the app: no scripts, handlers, forms, plugins or
 * `srcset`, and no inline style that lifts a block out of its place over the screen
 * (fixed, absolute or sticky position, a z-index); the rest as `policy` says.
 */
export function sanitizeHtml(html: string, policy: HtmlPolicy = {}): string {
  const fragment = purifierFor(policy)(html);
  if (!fragment) return '';
  if (!policy.noStyles) fragment.querySelectorAll('[style]').forEach(keepInPlace);
  fragment.querySelectorAll('a').forEach((a) => fixLink(a, policy));
  if (policy.base !== undefined) {
    const base = policy.base;
    fragment.querySelectorAll('img[src]').forEach((img) => {
      const src = webAddress(img.getAttribute('src') ?? '', base);
      if (src) img.setAttribute('src', src);
      else img.removeAttribute('src');
    });
  }
  fragment.querySelectorAll('iframe').forEach((frame) => {
    if (!/^https:\/\//i.test(frame.getAttribute('src') ?? '')) frame.removeAttribute('src');
    frame.setAttribute('sandbox', 'allow-scripts allow-presentation');
    frame.setAttribute('referrerpolicy', 'no-referrer');
  });
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** One purifier per kind of cleaning, its settings read once (reading them costs as much as cleaning a short text). */
const purifiers = new Map<string, (html: string) => DocumentFragment | null>();

function purifierFor(policy: HtmlPolicy): (html: string) => DocumentFragment | null {
  const kind = `${policy.frames ? 'frames' : ''}:${policy.noStyles ? 'nostyles' : ''}`;
  let clean = purifiers.get(kind);
  if (!clean) {
    const purify = DOMPurify(window);
    purify.setConfig({
      FORBID_TAGS: policy.frames ? FORBID_TAGS : [...FORBID_TAGS, 'iframe'],
      FORBID_ATTR: policy.noStyles ? ['style', 'target', 'srcset'] : ['target', 'srcset'],
      ...(policy.frames ? { ADD_TAGS: ['iframe'], ADD_ATTR: ['allowfullscreen'] } : {}),
      RETURN_DOM_FRAGMENT: true,
    });
    // Settings once fixed, the purifier goes by them alone: this asks for what they already say.
    clean = (html) => purify.sanitize(html, { RETURN_DOM_FRAGMENT: true });
    purifiers.set(kind, clean);
  }
  return clean;
}

/** A document page's HTML: no styles or frames; links and pictures made absolute against the page's address. */
export function sanitizeDocumentHtml(html: string, pageAddress: string): string {
  return sanitizeHtml(html, { base: pageAddress, noStyles: true });
}

/** Drops the declarations that take an element out of its place; the others stay as written. */
function keepInPlace(el: Element): void {
  const declarations = splitDeclarations(el.getAttribute('style') ?? '');
  const kept = declarations.filter((d) => !lifts(d));
  if (kept.length === declarations.length) return;
  if (kept.length === 0) el.removeAttribute('style');
  else el.setAttribute('style', kept.join(';'));
}

const LIFTING_POSITION = /^(fixed|absolute|sticky|-webkit-sticky)$/;

/** Whether one declaration is a z-index or a position that lifts the element out of the page's flow. */
function lifts(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = cssText(declaration.slice(0, colon));
  const value = cssText(declaration.slice(colon + 1)).replace(/!\s*important$/, '').trim();
  return name === 'z-index' || (name === 'position' && LIFTING_POSITION.test(value));
}

/** A name or value as CSS reads it: comments gone, escapes decoded, lower case, trimmed. */
function cssText(raw: string): string {
  return raw
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\(.)/gi, (_, hex: string | undefined, ch: string | undefined) => (hex ? String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd) : (ch ?? '')))
    .trim()
    .toLowerCase();
}

/** The declarations of a style attribute, split at the semicolons outside strings, brackets and comments. */
function splitDeclarations(style: string): string[] {
  const out: string[] = [];
  const closers: string[] = [];
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') {
      i++;
    } else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(' || c === '[' || c === '{') {
      closers.push(c === '(' ? ')' : c === '[' ? ']' : '}');
    } else if (c === closers[closers.length - 1]) {
      closers.pop();
    } else if (c === ';' && closers.length === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out.filter((d) => d.trim() !== '');
}

function fixLink(a: Element, policy: HtmlPolicy): void {
  const href = a.getAttribute('href');
  if (href !== null) {
    const address = policy.base !== undefined ? outsideAddress(href, policy.base) : href;
    if (address === undefined || (policy.webLinksOnly && !/^https?:/i.test(address))) a.removeAttribute('href');
    else a.setAttribute('href', address);
  }
  if (policy.newWindowLinks) {
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
}

function webAddress(src: string, base: string): string | undefined {
  try {
    const url = new URL(src, base);
    return /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
