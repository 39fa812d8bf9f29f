/*
 * Checks the gallery's photo list, the image files it points to and the chat page, all through
 * requests to the test app. The photo tests follow the list's own addresses to the files and
 * compare the bytes with those on disk. Positions of special photos come from the seed, so the
 * tests follow it when the list changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { GALLERY } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { MEDIA_DIR } from '../media.ts';
import { type Kind, kindFaults, orderFault, resetApp, testApp } from '../test-client.ts';
import { GALLERY_SEED } from './gallery.ts';

const app = testApp();
const URL_OF = `http://127.0.0.1:8207/api/app/GalleryOnline/getInfo/${GALLERY.id}/${DEMO_APP_TOKEN}`;

/**
 * Each pair gives a property and the kind of value it must hold; kindFaults must return an empty
 * list for a photo that fits.
 */
const PHOTO: [string, Kind][] = [
  ['image', 'text'],
  ['title', 'text'],
  ['content', 'text'],
  ['route', 'text'],
  ['initialIndex', 'int'],
];

// Runs before each test, so changes made to the app's state by one test do not carry into the
// next.
beforeEach(async () => {
  await resetApp(app);
});

describe('gallery photos', () => {
  it('answers the bare GET with photos the app can read, each at its list position', async () => {
    // The address ends in a question mark with nothing after it, which must still be accepted as a
    // request without a query.
    const r = await app.request(`${URL_OF}?`);
    expect(r.status).toBe(200);
    const { images, ...rest } = await r.json();
    // Everything except images is collected in rest, so any additional key in the reply fails the
    // test.
    expect(rest).toEqual({});
    expect(images).toHaveLength(GALLERY_SEED.count);
    images.forEach((p: { initialIndex: number; title: string }, i: number) => {
      expect(kindFaults(p, PHOTO)).toEqual([]);
      expect(p.initialIndex).toBe(i);
      // Requires at least one character from the Arabic Unicode block, which also covers Persian
      // letters.
      expect(p.title).toMatch(/[\u0600-\u06ff]/);
    });
    expect(images[GALLERY_SEED.withoutLink].route).toBe('none');
    expect(images[GALLERY_SEED.innerLink].route).toMatch(/^module\//);
    expect(images[GALLERY_SEED.webLink].route).toMatch(/^web\/https:\|\|/);
  });

  it('serves every photo on the asking origin as a PNG with its length, under its own file name', async () => {
    const { images } = await (await app.request(URL_OF)).json();
    for (const { image } of images as { image: string }[]) {
      // Parsing without a base throws on a relative address, so each image must be given as an
      // absolute one.
      const url = new URL(image);
      expect(url.origin).toBe('http://127.0.0.1:8207');
      const name = url.pathname.split('/').pop()!;
      expect(name).toMatch(/^[a-z]+\.png$/);
      const r = await app.request(url.pathname);
      const bytes = new Uint8Array(await r.arrayBuffer());
      expect(r.headers.get('content-type')).toBe('image/png');
      // The length is counted in bytes of the body received and turned into text, because header
      // values are strings.
      expect(r.headers.get('content-length')).toBe(String(bytes.length));
      expect(bytes).toEqual(new Uint8Array(readFileSync(join(MEDIA_DIR, 'gallery', name))));
    }
  });

  // Each row differs from the accepted request in one respect: the method or the presence of a
  // query.
  it.each([
    ['a POST', { method: 'POST', body: '{}' }, '', 405],
    ['a query', {}, '?shouldAppend=false', 400],
  ])('refuses %s with a JSON 4xx', async (_n, init, query, status) => {
    const r = await app.request(`${URL_OF}${query}`, init);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ status: false });
  });

  it('can answer its next request with an empty list, then with the photos again', async () => {
    await orderFault(app, { kind: 'GalleryOnline', mode: 'reply', body: { images: [] } });
    expect(await (await app.request(URL_OF)).json()).toEqual({ images: [] });
    // The ordered reply serves one request only, so the second request must show the full list
    // again.
    expect((await (await app.request(URL_OF)).json()).images).toHaveLength(GALLERY_SEED.count);
  });
});

describe('the stand-in chat page', () => {
  it('is served on either loopback name, framable, with its script from its own folder', async () => {
    for (const host of ['http://localhost:8207', 'http://127.0.0.1:8207']) {
      const r = await app.request(`${host}/demo-chat/`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^text\/html/);
      expect(r.headers.get('x-frame-options')).toBeNull();
      // A reply without this header passes too: the null is replaced by a text that cannot contain
      // the directive.
      expect(r.headers.get('content-security-policy') ?? '').not.toContain('frame-ancestors');
      expect(await r.text()).toContain('<script src="chat.js"');
    }
    const js = await app.request('/demo-chat/chat.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  it('serves nothing outside its folder', async () => {
    // The path holds two parent steps with their dots percent-encoded, and the reply must be a 404
    // instead of a source file.
    expect((await app.request('/demo-chat/%2e%2e/%2e%2e/app.ts')).status).toBe(404);
  });
});
