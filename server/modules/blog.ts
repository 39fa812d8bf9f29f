// Blog endpoints of the demo server: "blogGeneral" (the parts a page asks for), the search
// filter's "categoriesWithPosts" and the all-tab page's "onlineSlideshow".
import type { Hono } from 'hono';
import { BLOGS } from '../../src/config/instances.ts';
import { isObject, strict } from '../body.ts';
import { CAT, categoryId, POST, postId } from '../fixtures/blog-seeds.ts';
import { HOSTILE_BODY, OVERLAY_BODY, richPostBody } from '../fixtures/html-bodies.ts';
import { seededSlides } from '../fixtures/slides.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { statusError } from '../protocol.ts';
import { type Facts, valueAt, withFaults } from '../test-faults.ts';
import { accounts } from './account-store.ts';
import { readBlogQuery, refuse } from './blog-request.ts';
import { type BlogStore, blogStore } from './blog-store.ts';
import { roleAdmits } from './members.ts';

export const BLOG_MSG = {
  blocked: 'دسترسی به این بخش برای شما مجاز نیست',
  unknownCategory: 'دسته مورد نظر یافت نشد',
  unknownPost: 'مطلب مورد نظر یافت نشد',
} as const;

export function blogActions(store: BlogStore): Record<string, ActionHandler> {
  return {
    // Blogs 1–5 are for their role only: the body's "session_key" must be a live session of it.
    blogGeneral: strict(({ body, instance, base }: ActionContext) => {
      const q = readBlogQuery(body);
      if (!roleAdmits(instance.folder, accounts.userBySessionKey(q.sessionKey)))
        return statusError(BLOG_MSG.blocked, 403);
      const a = store.answer(instance, q, base);
      if (!a.found)
        return statusError(a.what === 'post' ? BLOG_MSG.unknownPost : BLOG_MSG.unknownCategory, 404);
      return a.reply;
    }, refuse),

    // The search page's category chips: the top-level categories, open to anyone (body null).
    categoriesWithPosts: ({ instance, base }: ActionContext) => ({
      categoriesWithPosts: store.topCategories(instance, base),
    }),

    // The all-tab page's slideshow (body null): the gallery, the showcase post, an inner tab.
    onlineSlideshow: ({ instance, base }: ActionContext) => {
      const lessons = store
        .seed(instance)
        .categories.find((c) => c.id === categoryId(instance, CAT.lessons))!;
      return {
        status: true,
        data: seededSlides(base, instance, { id: postId(instance, POST.slider) }, lessons),
      };
    },
  };
}

/** What a blog request names to the faults: the parts it asks for and their ids, page and search. */
function blogFacts({ body }: ActionContext): Facts {
  const b = isObject(body) ? body : {};
  const key = valueAt(b, 'session_key');
  return {
    part: Object.keys(b).filter((k) => b[k] !== null && typeof b[k] === 'object'),
    page: [valueAt(b, 'posts', 'page'), valueAt(b, 'commentOfPost', 'page')],
    catId: [
      valueAt(b, 'posts', 'catId'),
      valueAt(b, 'oneCategory', 'catId'),
      valueAt(b, 'categories', 'parentCatId'),
    ],
    postId: [valueAt(b, 'post', 'postId'), valueAt(b, 'commentOfPost', 'postId')],
    search: valueAt(b, 'posts', 'search'),
    userId: accounts.userBySessionKey(typeof key === 'string' ? key : undefined)?.id,
  };
}

/** A test's media address: a path on this server ("/__test/files/bytes/…") or an http(s) address. */
function mediaAddress(v: unknown, base: string): string | undefined | null {
  if (v === undefined) return undefined;
  if (typeof v !== 'string') return null;
  if (v.startsWith('/')) return `${base}${v.slice(1)}`;
  return /^https?:\/\//.test(v) ? v : null;
}

function blogTestRoutes(app: Hono): void {
  const base = (url: string) => `${new URL(url).origin}/`;
  const blogOf = (id: string) => BLOGS.find((b) => b.id === id);
  // The seeded HTML bodies for the browser tests of the HTML view.
  app.get('/html/rich', (c) => c.json({ body: richPostBody(base(c.req.url)) }));
  app.get('/html/hostile', (c) => c.json({ body: HOSTILE_BODY }));
  app.get('/html/overlay', (c) => c.json({ body: OVERLAY_BODY }));

  // A post's comments with their counts and each user's vote.
  app.get('/blog/:moduleId/comments/:postId', (c) => {
    const blog = blogOf(c.req.param('moduleId'));
    const post = blog && blogStore.post(blog, c.req.param('postId'));
    if (!post) return statusError(BLOG_MSG.unknownPost, 404);
    return c.json({
      comments: blogStore.commentsOf(post.id).map((m) => ({ ...m, votes: blogStore.votesOf(m.id) })),
    });
  });

  // Serve a post's sound or video from another address, e.g. a slow byte stream.
  app.post('/blog/media', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isObject(body)) return refuse('body');
    const blog = typeof body.moduleId === 'string' ? blogOf(body.moduleId) : undefined;
    const post = blog && typeof body.postId === 'string' ? blogStore.post(blog, body.postId) : undefined;
    if (!post) return statusError(BLOG_MSG.unknownPost, 404);
    const sound = mediaAddress(body.sound, base(c.req.url));
    const video = mediaAddress(body.video, base(c.req.url));
    if (sound === null) return refuse('sound');
    if (video === null) return refuse('video');
    blogStore.moveMedia(post.id, { ...(sound && { sound }), ...(video && { video }) });
    return c.json({ status: 'success' });
  });
}

export const blogServer: ModuleServer = {
  kind: 'Blog',
  actions: withFaults(blogActions(blogStore), blogFacts, (msg) => statusError(msg)),
  testRoutes: blogTestRoutes,
  reset: () => blogStore.reset(),
  held: () => blogStore.held(),
};
