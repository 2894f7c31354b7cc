import { sanitizeHtml } from '../../sharedwidgets/sanitizeHtml';
import { DOUBLE_TAP_MS } from './engine/navigation';

// The cleaned texts of the last questions seen or about to be: moving between questions (and
// back) does not clean the same text twice. The output depends on the input alone. Kept: at most
// 96 texts and about 2 M characters (pictures inlined in a text can be large).
const KEPT = 96;
const KEPT_CHARS = 2_000_000;

export class KeptTexts {
  private readonly texts = new Map<string, string>();
  private chars = 0;

  clean(html: string, clean: (html: string) => string): string {
    const hit = this.texts.get(html);
    if (hit !== undefined) {
      this.texts.delete(html);
      this.texts.set(html, hit);
      return hit;
    }
    const out = clean(html);
    const size = html.length + out.length;
    if (size > KEPT_CHARS / 4) return out;
    this.texts.set(html, out);
    this.chars += size;
    while (this.texts.size > KEPT || this.chars > KEPT_CHARS) {
      const [oldest, cleaned] = this.texts.entries().next().value as [string, string];
      this.texts.delete(oldest);
      this.chars -= oldest.length + cleaned.length;
    }
    return out;
  }
}

const keptQuestions = new KeptTexts();
const keptEssays = new KeptTexts();

const PLAIN = /^[^<&]*$/;

/** A text with no markup and no entity: it needs no cleaning, and can go on the page as text. */
export function isPlainText(html: string): boolean {
  return PLAIN.test(html);
}

/** Question, option and solution HTML made safe for the page (no frames; links open outside the app). */
export function sanitizeQuestionHtml(html: string | undefined): string {
  const h = html ?? '';
  return isPlainText(h) ? h : keptQuestions.clean(h, (x) => sanitizeHtml(x, { newWindowLinks: true }));
}

/** An essay's HTML: as a question's, with sandboxed https frames allowed. */
export function sanitizeEssayHtml(html: string | undefined): string {
  const h = html ?? '';
  return isPlainText(h) ? h : keptEssays.clean(h, (x) => sanitizeHtml(x, { newWindowLinks: true, frames: true }));
}

/** Cleans ahead the texts a question will show, so showing it costs no cleaning. */
export function prepareQuestionHtml({ essays, texts }: { essays: string[]; texts: string[] }): void {
  for (const e of essays) sanitizeEssayHtml(e);
  for (const t of texts) sanitizeQuestionHtml(t);
}

/**
 * Cleans a question's texts once the page is idle, and at the latest within half the window in
 * which a second Save & Next is not taken: after a save the page may not idle before the next
 * accepted tap (its post, delivery and store write), and that tap would clean them itself.
 * Answers the cancel.
 */
export function prepareSoon(texts: () => { essays: string[]; texts: string[] }): () => void {
  const prepare = () => prepareQuestionHtml(texts());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(prepare, { timeout: DOUBLE_TAP_MS / 2 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(prepare, 50);
  return () => clearTimeout(id);
}
