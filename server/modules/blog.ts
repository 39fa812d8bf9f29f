// Blog endpoints of the demo server.

import { HOSTILE_BODY, richPostBody } from '../fixtures/html-bodies.ts';
import { seededSlides } from '../fixtures/slides.ts';
import type { ModuleServer } from '../protocol.ts';

export const blogServer: ModuleServer = {
  kind: 'Blog',
  actions: {
    // The all-tab page's slideshow; the request body is the JSON text null.
    onlineSlideshow: ({ base }) => ({ status: true, data: seededSlides(base) }),
  },
  // The seeded HTML bodies for the browser tests of the HTML view.
  testRoutes: (app) => {
    const base = (url: string) => `${new URL(url).origin}/`;
    app.get('/html/rich', (c) => c.json({ body: richPostBody(base(c.req.url)) }));
    app.get('/html/hostile', (c) => c.json({ body: HOSTILE_BODY }));
  },
};
