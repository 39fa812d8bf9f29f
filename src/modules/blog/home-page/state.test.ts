/*
 * Drives the blog's home controller through the real request code against the demo server, run in
 * process, and checks what it sends and what it holds afterwards. Requests go through a client
 * that records each blogGeneral body in `sent` and passes the request to whatever `server` is at
 * that moment, so a test can swap in a small server of its own or arm a fault on the demo one. The
 * first group covers paging, failed and overtaken loads, and the session key and data of a
 * role-kept blog; the second covers the slideshow channel.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { POST_COUNT } from '../../../../server/fixtures/blog-seeds.ts';
import { SLIDE } from '../../../../server/fixtures/slides.ts';
import { SEED_USERS } from '../../../../server/modules/account-fixtures.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { armFault, clearFaults, type Fault } from '../../../../server/test-faults.ts';
import { BLOGS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { blogControllers } from '../controllers.ts';

const demo = createApp({ quiet: true, testRoutes: true });
let server: { fetch: (r: Request) => Response | Promise<Response> } = demo;
let sent: Record<string, unknown>[] = [];

beforeEach(() => {
  blogStore.reset();
  clearFaults();
  // The tests count on new controllers after this reset: one that still held its pages would send
  // nothing on `load`, and the page numbers checked below would be off.
  resetGlobalStateForTests();
  server = demo;
  sent = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // The body of a request can be read only once, so a clone is read here and the original goes
      // on to the server. Slideshow requests are left out, so they don't disturb the counts.
      if (r.url.includes('/blogGeneral/')) sent.push((await r.clone().json()) as Record<string, unknown>);
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * `CONTENT` is open to everyone, while `CLASS1` is kept to one role: its requests carry a session
 * key and its controller is emptied when the user changes.
 */
const CONTENT = BLOGS[5]!;
const CLASS1 = BLOGS[0]!;
const pagesSent = () => sent.map((b) => (b.posts as { page: number }).page);
const rule = (f: Omit<Fault, 'kind'>) => armFault({ kind: 'Blog', ...f });

/**
 * The token comes from the demo server's own account store, so the server recognises the session.
 * Assigning `currentAppUser` is also what makes the role-kept controllers drop their data, so call
 * this before the load it is meant for.
 */
function signInAs(username: string) {
  const u = accounts.byUsername(username)!;
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: u.id,
    roleId: u.roleId,
    token: accounts.signIn(u),
  });
}

/** A server whose every blogGeneral reply holds `sizes[page - 1]` posts. */
function pagedServer(sizes: number[]) {
  // Page 1 takes `sizes[0]`, and a page past the end of the list is empty. The ids carry the page
  // number, such as "2.0", so posts of different pages never share one.
  const app = new Hono();
  app.post('*', async (c) => {
    const page = ((await c.req.json()) as { posts: { page: number } }).posts.page;
    const n = sizes[page - 1] ?? 0;
    return c.json({ setting: {}, posts: Array.from({ length: n }, (_, i) => ({ id: `${page}.${i}` })) });
  });
  return app;
}

