// The frame test page's pull-to-refresh: answers after `delay` ms (at most 5000).
import type { Hono } from 'hono';

export function frameRefresh(app: Hono): void {
  app.post('/frames/refresh', async (c) => {
    const delay = Math.min(5000, Math.max(0, Number(c.req.query('delay')) || 0));
    if (delay) await new Promise((r) => setTimeout(r, delay));
    return c.json({ status: 'ok' });
  });
}
