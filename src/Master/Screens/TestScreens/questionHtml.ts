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

/** Question, option and solution HTML made safe for the page (no frames). */
export function sanitizeQuestionHtml(html: string | undefined): string {
  hookFrames();
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS: [...FORBID_TAGS, 'iframe'], FORBID_ATTR: ['srcset'] });
}

/** An essay's HTML: as a question's, with sandboxed https frames allowed. */
export function sanitizeEssayHtml(html: string | undefined): string {
  hookFrames();
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS, ADD_TAGS: ['iframe'], ADD_ATTR: ['allowfullscreen'], FORBID_ATTR: ['srcset'] });
}
