// Server HTML is cleaned before it becomes React: nothing that runs script, submits, navigates
// by itself or loads from a scheme other than the ones below survives, and nothing can draw
// outside the post's own box (no fixed or lifted layers, no top-layer dialogs or popovers).
import DOMPurify from 'dompurify';
import { releaseMedia } from './release-media.ts';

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
  'dialog',
];

const FORBID_ATTR = [
  'srcdoc',
  'srcset',
  'formaction',
  'action',
  'ping',
  'target',
  'autofocus',
  'is',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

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

const SIDES = [
  '',
  '-top',
  '-right',
  '-bottom',
  '-left',
  '-inline',
  '-inline-start',
  '-inline-end',
  '-block',
  '-block-start',
  '-block-end',
];

/**
 * Style properties post formatting uses: colours, fonts, text layout, lists, floats, the box's
 * spacing, size and borders. Nothing that takes a box out of its flow or draws beyond it
 * (position, offsets, z-index, transform, outlines, shadows).
 */
const STYLE_OK = new Set([
  'color',
  'background-color',
  'background',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'direction',
  'unicode-bidi',
  'white-space',
  'vertical-align',
  'list-style',
  'list-style-type',
  'list-style-position',
  'float',
  'clear',
  ...SIDES.map((s) => `margin${s}`),
  ...SIDES.map((s) => `padding${s}`),
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  ...SIDES.flatMap((s) => [`border${s}`, `border${s}-width`, `border${s}-style`, `border${s}-color`]),
  'border-radius',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'border-collapse',
  'border-spacing',
  'display',
]);

const DISPLAY_OK = new Set([
  'block',
  'inline',
  'inline-block',
  'flow-root',
  'list-item',
  'none',
  'table',
  'inline-table',
  'table-caption',
  'table-row',
  'table-cell',
  'table-row-group',
  'table-header-group',
  'table-footer-group',
  'table-column',
  'table-column-group',
]);

const FLOAT_OK = new Set(['left', 'right', 'none', 'inline-start', 'inline-end']);

/** Functions a value may call: colours and sums only. */
const FUNCTIONS_OK = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

// A value the style parsers all read alike: no escapes, comments, blocks or markup, and its
// quotes and brackets closed within the declaration.
function plainValue(value: string): boolean {
  if (/[\\{}<>]|\/\*|\*\//.test(value)) return false;
  const unquoted = value.replace(/"[^"]*"|'[^']*'/g, '""');
  if (/["']/.test(unquoted.replace(/""/g, ''))) return false;
  let depth = 0;
  for (const ch of unquoted) {
    if (ch === '(') depth++;
    else if (ch === ')' && --depth < 0) return false;
  }
  if (depth !== 0) return false;
  for (const [, name] of unquoted.matchAll(/([a-z-]*)\s*\(/gi))
    if (!FUNCTIONS_OK.has(name!.toLowerCase())) return false;
  return true;
}

function declarationOk(decl: string): boolean {
  const colon = decl.indexOf(':');
  if (colon < 0) return false;
  const name = decl.slice(0, colon).trim().toLowerCase();
  const value = decl.slice(colon + 1).trim();
  if (!STYLE_OK.has(name) || value === '' || !plainValue(value)) return false;
  if (BAD_CSS.test(normaliseUri(value))) return false;
  const bare = value.replace(/\s*!\s*important$/i, '').toLowerCase();
  if (name === 'display') return DISPLAY_OK.has(bare);
  if (name === 'float') return FLOAT_OK.has(bare);
  // A negative margin pulls the box over its neighbours.
  if (name.startsWith('margin')) return !bare.includes('-');
  return true;
}

function cleanStyle(style: string): string {
  return style.split(';').filter(declarationOk).join(';');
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
  const p = getPurifier();
  const body = p.sanitize(html, {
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
    // The parsed body itself, so that its media can be let go once it is written out.
    RETURN_DOM: true,
  });
  // What it took out still points into its parsed document.
  p.removed = [];
  if (!body) return '';
  const clean = body.innerHTML;
  releaseMedia(body);
  return clean;
}
