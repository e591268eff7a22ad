import DOMPurify from 'dompurify';
import { marked } from 'marked';

/**
 * Pictures are never loaded from backend text; each one leaves its alternative text, so a link whose only
 * content is a picture still reads as a link.
 */
function imageToAltText(node: Node, data: { tagName: string }): void {
  if (data.tagName !== 'img' || node.nodeType !== Node.ELEMENT_NODE || !node.ownerDocument) return;
  const alt = (node as Element).getAttribute('alt')?.trim();
  if (alt) (node as Element).before(node.ownerDocument.createTextNode(alt));
}

/**
 * Markdown to HTML that is safe to put into the page: the text comes from backends, so the HTML is always
 * sanitised (no scripts, handlers, frames or styles), and links keep only their target.
 */
export function renderMarkdown(markdown: string): string {
  const html = marked.parse(markdown, { async: false, gfm: true, breaks: false });
  DOMPurify.addHook('uponSanitizeElement', imageToAltText);
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'img', 'video', 'audio', 'iframe'],
      FORBID_ATTR: ['style', 'target'],
    });
  } finally {
    DOMPurify.removeHook('uponSanitizeElement', imageToAltText);
  }
}
