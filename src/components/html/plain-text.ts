// The plain text of an HTML text, for a bookmark's line and a shared text. Both parses happen in
// an inert document (no script runs, nothing loads); no markup ever reaches a live element.

/** The body's text, that text read as HTML once more, then the first literal "\n" removed. */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  const text = parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
  return text.replace('\\n', '');
}