describe('the home controller', () => {
  // With 20 posts a page, the 50 come as 20, 20 and 10. The third page is short, which ends the
  // paging, so the last two of the four `next` calls send nothing.
  it('pages the 50 seeded posts: pages 1 to 3, then nothing', async () => {
    const c = blogControllers.main(CONTENT);
    const paging = c.paging(c.homeId);
    await paging.load(c.homeRequest());
    expect(c.statusOf(c.homeId)).toBe('ready');
    for (let i = 0; i < 4; i++) await paging.next();
    expect(pagesSent()).toEqual([1, 2, 3]);
    expect(c.resDataOf(c.homeId).posts).toHaveLength(POST_COUNT);
    // Every next page repeats the first request's other parts.
    expect(Object.keys(sent[2]!)).toEqual(['topicPost', 'setting', 'categories', 'posts']);
    // Opened again: nothing is sent, the pages held stay.
    await paging.load(c.homeRequest());
    // `load` leaves an entry that already has its data alone; asking again takes `reload`.
    expect(sent).toHaveLength(3);
    expect(blogControllers.main(CONTENT)).toBe(c);
  });

  // A page with fewer than 20 posts is taken as the last: 19 on page 1 means page 2 is never asked
  // for, and the 5 on page 3 hide the 20 after it. A full page 1 can't show that it is the last,
  // so [20, 0] costs one more request, which comes back empty.
  it.each<[number[], number[]]>([
    [[19, 20], [1]],
    [
      [20, 20, 5, 20],
      [1, 2, 3],
    ],
    [
      [20, 0],
      [1, 2],
    ],
  ])('posts by page %j: asks for pages %j', async (sizes, asked) => {
    server = pagedServer(sizes);
    const c = blogControllers.main(CONTENT);
    await c.paging(c.homeId).load(c.homeRequest());
    for (let i = 0; i < 5; i++) await c.paging(c.homeId).next();
    expect(pagesSent()).toEqual(asked);
  });

  it('a failed page 2 shows the error and keeps the list; the retry brings page 1 alone', async () => {
    const c = blogControllers.main(CONTENT);
    const paging = c.paging(c.homeId);
    await paging.load(c.homeRequest());
    // The fault is spent on one request: at the end of the test the same page 2 succeeds.
    await rule({ moduleId: CONTENT.id, part: 'posts', page: 2, mode: 'error', status: 500 });
    await paging.next();
    expect(c.statusOf(c.homeId)).toBe('error');
    expect(c.resDataOf(c.homeId).posts).toHaveLength(20);
    // While the entry is in error, `next` sends nothing; only the reload gets it going again.
    await paging.next();
    expect(pagesSent()).toEqual([1, 2]);
    await paging.reload(c.homeRequest());
    expect(c.statusOf(c.homeId)).toBe('ready');
    expect(c.resDataOf(c.homeId).posts).toHaveLength(20);
    // The reload also set the page count back, so the next page is 2 and not 3.
    await paging.next();
    expect(pagesSent()).toEqual([1, 2, 1, 2]);
    expect(c.resDataOf(c.homeId).posts).toHaveLength(40);
  });

  it('a refresh during a load-more: the late page is dropped and the next one is page 2', async () => {
    const c = blogControllers.main(CONTENT);
    const paging = c.paging(c.homeId);
    await paging.load(c.homeRequest());
    await rule({ moduleId: CONTENT.id, part: 'posts', page: 2, mode: 'delay', delayMs: 300 });
    // Not awaited on purpose: the reload has to start while page 2 is still on its way. Awaiting
    // it afterwards lets the late reply arrive before the count is checked, which would be 40 if
    // it had been appended.
    const next = paging.next();
    await paging.reload(c.homeRequest());
    await next;
    expect(c.resDataOf(c.homeId).posts).toHaveLength(20);
    await paging.next();
    expect(pagesSent()).toEqual([1, 2, 1, 2]);
    expect(c.resDataOf(c.homeId).posts).toHaveLength(40);
  });

  it('a 500 JSON reply to a refresh keeps the posts shown', async () => {
    const c = blogControllers.main(CONTENT);
    await c.paging(c.homeId).load(c.homeRequest());
    const held = c.resDataOf(c.homeId);
    await rule({ moduleId: CONTENT.id, part: 'topicPost', mode: 'error', status: 500 });
    await c.paging(c.homeId).reload(c.homeRequest());
    expect(c.statusOf(c.homeId)).toBe('error');
    // Checked by identity: the error body must not replace the held data, even with an equal copy.
    expect(c.resDataOf(c.homeId)).toBe(held);
  });

  it("a role-kept blog sends the user's session key: its member reads, a guest and another role are refused", async () => {
    const c = blogControllers.main(CLASS1);
    await c.paging(c.homeId).load(c.homeRequest());
    // A guest's key goes out as the text "null", not as JSON null and not left out.
    expect(sent[0]!.session_key).toBe('null');
    expect(c.statusOf(c.homeId)).toBe('error');
    expect(c.resDetailsOf(c.homeId).statusCode).toBe(403);

    // Picks a user whose role differs from that of `SEED_USERS[1]`, the member this blog admits.
    // Being signed in is thus shown not to be enough.
    signInAs(SEED_USERS.find((u) => u.roleId !== SEED_USERS[1]!.roleId)!.username);
    await c.paging(c.homeId).reload(c.homeRequest());
    expect(c.resDetailsOf(c.homeId).statusCode).toBe(403);

    signInAs(SEED_USERS[1]!.username);
    await c.paging(c.homeId).load(c.homeRequest());
    expect(sent.at(-1)!.session_key).toBe(globalState().currentAppUser!.token);
    expect(c.statusOf(c.homeId)).toBe('ready');
    expect(c.resDataOf(c.homeId).posts).toHaveLength(20);
    // The open blog sends no key.
    const open = blogControllers.main(CONTENT);
    await open.paging(open.homeId).load(open.homeRequest());
    // The member is still signed in here, so the key is missing because of the blog and not for
    // want of a user.
    expect(sent.at(-1)).not.toHaveProperty('session_key');
  });

  it("a role-kept blog's data goes with its user", async () => {
    signInAs(SEED_USERS[1]!.username);
    const c = blogControllers.main(CLASS1);
    await c.paging(c.homeId).load(c.homeRequest());
    expect(c.resDataOf(c.homeId).hasData).toBe(true);
    // The assignment alone empties the controller, at once and without a request. The object stays
    // the same, so a page holding `c` sees the entry back at loading.
    globalState().currentAppUser = CurrentAppUser.guest();
    expect(c.resDataOf(c.homeId).hasData).toBe(false);
    expect(c.statusOf(c.homeId)).toBe('loading');
  });

  it('keeps each page of the controller on its own entry', async () => {
    const c = blogControllers.main(CONTENT);
    await c.paging(c.homeId).load(c.homeRequest());
    await c.paging(c.homeId).next();
    // The all-tab entry sends its own page 1 though the home entry already holds two pages, so the
    // counts end at 20 and 40.
    await c.paging(c.allTabId).load(c.homeRequest());
    expect([c.homeId, c.allTabId]).toEqual([`str1_${CONTENT.id}`, `str6_all_tab_${CONTENT.id}`]);
    expect(c.resDataOf(c.homeId).posts).toHaveLength(40);
    expect(c.resDataOf(c.allTabId).posts).toHaveLength(20);
  });
});

