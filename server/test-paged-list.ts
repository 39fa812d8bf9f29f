// A paged list for the page-base tests: 45 entries, 20 a page. A request naming `fail_key`
// fails the first time that key is seen (an HTML reply); `delay_ms` (at most 2000) holds it.
import type { Hono } from 'hono';

export const PAGED_TOTAL = 45;
export const PAGE_SIZE = 20;

export function pagedList(app: Hono): void {
  const failed = new Set<string>();
  app.post('/paged-list', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      page?: unknown;
      fail_key?: unknown;
      delay_ms?: unknown;
    };
    const delay = Math.min(2000, Math.max(0, Number(body.delay_ms) || 0));
    if (delay) await new Promise((r) => setTimeout(r, delay));
    if (typeof body.fail_key === 'string' && !failed.has(body.fail_key)) {
      failed.add(body.fail_key);
      return c.html('<html><body>busy</body></html>');
    }
    const page = Math.max(1, Math.floor(Number(body.page) || 1));
    const from = (page - 1) * PAGE_SIZE;
    const data = [];
    for (let i = from; i < Math.min(from + PAGE_SIZE, PAGED_TOTAL); i++)
      data.push({ title: `مطلب شماره ${i + 1}` });
    return c.json({ status: true, data });
  });
}
