import { describe, expect, it } from 'vitest';
import { SlideShowResModel } from '../../src/components/slideshow/slideshow-models.ts';
import { BLOGS } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { createApp } from '../app.ts';

const app = createApp({ quiet: true });

describe('blog slideshow endpoint', () => {
  it.each(BLOGS.map((b) => [b.title, b.id]))('answers %s with slides the app can read', async (_t, id) => {
    const r = await app.request(`http://h/api/app/Blog/onlineSlideshow/${id}/${DEMO_APP_TOKEN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'null',
    });
    expect(r.status).toBe(200);
    const json = await r.json();
    expect(Object.keys(json.data[0])).toEqual(['image', 'link', 'title', 'subtitle', 'button_text']);
    const m = new SlideShowResModel().withJson(json);
    expect(m.status).toBe(true);
    expect(m.data?.[0]?.image).toBe('http://h/media/slide-1.png');
    const img = await app.request(new URL(m.data![0]!.image!).pathname);
    expect(img.headers.get('content-type')).toBe('image/png');
  });
});

describe('seeded media', () => {
  it('serves byte ranges so that players can seek', async () => {
    const whole = await app.request('/media/clip.mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const part = await app.request('/media/clip.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await app.request('/media/clip.mp4', { headers: { Range: 'bytes=-10' } });
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    const beyond = await app.request('/media/clip.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it('serves nothing outside its folder', async () => {
    expect((await app.request('/media/%2e%2e/slides.ts')).status).toBe(404);
    expect((await app.request('/media/../app.ts')).status).not.toBe(200);
  });
});