describe('the slideshow request', () => {
  // Ready needs both a 2xx answer and a status of exactly true: a missing status counts as an
  // error, and so does a true one sent with a 500.
  it.each<[string, unknown, number, string]>([
    ['status true', { status: true, data: [] }, 200, 'ready'],
    ['status false', { status: false, data: [] }, 200, 'error'],
    ['no status', { data: [] }, 200, 'error'],
    ['status true with a 500', { status: true, data: [] }, 500, 'error'],
  ])('%s', async (_name, reply, http, status) => {
    const app = new Hono();
    let body: string | undefined;
    app.post('*', async (ctx) => {
      body = await ctx.req.text();
      return ctx.json(reply, http as 200);
    });
    server = app;
    const c = blogControllers.main(CONTENT);
    expect(c.slideShowSubject.value).toBe('loading');
    c.sendReq();
    // `sendReq` returns before the reply is in, so the subject still says loading and the outcome
    // has to be waited for.
    expect(c.slideShowSubject.value).toBe('loading');
    await vi.waitFor(() => expect(c.slideShowSubject.value).toBe(status));
    // The slideshow's request model has nothing to say and is sent as JSON null, not as an empty
    // body or an empty object.
    expect(body).toBe('null');
  });

  it('reads the seeded slides', async () => {
    const c = blogControllers.main(CONTENT);
    c.sendReq();
    await vi.waitFor(() => expect(c.slideShowSubject.value).toBe('ready'));
    // The open blog's slides: each blog's four and the two menus' sheets.
    expect(c.slideShowApiMan.resData.data).toHaveLength(Object.keys(SLIDE).length);
    // The endpoint is known only once `sendReq` has set up the channel, and its path names the
    // blog by its id.
    expect(c.slideShowApiMan.endpoint?.pathname).toContain(`/Blog/onlineSlideshow/${CONTENT.id}/`);
  });
});
