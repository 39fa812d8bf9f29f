import { afterEach, describe, expect, it } from 'vitest';
import { parseHtmlString } from './plain-text.ts';

declare global {
  interface Window {
    ran?: boolean;
  }
}

describe('parseHtmlString', () => {
  afterEach(() => {
    window.ran = undefined;
  });

  it.each([
    ['a paragraph', '<p>Hello</p>', 'Hello'],
    [
      'a table',
      '<table><tr><th>روز</th><td>شنبه</td></tr><tr><td>۹۰ دقیقه</td></tr></table>',
      'روزشنبه۹۰ دقیقه',
    ],
    ['an escaped tag is read as markup the second time', '&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['only the first literal \\n goes; line breaks stay', 'a\\nb\\nc\nd', 'ab\\nc\nd'],
    ['no visible text', '<p></p><br>', ''],
  ])('%s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('runs nothing from an escaped image with an error handler', async () => {
    const html = '&lt;img src="x:broken" onerror="window.ran = true"&gt;<p>پس از تصویر</p>';
    expect(parseHtmlString(html)).toBe('پس از تصویر');
    await new Promise((r) => setTimeout(r, 50));
    expect(window.ran).toBeUndefined();
    expect(document.querySelector('img')).toBeNull();
  });
});
