// Server HTML is cleaned before it becomes React: nothing that runs script, submits, navigates
// by itself or loads from a scheme other than the ones below survives.
import DOMPurify from 'dompurify';

/** Schemes an address in server HTML may use; anything else is dropped. */
const URI_OK = /^(?:(?:https?|tel|sms|mailto|asset):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Attributes that hold an address. */
const URI_ATTRS = new Set([
  'href',
  'src',
  'data-href',
  'poster',
  'xlink:href',
  'action',
  'formaction',
  'background',
]);

/** Elements that never survive the cleaning. */
export const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'title',
  'form',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'template',
  'noscript',
  'portal',
  'svg',
  'math',
];

const FORBID_ATTR = ['srcdoc', 'srcset', 'formaction', 'action', 'ping', 'target', 'autofocus', 'is'];

// CSS that loads or runs something.
const BAD_CSS = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding|image-set\s*\(/i;

/** The address as a browser would read it: entities already decoded, controls and spaces gone. */
function normaliseUri(value: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
  return value.replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/g, '');
}

export function isSafeUri(value: string): boolean {
  const v = normaliseUri(value);
  if (v === '') return true;
  if (!URI_OK.test(v)) return false;
  // A percent-encoded scheme ("java%73cript:") is not one the browser runs, but a route button
  // decodes its address before use: check the decoded form too.
  let decoded = v;
  try {
    decoded = normaliseUri(decodeURIComponent(v));
  } catch {
    return false;
  }
  return URI_OK.test(decoded);
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .filter((decl) => decl.trim() !== '' && !BAD_CSS.test(normaliseUri(decl.replace(/\\/g, ''))))
    .join(';');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith('on')) {
      data.keepAttr = false;
      return;
    }
    if (URI_ATTRS.has(name) && !isSafeUri(data.attrValue)) {
      data.keepAttr = false;
      return;
    }
    if (name === 'style') {
      const cleaned = cleanStyle(data.attrValue);
      if (cleaned.trim() === '') data.keepAttr = false;
      else data.attrValue = cleaned;
    }
  });
  purifier = p;
  return p;
}

/** Sanitised HTML text, ready for the parser. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['src', 'title'],
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: URI_OK,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOW_DATA_ATTR: true,
    SAFE_FOR_TEMPLATES: false,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
