// A long session on a phone: pages opened and closed again and again leave nothing of theirs
// alive, as Chromium itself counts after a garbage collection.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { APP_ID, BLOGS, BOOKMARKS, pageRoute } from '../src/config/instances.ts';
import { topRoute } from './util.ts';

const CONTENT = BLOGS[5]!;
// The showcase post: its body holds video and audio in every form, images and route buttons.
const POST = notableIds(CONTENT).posts.slider;
const MEDIA_TEXT =
  '<p>خلاصه با ویدیو</p><video src="media/clip.mp4"></video><audio src="media/tune.mp3"></audio>';

async function domCounts(cdp: CDPSession) {
  // Twice: what the first collection finalises, the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, documents } = await cdp.send('Memory.getDOMCounters');
  return { nodes, documents };
}

const cases: readonly {
  name: string;
  route: string;
  before?: (page: Page) => Promise<void>;
  shown: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a post with video and audio',
    route: `${pageRoute(CONTENT, 'post')}/${POST}`,
    shown: (page) => expect(topRoute(page).locator(`[data-post="${POST}"] [data-html-media]`)).toHaveCount(4),
  },
  {
    // Its line is the plain text of the kept post's HTML.
    name: 'the bookmarks page, a bookmark holding video and audio',
    route: pageRoute(BOOKMARKS, 'main'),
    before: (page) =>
      page.evaluate(
        ([appId, moduleId, description]) =>
          window.__orvTest!.addBookmarks([
            { appId, moduleId, postId: '1', title: 'نوشته با ویدیو', description, route: '' },
          ]),
        [APP_ID, CONTENT.id, MEDIA_TEXT] as const,
      ),
    shown: (page) => expect(topRoute(page).getByText('خلاصه با ویدیو')).toBeVisible(),
  },
];

for (const c of cases)
  test(`${c.name}, opened and closed 15 times, keeps no document and at most a few nodes per visit`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    await page.waitForFunction(() => window.__orvTest !== undefined);
    await c.before?.(page);
    const visit = async () => {
      await page.evaluate((r) => window.__orvTest!.link(r), c.route);
      await c.shown(page);
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    };
    // The first visit loads the page's code and fills its controller, which stay for the session.
    await visit();
    const before = await domCounts(cdp);
    const visits = 15;
    for (let i = 0; i < visits; i++) await visit();
    const after = await domCounts(cdp);
    expect(after.documents).toBe(before.documents);
    expect(after.nodes - before.nodes).toBeLessThanOrEqual(3 * visits);
  });
