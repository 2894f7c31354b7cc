import DOMPurify from 'dompurify';

/** Tags server question HTML may not bring: page-wide styles, forms, scripts. */
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'script', 'object', 'embed'];

let hooked = false;

function hookFrames(): void {
  if (hooked) return;
  hooked = true;
  // Frames (essays only) are sandboxed and must be https; links open outside the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IFRAME') {
      const src = node.getAttribute('src') ?? '';
      if (!/^https:\/\//i.test(src)) node.removeAttribute('src');
      node.setAttribute('sandbox', 'allow-scripts allow-presentation');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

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

/** Question, option and solution HTML made safe for the page (no frames). */
export function sanitizeQuestionHtml(html: string | undefined): string {
  hookFrames();
  return keptQuestions.clean(html ?? '', (h) => DOMPurify.sanitize(h, { FORBID_TAGS: [...FORBID_TAGS, 'iframe'], FORBID_ATTR: ['srcset'] }));
}

/** An essay's HTML: as a question's, with sandboxed https frames allowed. */
export function sanitizeEssayHtml(html: string | undefined): string {
  hookFrames();
  return keptEssays.clean(html ?? '', (h) => DOMPurify.sanitize(h, { FORBID_TAGS, ADD_TAGS: ['iframe'], ADD_ATTR: ['allowfullscreen'], FORBID_ATTR: ['srcset'] }));
}

/** Cleans ahead the texts a question will show, so showing it costs no cleaning. */
export function prepareQuestionHtml({ essays, texts }: { essays: string[]; texts: string[] }): void {
  for (const e of essays) sanitizeEssayHtml(e);
  for (const t of texts) sanitizeQuestionHtml(t);
}
