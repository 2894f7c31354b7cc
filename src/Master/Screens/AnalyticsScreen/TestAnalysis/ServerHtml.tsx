import { useMemo } from 'react';
import { sanitizeHtml } from '../../../sharedwidgets/sanitizeHtml';
import { ZoomableContainer } from '../../../sharedwidgets/ZoomableContainer';
import css from './testAnalysis.module.css';

/** Server HTML (a question, option, passage or explanation) made safe to show: no frames; only web links, opening outside. */
export function sanitizeServerHtml(html: string): string {
  return sanitizeHtml(html, { webLinksOnly: true, newWindowLinks: true });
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
