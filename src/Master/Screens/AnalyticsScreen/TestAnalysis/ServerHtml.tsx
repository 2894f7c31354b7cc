import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { ZoomableContainer } from '../../../sharedwidgets/ZoomableContainer';
import css from './testAnalysis.module.css';

const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'];

/** Server HTML (a question, option, passage or explanation) made safe to show: no scripts, handlers, frames or forms; links open outside. */
export function sanitizeServerHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'], RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  fragment.querySelectorAll('a[href]').forEach((a) => {
    if (!/^https?:/i.test(a.getAttribute('href') ?? '')) a.removeAttribute('href');
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  });
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** Server HTML, sanitised; a text holding a table is fitted to the width. Double tap zooms when `zoomable`. */
export function ServerHtml({ html, zoomable = false, className }: { html: string | undefined; zoomable?: boolean; className?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html ?? 'null'), [html]);
  const body = (
    <div
      className={`${css.html} ${clean.includes('<table') ? css.fitTable : ''} ${className ?? ''}`}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
  return zoomable ? <ZoomableContainer>{body}</ZoomableContainer> : body;
}
