// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one.
import { describe, expect, it } from 'vitest';
import { isSafeUri, sanitizeHtml } from './sanitize.ts';

/**
 * Each row is a test title and an input. There is no expected output, since the same checks run on
 * every row, so a new case needs only its markup. Several rows differ just in how one scheme is
 * spelled: mixed case, an entity for the j, a tab in the middle, or percent escapes.
 */
const HOSTILE: ReadonlyArray<readonly [string, string]> = [
  ['script tag', '<p>a</p><script>window.__pwned=1</script>'],
  ['script with src', '<script src="https://evil.example/x.js"></script>'],
  ['upper-case script', '<SCRIPT>window.__pwned=1</SCRIPT>'],
  ['img onerror', '<img src="x" onerror="window.__pwned=1">'],
  ['body onload', '<body onload="window.__pwned=1"><p>x</p></body>'],
  ['svg onload', '<svg onload="window.__pwned=1"><circle r="4"/></svg>'],
  ['svg with script', '<svg><script>window.__pwned=1</script></svg>'],
  [
    'svg animate href',
    '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text>x</text></a></svg>',
  ],
  ['math mglyph', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['javascript link', '<a href="javascript:window.__pwned=1">x</a>'],
  ['upper-case javascript', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>'],
  ['tab inside scheme', '<a href="java\tscript:alert(1)">x</a>'],
  ['percent-encoded scheme', '<button src="java%73cript%3Aalert(1)" title="t">b</button>'],
  ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['vbscript', '<a href="vbscript:msgbox(1)">x</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['iframe javascript', '<iframe src="javascript:alert(1)"></iframe>'],
  ['form with action', '<form action="https://evil.example"><input name="q"><button>go</button></form>'],
  ['button formaction', '<button formaction="javascript:alert(1)" src="none" title="t">x</button>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['base href', '<base href="https://evil.example/">'],
  ['object', '<object data="https://evil.example/x.swf"></object>'],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['style tag', '<style>body{background:url(javascript:alert(1))}</style>'],
  ['css url', '<p style="background-image:url(https://evil.example/t.png);color:red">x</p>'],
  ['css expression', '<p style="width:expression(alert(1))">x</p>'],
  ['css escaped url', '<p style="background:u\\72l(javascript:alert(1))">x</p>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['template', '<template><img src=x onerror=alert(1)></template>'],
  ['noscript mxss', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['data-href javascript', '<img src="https://x.example/a.png" data-href="javascript:alert(1)">'],
  ['video poster javascript', '<video src="a.mp4" poster="javascript:alert(1)"></video>'],
  ['anchor target', '<a href="https://x.example" target="_top">x</a>'],
];

/**
 * Reading the output back as a tree lets the tests see attributes as an HTML parser does, with
 * entities decoded, instead of matching them in the text.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  // The parsed sanitised text, never inserted into the page.
  div.innerHTML = html;
  return div;
}

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('%s leaves nothing that runs', (_name, input) => {
    const out = sanitizeHtml(input);
    // The tag check runs on the string because a template keeps its content in a separate fragment
    // that querySelectorAll does not enter. The leading `<` keeps a style attribute from matching.
    expect(out).not.toMatch(/<\s*(script|form|meta|base|object|embed|style|link|svg|math|template)\b/i);
    const root = parse(out);
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        // The `on` pattern misses these names: srcdoc holds a whole document, action and
        // formaction say where a form is sent, and target picks the window a link opens in.
        expect(['srcdoc', 'formaction', 'action', 'target']).not.toContain(attr.name);
        // URL parsers ignore tabs and line breaks inside a scheme, so white space goes before
        // matching: `java\tscript:alert(1)` would become `javascript:alert(1)` and fail the next
        // line. Lower-casing does the same for mixed case.
        const v = attr.value.replace(/\s/g, '').toLowerCase();
        expect(v).not.toMatch(/^(javascript|vbscript|data):/);
        // Not tied to the start of the value, so the word is also found in the middle of a style.
        // Only attributes are searched; visible text may contain it.
        expect(v).not.toContain('javascript');
        expect(v).not.toContain('url(');
        expect(v).not.toContain('expression(');
      }
    }
  });

  // The counterweight to the table above, which a sanitizer returning nothing at all would pass.
  it('keeps what post bodies use', () => {
    const input =
      '<p style="text-align:center;color:#333">سلام <a href="https://example.com/a">پیوند</a> ' +
      '<a href="tel:+982112345678">تماس</a></p>' +
      '<img src="https://example.com/a.png" data-href="https://example.com">' +
      '<img src="asset://assets/assets/images/a.png">' +
      '<button src="module%2Fxn_a%2Fmain" title="برو">x</button>' +
      '<iframe src="https://example.com/embed"></iframe>' +
      '<video controls><source src="https://example.com/v.mp4" type="video/mp4"></video>' +
      '<audio><source src="https://example.com/a.mp3"></audio>' +
      '<ul><li>یک</li></ul><table><tbody><tr><td>۱</td></tr></tbody></table>';
    const root = parse(sanitizeHtml(input));
    // Optional chaining turns a missing element into undefined, so the test ends in a failed
    // comparison and not a TypeError.
    expect(root.querySelector('p')?.getAttribute('style')).toContain('text-align:center');
    expect(root.querySelector('a[href="https://example.com/a"]')).not.toBeNull();
    expect(root.querySelector('a[href="tel:+982112345678"]')).not.toBeNull();
    // elementHook takes an image without data-href for a gallery image, so losing the attribute
    // would change what the image does.
    expect(root.querySelector('img[data-href="https://example.com"]')).not.toBeNull();
    expect(root.querySelector('img[src="asset://assets/assets/images/a.png"]')).not.toBeNull();
    // src is not a standard attribute of a button, yet elementHook draws a button only when it has
    // both src and title. The value must also stay percent-encoded.
    expect(root.querySelector('button')?.getAttribute('src')).toBe('module%2Fxn_a%2Fmain');
    expect(root.querySelector('button')?.getAttribute('title')).toBe('برو');
    expect(root.querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/embed');
    // One source sits under the video and one under the audio; keeping the players but dropping
    // either source fails here.
    expect(root.querySelectorAll('source')).toHaveLength(2);
    // The HTML parser drops a td that stands outside a table, so finding the cell also shows that
    // the table around it survived.
    expect(root.querySelector('td')?.textContent).toBe('۱');
  });
});

describe('isSafeUri', () => {
  it.each([
    ['https://a.example/x', true],
    ['mailto:a@b.c', true],
    ['sms:0912', true],
    ['module/xn_a/post/12', true],
    ['module%2Fxn_a%2Fmain', true],
    ['', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['java%73cript:alert(1)', false],
    ['%', false],
  ] as const)('%s → %s', (uri, ok) => {
    // An address without a scheme passes, as `module/xn_a/post/12` does. `java%73cript:` has to be
    // judged by its decoded form, where %73 is an s. A lone `%`, on which decodeURIComponent
    // throws, must give false and not an exception.
    expect(isSafeUri(uri)).toBe(ok);
  });
});

// Ways a post body tries to draw over the app (a fake "signed out, sign in again" screen).
const OVERLAYS: ReadonlyArray<readonly [string, string]> = [
  [
    'a fixed full-screen layer',
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">x</div>',
  ],
  ['sticky', '<div style="position: sticky; top: 0">x</div>'],
  ['absolute with a negative offset', '<div style="position:absolute;top:-80px;left:0">x</div>'],
  ['offsets alone', '<div style="top:-80px;left:-10px;right:0;bottom:0;inset-block:0">x</div>'],
  ['z-index', '<div style="z-index:99">x</div>'],
  ['transform', '<div style="transform:scale(50)">x</div>'],
  ['translate and scale', '<div style="translate:0 -100px;scale:40;rotate:1deg">x</div>'],
  ['upper case', '<div style="POSITION:FIXED;Z-INDEX:9">x</div>'],
  ['!important', '<div style="position:fixed !important">x</div>'],
  ['a negative margin', '<div style="margin-top:-500px">x</div>'],
  ['a negative margin in a shorthand', '<div style="margin:0 0 0 -9999px">x</div>'],
  ['a negative margin in calc', '<div style="margin-top:calc(0px - 500px)">x</div>'],
  ['outline and shadow', '<div style="outline:9999px solid #fff;box-shadow:0 0 0 9999px #fff">x</div>'],
  ['a flex or grid box', '<div style="display:grid;display:flex;display:contents">x</div>'],
  ['a comment hiding a property', '<div style="color:red;/* ; */position:fixed">x</div>'],
  ['a string hiding a property', '<div style="font-family:\'a;position:fixed\'">x</div>'],
  ['an escaped name', '<div style="posit\\ion:fixed">x</div>'],
  [
    'an unknown function',
    '<div style="width:var(--w);height:env(safe-area-inset-top);color:attr(x)">x</div>',
  ],
  ['an open dialog', '<dialog open style="color:red"><p>نشست شما پایان یافت</p></dialog>'],
  [
    'a modal dialog by popover',
    '<div popover="manual" id="p">x</div><input type="button" popovertarget="p">',
  ],
];

describe('sanitizeHtml keeps a post inside its box', () => {
  it.each(OVERLAYS)('%s leaves nothing that draws outside', (_name, input) => {
    const root = parse(sanitizeHtml(input));
    // An open popover or modal dialog is drawn in the browser's top layer without any style, so
    // the loop below could not notice it.
    expect(root.querySelector('dialog, [popover], [popovertarget]')).toBeNull();
    // An element whose style attribute is gone altogether is not visited, which counts as a pass.
    for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
      // getAttribute gives the raw text, where el.style would show only what the CSS parser
      // accepted. Lower-casing is for the `POSITION:FIXED` row.
      const style = el.getAttribute('style')!.toLowerCase();
      // Matches substrings of the whole style, values included, so `display:grid` fails as well as
      // `z-index:9`. For the same reason a row here cannot expect `text-align:left` or
      // `padding-top` to be kept.
      expect(style).not.toMatch(
        /position|z-index|inset|transform|translate|scale|rotate|top|left|right|bottom|outline|shadow|contents|grid|flex/,
      );
      // `[^;]*` stays inside one declaration, so `margin:0 0 0 -9999px` matches but a hyphen in a
      // later property does not. The hyphen in a name like `margin-top` is enough too, so such a
      // declaration must be gone whatever its value.
      expect(style).not.toMatch(/margin[^;]*-/);
      // These functions take their value from outside the declaration, so its text cannot tell how
      // large the result is.
      expect(style).not.toMatch(/var\(|env\(|attr\(/);
    }
  });

  it('an open dialog keeps its text, in the flow of the post', () => {
    const root = parse(sanitizeHtml('<dialog open><p>متن</p></dialog>'));
    expect(root.querySelector('dialog')).toBeNull();
    // The paragraph must outlive its dialog: removing the element together with its children would
    // fail here.
    expect(root.querySelector('p')?.textContent).toBe('متن');
  });

  it('keeps ordinary post formatting', () => {
    // The other half of the box rules: all of these declarations must come back, including the
    // functions rgb() and calc(), a quoted font name and positive margins.
    const input =
      '<p style="text-align:center;color:#333;background-color:rgb(255, 240, 200);font-size:18px;' +
      'font-weight:bold;line-height:1.8;direction:rtl">عنوان</p>' +
      '<p><strong>پررنگ</strong> <em>کج</em> <u>زیرخط</u> <span style="text-decoration:underline;' +
      "font-family:'Vazirmatn', sans-serif\">خط</span></p>" +
      '<table style="border-collapse:collapse;width:100%"><tbody><tr>' +
      '<td style="border:1px solid #ccc;padding:4px 8px;vertical-align:top">۱</td></tr></tbody></table>' +
      '<img src="https://example.com/a.png" style="float:right;margin:0 0 8px 12px;max-width:50%;height:auto">' +
      '<ul style="list-style-type:square;padding-right:20px"><li>یک</li></ul>' +
      '<div style="margin:0 auto;width:calc(100% + 0px);display:inline-block !important">x</div>';
    const root = parse(sanitizeHtml(input));
    // Returns the style of the first match only, so 'p' means the heading line. 'div' finds the
    // inner one, because querySelector does not match the root it is called on.
    const styleOf = (sel: string) => root.querySelector(sel)?.getAttribute('style');
    // toBe also pins the order, the spacing inside values, and the absence of a semicolon at the
    // end.
    expect(styleOf('p')).toBe(
      'text-align:center;color:#333;background-color:rgb(255, 240, 200);font-size:18px;font-weight:bold;' +
        'line-height:1.8;direction:rtl',
    );
    expect(root.querySelector('strong')?.textContent).toBe('پررنگ');
    expect(root.querySelector('em')).not.toBeNull();
    expect(root.querySelector('u')).not.toBeNull();
    expect(styleOf('span')).toBe("text-decoration:underline;font-family:'Vazirmatn', sans-serif");
    expect(styleOf('table')).toBe('border-collapse:collapse;width:100%');
    expect(styleOf('td')).toBe('border:1px solid #ccc;padding:4px 8px;vertical-align:top');
    // `float:right` here and `vertical-align:top` above use words that the overlay test forbids,
    // so declarations cannot be dropped just for containing them; the property decides.
    expect(styleOf('img')).toBe('float:right;margin:0 0 8px 12px;max-width:50%;height:auto');
    expect(styleOf('ul')).toBe('list-style-type:square;padding-right:20px');
    // calc() is kept in a width, though the overlay row with `margin-top:calc(0px - 500px)` must
    // lose it, and `!important` alone is no reason to drop a declaration.
    expect(styleOf('div')).toBe('margin:0 auto;width:calc(100% + 0px);display:inline-block !important');
  });
});
