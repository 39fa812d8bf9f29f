// Blog endpoints of the demo server.

import { seededSlides } from '../fixtures/slides.ts';
import type { ModuleServer } from '../protocol.ts';

export const blogServer: ModuleServer = {
  kind: 'Blog',
  actions: {
    // The all-tab page's slideshow; the request body is the JSON text null.
    onlineSlideshow: ({ base }) => ({ status: true, data: seededSlides(base) }),
  },
};
