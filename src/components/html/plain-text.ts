// The plain text of an HTML text, for a bookmark's line and a shared text. Both parses happen in
// an inert document (no script runs, nothing loads); no markup ever reaches a live element.

import { releaseMedia } from './release-media.ts';

// Elements that start on a line of their own; the words on either side must not run together.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);
// Cells of a row stay on its line, a space apart.
const CELLS = new Set(['td', 'th']);

/** The text under `node`, a line break around each block and at each <br>, a space between cells. */
function textOf(node: Node): string {
  const parts: string[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === Node.TEXT_NODE || n.nodeType === Node.CDATA_SECTION_NODE) {
      parts.push(n.nodeValue ?? '');
      return;
    }
    if (n.nodeType !== Node.ELEMENT_NODE && n.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const name = n.nodeName.toLowerCase();
    if (name === 'br') {
      parts.push('\n');
      return;
    }
    const around = BLOCKS.has(name) ? '\n' : CELLS.has(name) ? ' ' : '';
    parts.push(around);
    for (const child of n.childNodes) walk(child);
    parts.push(around);
  };
  walk(node);
  return parts.join('');
}

/** Runs of white space become one space, or one line break when they hold one; no edges. */
function collapse(text: string): string {
  return text
    .split(/[^\S\n]*\n\s*/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The body's text, that text read as HTML once more (words kept apart at blocks and line
 * breaks, each time), white space collapsed, then the first literal "\n" removed.
 */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const textOfParse = (markup: string, part: 'body' | 'documentElement') => {
    const doc = parser.parseFromString(markup, 'text/html');
    const text = textOf(doc[part]);
    releaseMedia(doc);
    return text;
  };
  const text = collapse(textOfParse(textOfParse(html, 'body'), 'documentElement'));
  return text.replace('\\n', '');
}
