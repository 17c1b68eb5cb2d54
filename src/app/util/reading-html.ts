import DOMPurify from 'dompurify';

/**
 * What backend markup (terms, notification texts) may keep: the elements of a text to read.
 * No forms or fields, no styles, no frames or embeds, no classes or ids that could reach the
 * app's own styles or elements.
 */
const READING_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const READING_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'lang', 'dir'];

/** Links leave the app only for web pages. */
const LINK_SCHEMES = new Set(['http:', 'https:']);

/** The scheme of an absolute address without credentials in it; null for anything else. */
function protocolOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.username || url.password ? null : url.protocol;
  } catch {
    return null;
  }
}

/** A remote picture only over https; an inline picture travels in the text itself. */
function pictureAllowed(address: string): boolean {
  const text = address.trim();
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(text)) return true;
  return protocolOf(text) === 'https:';
}

/**
 * Event-handler attributes inside tags, taken out before the markup is parsed at all. The
 * purifier drops them anyway, but Chromium reports every handler it parses as a violation of
 * the content policy, even in the inert document the purifier reads.
 */
const TAG = /<[a-z][^>]*>/gi;
const HANDLER_ATTRIBUTE = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

function withoutHandlers(markup: string): string {
  return markup.replace(TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, ''));
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of its own, so these hooks never reach other users of the library. */
function readingPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'img') return;
    const src = (node as Element).getAttribute?.('src') ?? '';
    if (!pictureAllowed(src)) node.parentNode?.removeChild(node);
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const link = node as HTMLAnchorElement;
    const href = link.getAttribute('href');
    if (!href || !LINK_SCHEMES.has(protocolOf(href.trim()) ?? '')) {
      link.removeAttribute('href');
      return;
    }
    // Followed outside the app, never in the app's own window.
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/**
 * Backend HTML in its reading form: the text with its structure, links to web pages and https
 * pictures; no forms or form fields, no `style` attributes or style elements, nothing that runs.
 */
export function readingHtml(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : markup == null ? '' : String(markup);
  if (!text) return '';
  return readingPurifier().sanitize(withoutHandlers(text), {
    ALLOWED_TAGS: READING_TAGS,
    ALLOWED_ATTR: READING_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  }) as string;
}

/** The link a tap inside read markup landed on, or null when it landed elsewhere. */
export function tappedAnchor(event: Event): HTMLAnchorElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest('a') : null;
}
