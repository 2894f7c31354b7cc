import { useEffect, useRef } from 'react';
import { PdfPagesView, type PdfViewEvents } from './PdfPagesView';

export interface PdfViewProps extends PdfViewEvents {
  bytes: Uint8Array;
  password: string;
  nightMode: boolean;
}

/** The document view over pdf.js; a new element (key) opens the document anew. */
export function PdfView({ bytes, password, nightMode, ...events }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef<PdfViewEvents>(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.dataset.state = 'opening';
    const view = new PdfPagesView(el, {
      onRender: (n) => {
        el.dataset.state = 'rendered';
        latest.current.onRender(n);
      },
      onPageChanged: (p, n) => latest.current.onPageChanged(p, n),
      onError: (e) => {
        el.dataset.state = 'error';
        latest.current.onError(e);
      },
    }, password);
    void view.open(bytes);
    return () => view.destroy();
  }, [bytes, password]);

  return <div ref={host} className={`pdfv-pages${nightMode ? ' pdfv-night' : ''}`} data-testid="pdf-pages" />;
}
