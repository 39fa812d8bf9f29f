/*
 * Compares parseHtmlString's whole output with exact strings, so a lost line break or a doubled
 * space fails a row. The last test is about side effects instead: markup that only appears on the
 * second parse must neither run its handler nor reach the page. That handler reports through a
 * flag on window, which is cleared after each test.
 */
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
    ['paragraphs keep their words apart', '<p>آموزش ویدیو</p><p>این جلسه</p>', 'آموزش ویدیو\nاین جلسه'],
    ['a <br> breaks the line', 'تمرین کنید.<br>هنرجویان<br/>عزیز', 'تمرین کنید.\nهنرجویان\nعزیز'],
    ['list entries, one a line', '<ul><li>اول</li><li>دوم</li></ul>پایان', 'اول\nدوم\nپایان'],
    [
      'nested blocks and the white space of the source',
      '<div>\n  <section><h2>عنوان</h2>\n\t<p>  متن   اول  </p></section><div><div>آخر</div></div></div>',
      'عنوان\nمتن اول\nآخر',
    ],
    [
      'inline tags join what they touch',
      '<p>ک<b>ل</b>مه و <i>دیگری</i><a href="#">پیوند</a></p>',
      'کلمه و دیگریپیوند',
    ],
    [
      'entities; non-breaking spaces collapse, a zero-width non-joiner stays',
      '<p>A&amp;B&nbsp;&nbsp;&quot;نقل&quot;&#32;نیم\u200cفاصله</p>',
      'A&B "نقل" نیم\u200cفاصله',
    ],
    [
      'a table: rows on lines, cells a space apart',
      '<table><tr><th>روز</th><td>شنبه</td></tr><tr><td>۹۰ دقیقه</td></tr></table>',
      'روز شنبه\n۹۰ دقیقه',
    ],
    ['an escaped tag is read as markup the second time', '&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['escaped blocks keep apart too', '&lt;p&gt;یک&lt;/p&gt;&lt;p&gt;دو&lt;/p&gt;', 'یک\nدو'],
    ['only the first literal \\n goes; line breaks stay', 'a\\nb\\nc\nd', 'ab\\nc\nd'],
    ['no visible text', '<p></p><br> &nbsp;', ''],
  ])('%s', (_name, html, text) => {
    // In the row with two literal `\n` pairs only the first goes, since replace with a string
    // pattern changes one match.
    expect(parseHtmlString(html)).toBe(text);
  });

  it('runs nothing from an escaped image with an error handler', async () => {
    const html = '&lt;img src="x:broken" onerror="window.ran = true"&gt;<p>پس از تصویر</p>';
    expect(parseHtmlString(html)).toBe('پس از تصویر');
    // An image's error event comes after the parse, in a later task; checked at once, the flag
    // would be unset whatever happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(window.ran).toBeUndefined();
    expect(document.querySelector('img')).toBeNull();
  });
});
