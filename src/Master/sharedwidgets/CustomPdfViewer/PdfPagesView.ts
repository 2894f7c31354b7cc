import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { PASSWORD_ERROR_TEXT } from './CustomPdfViewerState';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfjs: Promise<PdfJs> | undefined;

/** pdf.js (legacy build) and its worker, loaded on the first document. */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  pdfjs.catch(() => (pdfjs = undefined));
  return pdfjs;
}

export interface PdfViewEvents {
  /** The document is open and its first page drawn. */
  onRender(pageCount: number): void;
  /** The page on screen, counted from 0. */
  onPageChanged(page: number, pageCount: number): void;
  onError(error: unknown): void;
}

/** A protected document's error carries the one text the page looks for. */
export function viewError(e: unknown): unknown {
  if (e && typeof e === 'object' && (e as { name?: unknown }).name === 'PasswordException') {
    return new Error(PASSWORD_ERROR_TEXT, { cause: e });
  }
  return e;
}

/** The page on screen in a stack of equal slots, from the scroll offset. */
export function pageAt(scrollTop: number, slotHeight: number, pageCount: number): number {
  if (!(slotHeight > 0) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollTop / slotHeight)));
}

/** The scale that fits a page inside the slot, both ways. */
export function fitScale(pageWidth: number, pageHeight: number, width: number, height: number): number {
  if (!(pageWidth > 0) || !(pageHeight > 0)) return 1;
  return Math.max(0.01, Math.min(width / pageWidth, height / pageHeight));
}

/** Space around a page inside its slot. */
const SLOT_PADDING = 6;
/** Pages drawn on each side of the one on screen; pages further away give their canvas back. */
const KEEP_AROUND = 1;
const RELEASE_BEYOND = 2;

interface DrawnPage {
  canvas: HTMLCanvasElement;
  task?: RenderTask;
  width: number;
  height: number;
}

/**
 * The document view: pages stacked vertically, one page per slot the height of the view, each
 * scaled to fit; the slots snap, one page per swipe. Only the pages near the one on screen are
 * drawn. Links inside the document do nothing (no annotation layer is drawn).
 */
export class PdfPagesView {
  private task: PDFDocumentLoadingTask | undefined;
  private doc: PDFDocumentProxy | undefined;
  private slots: HTMLDivElement[] = [];
  private readonly drawn = new Map<number, DrawnPage>();
  private current = 0;
  private frame = 0;
  private destroyed = false;
  private resize: ResizeObserver | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly events: PdfViewEvents,
    private readonly password: string,
    private readonly defaultPage = 0,
  ) {}

  async open(bytes: Uint8Array): Promise<void> {
    try {
      const lib = await loadPdfJs();
      if (this.destroyed) return;
      // pdf.js hands the buffer to its worker: give it a copy. It gets bytes, never the address:
      // on a phone its own range and stream reads would be cross-origin requests the web view refuses.
      this.task = lib.getDocument({ data: bytes.slice(), password: this.password === '' ? undefined : this.password, enableXfa: false });
      this.doc = await this.task.promise;
      if (this.destroyed) return;
      const count = this.doc.numPages;
      this.buildSlots(count);
      this.current = Math.min(this.defaultPage, count - 1);
      this.container.scrollTop = this.current * this.slotHeight();
      await this.drawAround(this.current);
      if (this.destroyed) return;
      this.container.addEventListener('scroll', this.onScroll, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        this.resize = new ResizeObserver(() => this.relayout());
        this.resize.observe(this.container);
      }
      this.events.onRender(count);
      this.events.onPageChanged(this.current, count);
    } catch (e) {
      if (!this.destroyed) this.events.onError(viewError(e));
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.container.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
    for (const p of this.drawn.values()) this.releaseCanvas(p);
    this.drawn.clear();
    this.slots.forEach((s) => s.remove());
    this.slots = [];
    void this.task?.destroy();
  }

  private slotHeight(): number {
    return this.container.clientHeight;
  }

  private buildSlots(count: number): void {
    const frag = document.createDocumentFragment();
    for (let i = 0; i < count; i++) {
      const slot = document.createElement('div');
      slot.className = 'pdfv-slot';
      slot.dataset.page = String(i);
      frag.appendChild(slot);
      this.slots.push(slot);
    }
    this.container.appendChild(frag);
  }

  private readonly onScroll = () => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      if (this.destroyed || !this.doc) return;
      const page = pageAt(this.container.scrollTop, this.slotHeight(), this.doc.numPages);
      if (page === this.current) return;
      this.current = page;
      this.events.onPageChanged(page, this.doc.numPages);
      void this.drawAround(page).catch((e) => this.reportDrawError(e));
    });
  };

  private relayout(): void {
    if (this.destroyed || !this.doc) return;
    const size = this.slotSize();
    const stale = [...this.drawn.entries()].filter(([, p]) => p.width !== size.width || p.height !== size.height);
    if (stale.length === 0) return;
    for (const [i, p] of stale) {
      this.releaseCanvas(p);
      this.drawn.delete(i);
    }
    this.container.scrollTop = this.current * this.slotHeight();
    void this.drawAround(this.current).catch((e) => this.reportDrawError(e));
  }

  private slotSize(): { width: number; height: number } {
    return { width: this.container.clientWidth, height: this.slotHeight() };
  }

  private async drawAround(page: number): Promise<void> {
    const count = this.doc?.numPages ?? 0;
    for (const [i, p] of [...this.drawn]) {
      if (Math.abs(i - page) > RELEASE_BEYOND) {
        this.releaseCanvas(p);
        this.drawn.delete(i);
      }
    }
    const wanted = [page];
    for (let d = 1; d <= KEEP_AROUND; d++) wanted.push(page + d, page - d);
    await Promise.all(wanted.filter((i) => i >= 0 && i < count && !this.drawn.has(i)).map((i) => this.draw(i)));
  }

  private async draw(index: number): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    const size = this.slotSize();
    const canvas = document.createElement('canvas');
    const entry: DrawnPage = { canvas, ...size };
    this.drawn.set(index, entry);
    const page = await doc.getPage(index + 1);
    if (this.destroyed || this.drawn.get(index) !== entry) return;
    const base = page.getViewport({ scale: 1 });
    const scale = fitScale(base.width, base.height, size.width - 2 * SLOT_PADDING, size.height - 2 * SLOT_PADDING);
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale: scale * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(base.width * scale)}px`;
    canvas.style.height = `${Math.floor(base.height * scale)}px`;
    this.slots[index]?.replaceChildren(canvas);
    entry.task = page.render({ canvas, viewport });
    try {
      await entry.task.promise;
    } catch (e) {
      if ((e as { name?: string }).name === 'RenderingCancelledException') return;
      throw e;
    } finally {
      entry.task = undefined;
    }
  }

  private releaseCanvas(p: DrawnPage): void {
    p.task?.cancel();
    p.canvas.width = 0;
    p.canvas.height = 0;
    p.canvas.remove();
  }

  private reportDrawError(e: unknown): void {
    if (!this.destroyed) this.events.onError(viewError(e));
  }
}
