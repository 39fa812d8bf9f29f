/*
 * Parses small HTML strings with htmlToDOM and checks the plain data that numberGallery,
 * elementHook and assetUrl return, so nothing is rendered. Numbering comes first and the hook
 * second, both over the same parsed nodes, because the index map is keyed by element object. The
 * hook table looks only at the first element of each snippet, while the gallery tests flatten the
 * whole tree to compare positions.
 */
import { type DOMNode, type Element, htmlToDOM } from 'html-react-parser';
import { describe, expect, it } from 'vitest';
import { assetUrl, elementHook, isElement, numberGallery } from './html-hook.ts';

/**
 * Depth first, a parent before its children: the order in which numberGallery walks, so results
 * mapped over this list line up with gallery places. Text nodes are skipped.
 */
function elements(nodes: readonly DOMNode[]): Element[] {
  const out: Element[] = [];
  for (const n of nodes) {
    if (!isElement(n)) continue;
    out.push(n, ...elements(n.children as DOMNode[]));
  }
  return out;
}

/**
 * One parse serves both calls. Parsing again for the hook would make new element objects that
 * indexOf does not hold, and an unlinked image would then give undefined. The snippet must contain
 * at least one element.
 */
function hookOf(html: string) {
  const nodes = htmlToDOM(html);
  const numbering = numberGallery(nodes);
  const first = elements(nodes)[0]!;
  return elementHook(first, numbering);
}

describe('gallery numbering', () => {
  it('numbers counted images in document order and skips linked ones', () => {
    const nodes = htmlToDOM(
      '<p><img src="https://a.example/1.png"></p>' +
        '<img src="x.png" data-href="https://b.example">' +
        '<div><span><img src="asset://assets/assets/images/2.png"></span></div>' +
        '<img src="https://a.example/3.png" data-href="">' +
        '<img alt="no src">',
    );
    const n = numberGallery(nodes);
    expect(n.photos).toEqual([
      { kind: 'network', address: 'https://a.example/1.png' },
      { kind: 'asset', address: 'assets/images/2.png' },
      { kind: 'network', address: 'https://a.example/3.png' },
    ]);
    const imgs = elements(nodes).filter((e) => e.name === 'img');
    expect(imgs.map((e) => n.indexOf.get(e))).toEqual([0, undefined, 1, 2, undefined]);
  });

  it('gives an empty gallery for a text without images', () => {
    expect(numberGallery(htmlToDOM('<p>متن</p>')).photos).toEqual([]);
  });

  it('calls an address network when it holds http:// or https:// anywhere', () => {
    const n = numberGallery(htmlToDOM('<img src="proxy?u=https://a.example/x.png">'));
    expect(n.photos[0]?.kind).toBe('network');
  });
});

describe('element hook', () => {
  it.each([
    ['<img src="https://a.example/1.png">', { kind: 'image', galleryIndex: 0 }],
    ['<img src="a.png" data-href="https://b.example">', { kind: 'image', launch: 'https://b.example' }],
    ['<img>', undefined],
    ['<button src="module%2Fxn_a%2Fmain" title="برو">x</button>', { kind: 'button', title: 'برو' }],
    ['<button src="none">x</button>', undefined],
    ['<button title="t">x</button>', undefined],
    ['<iframe src="https://a.example/v.MP3"></iframe>', { kind: 'media' }],
    ['<iframe src="https://a.example/v.mp4?x=1"></iframe>', { kind: 'media' }],
    ['<iframe src="https://a.example/page"></iframe>', { kind: 'frame' }],
    ['<iframe></iframe>', undefined],
    ['<source src="https://a.example/v.mp4">', { kind: 'media' }],
    ['<source src="https://a.example/v.MP4">', undefined],
    ['<source src="https://a.example/a.mp3">', { kind: 'media' }],
    ['<source src="https://a.example/a.mp4.mp3">', { kind: 'media' }],
    ['<video src="https://a.example/v.mp4"></video>', { kind: 'media' }],
    ['<video src="https://a.example/v.MP4"></video>', undefined],
    ['<video src="https://a.example/v.mp3"></video>', undefined],
    ['<p src="https://a.example/v.mp4">x</p>', undefined],
  ])('%s', (html, expected) => {
    const r = hookOf(html);
    // toMatchObject compares only the listed fields, so a row may leave out `source` or `src`; it
    // cannot take undefined, hence the separate branch.
    if (expected === undefined) expect(r).toBeUndefined();
    else expect(r).toMatchObject(expected);
  });

  it('keeps the galleryIndex of each image when linked images sit between them', () => {
    const nodes = htmlToDOM(
      '<img src="a.png"><img src="b.png" data-href="https://x.example"><img src="c.png">',
    );
    const n = numberGallery(nodes);
    const results = elements(nodes).map((e) => elementHook(e, n));
    // The middle undefined is the linked image's absent galleryIndex; a result of another kind, or
    // none, would show as 'x'.
    expect(results.map((r) => (r?.kind === 'image' ? r.galleryIndex : 'x'))).toEqual([0, undefined, 1]);
  });
});

describe('assetUrl', () => {
  it.each([
    ['assets/images/a.png', 'assets/images/a.png'],
    ['images/a.png', 'assets/images/a.png'],
    ['assets/../index.html', undefined],
    ['assets/%2e%2e/secret', undefined],
    ['/etc/passwd', undefined],
    ['https://evil.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['assets\\..\\x', undefined],
    ['', undefined],
    ['assets//a.png', undefined],
  ])('%s → %s', (name, url) => {
    // `assets/%2e%2e/secret` is refused because the parts are compared after decoding, when the
    // middle one reads `..`.
    expect(assetUrl(name)).toBe(url);
  });
});
