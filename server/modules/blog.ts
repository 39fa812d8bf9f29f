// Blog endpoints of the demo server: "blogGeneral" (the parts a page asks for), the search
// filter's "categoriesWithPosts" and the all-tab page's "onlineSlideshow".
import type { Hono } from 'hono';
import { BLOGS, instanceById, type ModuleInstance } from '../../src/config/instances.ts';
import { ROLE_GUARDS } from '../../src/config/roles.ts';
import { CAT, categoryId, POST, postId } from '../fixtures/blog-seeds.ts';
import { HOSTILE_BODY, OVERLAY_BODY, richPostBody } from '../fixtures/html-bodies.ts';
import { seededSlides } from '../fixtures/slides.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { json } from '../protocol.ts';
import { accounts } from './account-store.ts';
import { isObject, readBlogQuery, refuse } from './blog-request.ts';
import { type BlogStore, blogStore, type ReplyRule } from './blog-store.ts';

export const BLOG_MSG = {
  blocked: 'دسترسی به این بخش برای شما مجاز نیست',
  unknownCategory: 'دسته مورد نظر یافت نشد',
  unknownPost: 'مطلب مورد نظر یافت نشد',
  testFailure: 'خطای آزمایشی',
} as const;

/** Blogs 1–5 are for their role only: the body's "session_key" must be a live session of it. */
function admits(blog: ModuleInstance, sessionKey: string | undefined): boolean {
  const roles = ROLE_GUARDS.get(blog.folder);
  if (!roles) return true;
  const user = accounts.userBySessionKey(sessionKey);
  return user !== undefined && roles.includes(user.roleId);
}

export function blogActions(store: BlogStore): Record<string, ActionHandler> {
  return {
    blogGeneral: ({ body, instance, base }: ActionContext) => {
      const q = readBlogQuery(body);
      if (!q.ok) return refuse(q.what);
      if (!admits(instance, q.value.sessionKey)) return json({ status: 'error', msg: BLOG_MSG.blocked }, 403);
      const a = store.answer(instance, q.value, base);
      if (!a.found)
        return json(
          { status: 'error', msg: a.what === 'post' ? BLOG_MSG.unknownPost : BLOG_MSG.unknownCategory },
          404,
        );
      return a.reply;
    },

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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Test mode: a reply a test ordered to fail or to come late. */
export function withReplyRules(store: BlogStore, actions: Record<string, ActionHandler>) {
  return Object.fromEntries(
    Object.entries(actions).map(([action, handler]): [string, ActionHandler] => [
      action,
      async (ctx) => {
        const rule = store.takeRule(ctx.moduleId, action, ctx.body);
        if (rule && rule.delayMs > 0) await sleep(rule.delayMs);
        if (rule?.fail === 'html')
          return new Response('<html><body>busy</body></html>', {
            headers: { 'Content-Type': 'text/html; charset=utf-8' },
          });
        if (rule?.fail !== undefined) return json({ status: 'error', msg: BLOG_MSG.testFailure }, rule.fail);
        return handler(ctx);
      },
    ]),
  );
}

const RULE_TEXT_KEYS = ['part', 'catId', 'postId', 'search'] as const;

/** A test's rule from its JSON, or what is wrong with it. */
function readRule(body: unknown): ReplyRule | string {
  if (!isObject(body)) return 'body';
  const blog = typeof body.moduleId === 'string' ? instanceById('Blog', body.moduleId) : undefined;
  if (!blog) return 'moduleId';
  const action = body.action ?? 'blogGeneral';
  if (typeof action !== 'string' || !Object.hasOwn(blogServer.actions, action)) return 'action';
  for (const k of RULE_TEXT_KEYS) if (body[k] !== undefined && typeof body[k] !== 'string') return k;
  const { page, fail, delayMs = 0, count = 1 } = body;
  if (page !== undefined && !Number.isInteger(page)) return 'page';
  if (fail !== undefined && fail !== 'html' && !(Number.isInteger(fail) && (fail as number) >= 400))
    return 'fail';
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 10_000) return 'delayMs';
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20) return 'count';
  if (fail === undefined && delayMs === 0) return 'fail or delayMs';
  return {
    moduleId: blog.id,
    action,
    ...(body.part !== undefined && { part: body.part as string }),
    ...(page !== undefined && { page: page as number }),
    ...(body.catId !== undefined && { catId: body.catId as string }),
    ...(body.postId !== undefined && { postId: body.postId as string }),
    ...(body.search !== undefined && { search: body.search as string }),
    ...(fail !== undefined && { fail: fail as number | 'html' }),
    delayMs: delayMs as number,
    count: count as number,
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

  // Fail or hold the next matching reply of a blog.
  app.post('/blog/next', async (c) => {
    const rule = readRule(await c.req.json().catch(() => undefined));
    if (typeof rule === 'string') return refuse(rule);
    blogStore.addRule(rule);
    return c.json({ status: 'success', pending: blogStore.pendingRules().length });
  });
  app.get('/blog/next', (c) => c.json({ rules: blogStore.pendingRules() }));
  app.delete('/blog/next', (c) => {
    blogStore.clearRules(c.req.query('moduleId'));
    return c.json({ status: 'success' });
  });

  // A post's comments with their counts and each user's vote.
  app.get('/blog/:moduleId/comments/:postId', (c) => {
    const blog = blogOf(c.req.param('moduleId'));
    const post = blog && blogStore.post(blog, c.req.param('postId'));
    if (!post) return c.json({ status: 'error', msg: BLOG_MSG.unknownPost }, 404);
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
    if (!post) return c.json({ status: 'error', msg: BLOG_MSG.unknownPost }, 404);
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
  actions: withReplyRules(blogStore, blogActions(blogStore)),
  testRoutes: blogTestRoutes,
  reset: () => blogStore.reset(),
};
