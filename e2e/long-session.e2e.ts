// A long session on a phone: pages opened and closed again and again leave nothing of theirs
// alive, as Chromium itself counts after a garbage collection.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, pageRoute } from '../src/config/instances.ts';
import { topRoute } from './util.ts';

const CONTENT = BLOGS[5]!;
// The showcase post: its body holds video and audio in every form, images and route buttons.
const POST = notableIds(CONTENT).posts.slider;

async function domCounts(cdp: CDPSession) {
  // Twice: what the first collection finalises, the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, documents } = await cdp.send('Memory.getDOMCounters');
  return { nodes, documents };
}

async function visitPost(page: Page) {
  await page.evaluate((r) => window.__orvTest!.link(r), `${pageRoute(CONTENT, 'post')}/${POST}`);
  const post = topRoute(page).locator(`[data-post="${POST}"]`);
  await expect(post.locator('[data-html-media]')).toHaveCount(4);
  await page.goBack();
  await expect(page.locator(`[data-post="${POST}"]`)).toHaveCount(0);
}

test('a post opened and closed 15 times keeps no document and at most a few nodes per visit', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // The first visit loads the page's code and fills its controller, which stay for the session.
  await visitPost(page);
  const before = await domCounts(cdp);
  const visits = 15;
  for (let i = 0; i < visits; i++) await visitPost(page);
  const after = await domCounts(cdp);
  expect(after.documents).toBe(before.documents);
  expect(after.nodes - before.nodes).toBeLessThanOrEqual(3 * visits);
});
