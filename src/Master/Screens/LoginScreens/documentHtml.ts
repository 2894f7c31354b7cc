import DOMPurify from 'dompurify';
import { outsideAddress } from './outsideAddress';

export { outsideAddress };

/** Tags a document page may not bring into the app: page-wide styles and form controls. */
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option'];

/**
 * A document page's HTML made safe to show inside the app: no scripts, handlers, frames, styles
 * or form controls; links and pictures made absolute against the page's own address.
 */
export function sanitizeDocumentHtml(html: string, pageAddress: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'target', 'srcset'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  fragment.querySelectorAll('a[href]').forEach((a) => {
    const address = outsideAddress(a.getAttribute('href') ?? '', pageAddress);
    if (address) a.setAttribute('href', address);
    else a.removeAttribute('href');
  });
  fragment.querySelectorAll('img[src]').forEach((img) => {
    try {
      const url = new URL(img.getAttribute('src') ?? '', pageAddress);
      if (/^https?:$/.test(url.protocol)) img.setAttribute('src', url.href);
      else img.removeAttribute('src');
    } catch {
      img.removeAttribute('src');
    }
  });
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
