import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Tags that belong to an app or a page, not to a text someone reads. */
const NOT_FOR_READING = [
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'label', 'fieldset', 'datalist', 'output',
  'style', 'link', 'meta', 'base', 'script', 'noscript', 'template', 'slot',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'video', 'audio', 'source', 'track', 'picture', 'canvas', 'dialog', 'details', 'marquee',
];

/** Styling and addresses other than the two that the hook checks. */
const NOT_FOR_READING_ATTRS = [
  'style', 'class', 'id', 'name', 'srcset', 'sizes', 'background', 'poster', 'action', 'formaction',
  'target', 'ping', 'download', 'usemap', 'longdesc', 'xlink:href', 'tabindex', 'contenteditable', 'autofocus',
];

let purifier: Purifier | undefined;

/** Its own instance, so these hooks never touch the app's other sanitising. */
function readingPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = absoluteAddress(node.getAttribute('href'), ['http:', 'https:']);
      if (href) {
        node.setAttribute('href', href);
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    }
    if (node.nodeName === 'IMG') {
      const src = absoluteAddress(node.getAttribute('src'), ['https:']);
      if (src) node.setAttribute('src', src);
      else node.remove();
    }
  });
  purifier = instance;
  return instance;
}

/** The address when it is absolute and of one of `schemes`; null otherwise. */
function absoluteAddress(value: string | null, schemes: string[]): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return schemes.includes(url.protocol) && !url.username && !url.password ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Backend markup made into a text to read: headings, paragraphs, lists, tables, emphasis,
 * links and pictures stay; scripts, forms, frames, media players, styling and event
 * handlers go. Links keep only absolute http(s) addresses and pictures only https ones,
 * so nothing loads from the app's own origin or over plain http. The screen opens a
 * link through its own link rule rather than letting the anchor navigate.
 */
export function readingHtml(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  return readingPurifier().sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: NOT_FOR_READING,
    FORBID_ATTR: NOT_FOR_READING_ATTRS,
    // A form's labels and buttons mean nothing without the form: they go with it.
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'datalist', 'option', 'optgroup'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:/i,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

/** The link a tap inside read markup landed on, or null when it landed elsewhere. */
export function tappedAnchor(event: Event): HTMLAnchorElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest('a') : null;
}
