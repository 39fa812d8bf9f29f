/*
 * Checks the gallery's reply model, its small text and link helpers, and the request behind the
 * photo list. The model tests feed plain objects to MyRes.withJson and need no server. The last
 * test joins MainState to the demo server in the same process through a client factory that
 * records each request. That factory is shared by the module, so it is set inside the test and
 * cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { GALLERY_PHOTOS } from '../../../server/modules/gallery.ts';
import { GALLERY } from '../../config/instances.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { hasLink, MyReq, MyRes, NetworkPhotoResModel, photoFileName, shareText } from './models.ts';
import { MainState } from './photo-list/state.ts';

/**
 * The index is typed unknown so that the failing cases can pass 1.5 or '1' without a cast.
 */
const photo = (initialIndex: unknown = 0) => ({
  image: 'x.png',
  title: 't',
  content: 'c',
  route: 'none',
  initialIndex,
});

describe('the gallery reply', () => {
  // Length counts missing entries too: [photo, null, photo] gives 3. An empty list gives 0, while
  // a null or absent one leaves images undefined; neither has data.
  it.each([
    ['an empty list', { images: [] }, 0, false],
    ['a null list', { images: null }, undefined, false],
    ['no list', {}, undefined, false],
    ['two photos and a missing entry', { images: [photo(0), null, photo(2)] }, 3, true],
    [
      'a photo of nulls',
      { images: [{ image: null, title: null, content: null, route: null, initialIndex: null }] },
      1,
      true,
    ],
  ])('reads %s', (_name, json, length, hasData) => {
    // withJson returns a new model and leaves the empty one it is called on unchanged, so the
    // result must be kept.
    const res = new MyRes().withJson(json);
    expect(res.images?.length).toBe(length);
    expect(res.hasData).toBe(hasData);
  });

  it.each([
    ['images of another kind', { images: 'photos' }],
    ['an entry that is not an object', { images: [5] }],
    ['a title that is a number', { images: [{ ...photo(), title: 3 }] }],
    ['a non-integer initialIndex', { images: [photo(1.5)] }],
    ['an initialIndex written as text', { images: [photo('1')] }],
    ['a reply that is a list', [photo()]],
  ])('fails on %s', (_name, json) => {
    expect(() => new MyRes().withJson(json)).toThrow();
  });

  it('keeps missing entries in the model and leaves them out of the photos shown', () => {
    const res = new MyRes().withJson({ images: [photo(0), null] });
    expect(res.images?.[1]).toBeNull();
    expect(res.photos).toHaveLength(1);
  });
});

describe('a photo', () => {
  // The name ends at the first dot after the last slash: "night.final.png" gives "night", and the
  // dot in the folder "a.b" plays no part.
  it.each([
    ['https://h/media/photos/sea.jpg', 'sea'],
    ['https://h/a.b/night.final.png', 'night'],
    ['https://h/noextension', 'noextension'],
  ])('%s is saved as %s', (address, name) => {
    expect(photoFileName(address)).toBe(name);
  });

  it('shares its title, a line break, its text and two line breaks; missing texts are empty', () => {
    expect(shareText(new NetworkPhotoResModel('i', 'T', 'C'))).toBe('T\nC\n\n');
    expect(shareText(new NetworkPhotoResModel('i'))).toBe('\n\n\n');
  });

  it.each([
    ['none', false],
    [undefined, false],
    ['web/https:||example.org', true],
    ['module/x/main', true],
  ])('with route %s has a link button: %s', (route, expected) => {
    expect(hasLink(new NetworkPhotoResModel('i', 't', 'c', route))).toBe(expected);
  });
});

describe('getInfo', () => {
  afterEach(() => setHttpClientFactory(undefined));

  it('is a GET without headers or body whose address ends in "?", answered by the demo server', async () => {
    const app = createApp({ quiet: true });
    const seen: Request[] = [];
    setHttpClientFactory(() =>
      fetchClient(async (r) => {
        // A clone is kept because the server is handed the original, and the body is read again
        // below.
        seen.push(r.clone());
        return app.fetch(r);
      }),
    );
    const c = new MainState(GALLERY);
    await c.getFirstWithLoading(new MyReq());
    const r = seen[0]!;
    expect(r.method).toBe('GET');
    // The pattern ends in an escaped "?" and then the end of the text, so any query field would
    // fail it.
    expect(r.url).toMatch(new RegExp(`/api/app/GalleryOnline/getInfo/${GALLERY.id}/[^/?]+\\?$`));
    expect([...r.headers.keys()]).toEqual([]);
    expect(await r.text()).toBe('');
    expect(c.status).toBe('ready');
    expect(c.resData.photos.map((p) => p.title)).toEqual(GALLERY_PHOTOS.map((p) => p.title));
    // Held photos: a second ask sends nothing.
    await c.getFirstWithLoading(new MyReq());
    expect(seen).toHaveLength(1);
  });
});
