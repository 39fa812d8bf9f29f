// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOGS } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { notableIds } from './fixtures/blog-seeds.ts';
import { SEED_USERS } from './modules/account-fixtures.ts';
import { accounts } from './modules/account-store.ts';
import { COMMENT_MSG } from './modules/blog-comments.ts';
import { blogStore, COMMENTING_BLOG } from './modules/blog-store.ts';
import { orderFault, post, resetApp, signIn, storeMember, testApp, testRoute } from './test-client.ts';

/**
 * Shared by the whole file, as are the stores and the list of armed faults, which live at module
 * level rather than inside the app.
 */
const app = testApp();
const member = accounts.byUsername(SEED_USERS[0]!.username)!;

// A fault stays armed until a request uses it up, so without this reset the seven left by the
// first test would still be listed when the next one expects none.
beforeEach(() => resetApp(app));

describe('the fault route', () => {
  // One fault per mode. No module request is sent, so none is used up, and listing them takes no
  // use either.
  it('takes a fault of every mode and lists it until it is used', async () => {
    const faults = [
      { kind: 'Blog', moduleId: BLOGS[5]!.id, part: 'posts', page: 2, mode: 'error', status: 503 },
      { kind: 'Booking', action: 'getTimes', day: '1405/10/19', mode: 'html', delayMs: 10, times: 2 },
      { kind: 'Forms', userId: member.id, mode: 'refuse', msg: 'نه' },
      { kind: 'GalleryOnline', mode: 'reply', body: { images: [] } },
      { kind: 'Quiz', action: 'saveQuiz', mode: 'abort' },
      { kind: 'Support', part: 'tickets', mode: 'delay', delayMs: 100 },
      { kind: 'Blog', action: 'comments/add', userId: member.id, mode: 'lost', delayMs: 10 },
    ];
    // Ordered one after another because the list is compared by position. Each listed fault also
    // carries its count of uses left, which toMatchObject lets pass and toEqual would not.
    for (const f of faults) expect(await orderFault(app, f)).toBe(200);
    expect((await testRoute(app, 'faults')).body.faults).toMatchObject(faults);
  });

  // Kind and mode are checked first, so the rows about other fields carry a valid pair to reach
  // their own check. Limits are tested from outside: 10001 ms against a maximum of 10000, 50 times
  // against 20. "toString" must fail although every object inherits it, since the actions are
  // collected from own keys.
  it.each([
    ['a body that is no object', []],
    ['an unknown kind', { kind: 'Nope', mode: 'error' }],
    ['no mode', { kind: 'Blog', moduleId: BLOGS[5]!.id }],
    ['an unknown mode', { kind: 'Quiz', mode: 'late' }],
    ['an unknown key', { kind: 'Forms', user_id: member.id, mode: 'error' }],
    ['an action of another kind', { kind: 'Booking', action: 'getInfo', mode: 'error' }],
    ['an action no kind has', { kind: 'Blog', action: 'toString', mode: 'error' }],
    ["a general action of another kind's", { kind: 'Quiz', action: 'comments/add', mode: 'lost' }],
    ['an unknown instance', { kind: 'Blog', moduleId: 'nope', mode: 'error' }],
    ['an unknown user', { kind: 'Quiz', userId: '09359999999', mode: 'error' }],
    ['a page as text', { kind: 'Blog', page: '2', mode: 'error' }],
    ['a user id that is a number', { kind: 'Wallet', userId: 7, mode: 'error' }],
    ['a status under 400 for an error', { kind: 'Blog', mode: 'error', status: 200 }],
    ['a status that is a text', { kind: 'Booking', mode: 'error', status: '503' }],
    ['a status with an html page', { kind: 'Booking', mode: 'html', status: 500 }],
    ['a reply without a body', { kind: 'GalleryOnline', mode: 'reply' }],
    ['a body with another mode', { kind: 'GalleryOnline', mode: 'error', body: {} }],
    ['a delay over ten seconds', { kind: 'Blog', mode: 'delay', delayMs: 10_001 }],
    ['a delay as text', { kind: 'Quiz', mode: 'error', delayMs: '10' }],
    ['too many times', { kind: 'Quiz', mode: 'error', times: 50 }],
    ['a msg that is no text', { kind: 'Forms', mode: 'refuse', msg: 5 }],
  ])('refuses %s with a JSON 400', async (_n, f) => {
    const r = await testRoute(app, 'faults', f);
    expect(r.http).toBe(400);
    expect(r.body).toMatchObject({ status: 'error', msg: expect.any(String) });
    // A refused order must arm nothing, or it would hit a later request.
    expect((await testRoute(app, 'faults')).body.faults).toEqual([]);
  });
});

describe('account faults', () => {
  // Returns the reply whatever its status, where signIn would throw on the refusal expected here.
  // The body carries a user name and no id.
  const login = (username: string) =>
    post(app, 'LoginRegister', 'login', {
      username,
      password: 'demo-pass-1403',
      uuid: '',
      shouldAppend: 'false',
    });

  it("answer the named user's request, by the user name it signs in with or the id it carries", async () => {
    const other = SEED_USERS[1]!.username;
    await orderFault(app, {
      kind: 'LoginRegister',
      action: 'login',
      userId: member.id,
      mode: 'refuse',
      msg: 'نه',
    });
    // The other user's login does not match, so the fault's single use is still there for the
    // named user's login below.
    expect((await login(other)).body.status).toBe('success');
    const refused = await login(SEED_USERS[0]!.username);
    expect(refused.body).toMatchObject({ status: 'error', msg: 'نه', login_info: {} });
    // The same login passes now, because a fault without "times" answers one request.
    expect((await login(SEED_USERS[0]!.username)).body.status).toBe('success');

    const s = await signIn(app, SEED_USERS[0]!.username);
    await orderFault(app, {
      kind: 'LoginRegister',
      action: 'getUserProfile',
      userId: member.id,
      mode: 'error',
    });
    const profile = { user_id: s.userId, session_key: s.key, shouldAppend: 'false' };
    // The fault names no status, so "error" falls back to 500.
    expect((await post(app, 'LoginRegister', 'getUserProfile', profile)).http).toBe(500);
    expect((await post(app, 'LoginRegister', 'getUserProfile', profile)).body.status).toBe('success');
  });
});

describe('a lost reply', () => {
  const postId = notableIds(COMMENTING_BLOG).posts.commentsWrite;
  // Hands back the raw Response, because post reads the text at once and would throw on a body
  // that breaks off. The path also differs: the general action comes before the kind.
  const send = (key: string) =>
    app.request(`/api/app/general/comments/add/Blog/${COMMENTING_BLOG.id}/${DEMO_APP_TOKEN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ comment: { refId: postId, comment: 'نظری که پاسخش گم شد' }, session_key: key }),
    });

  it('lets the write happen, then breaks its reply off; the write sent again gets the first reply', async () => {
    // A new member for each test, so counting comments by this user id leaves out everyone else's.
    const s = storeMember();
    await orderFault(app, { kind: 'Blog', action: 'comments/add', userId: s.userId, mode: 'lost' });
    const lost = await send(s.key);
    // In-process there is no connection to cut. The reply is a stream that fails when read, so the
    // request itself resolves and only text() rejects.
    await expect(lost.text()).rejects.toThrow();
    const [stored] = blogStore.commentsOf(postId);
    expect(stored).toMatchObject({ text: 'نظری که پاسخش گم شد', userId: s.userId });
    const again = await send(s.key);
    // The repeat must return the id of the comment already stored, and the count below shows that
    // no second one was added.
    expect(await again.json()).toEqual({ status: 'success', comment_id: stored!.id, msg: COMMENT_MSG.added });
    expect(blogStore.commentsOf(postId).filter((c) => c.userId === s.userId)).toHaveLength(1);
  });

  // "lost" lets the handler run before the reply is cut, so one comment is kept. "abort" answers
  // in the handler's place, so none is.
  it.each([
    ['lost', 1],
    ['abort', 0],
  ] as const)(
    'over HTTP, a %s reply drops the connection after its head, never a 500 (%i stored)',
    async (mode, kept) => {
      const s = storeMember();
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
      // The port is picked by the system (port 0), and address() has nothing to give until the
      // server listens.
      await new Promise((r) => server.once('listening', r));
      try {
        const { port } = server.address() as AddressInfo;
        const url = `http://127.0.0.1:${port}/api/app/general/comments/add/Blog/${COMMENTING_BLOG.id}/${DEMO_APP_TOKEN}`;
        const body = JSON.stringify({
          comment: { refId: postId, comment: `نظر ${mode}` },
          session_key: s.key,
        });
        const sendOver = () =>
          fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
        await orderFault(app, { kind: 'Blog', action: 'comments/add', userId: s.userId, mode });
        // fetch resolves as soon as the head arrives. The head promises 74 bytes and only 10 are
        // written before the connection is destroyed, so reading the text fails.
        const cut = await sendOver();
        expect([cut.status, cut.headers.get('content-type')]).toEqual([
          200,
          'application/json; charset=utf-8',
        ]);
        await expect(cut.text()).rejects.toThrow();
        // A function, so each check reads the store afresh.
        const mine = () => blogStore.commentsOf(postId).filter((c) => c.userId === s.userId);
        expect(mine()).toHaveLength(kept);
        // The second send is awaited before mine() is read. After "abort" this matters, as the
        // comment exists only once that send has stored it; after "lost" the id is that of the
        // first send.
        expect(await (await sendOver()).json()).toMatchObject({
          status: 'success',
          comment_id: mine()[0]!.id,
        });
        expect(mine()).toHaveLength(1);
      } finally {
        // In finally, so a failed check does not leave the server listening.
        server.close();
      }
    },
  );
});

describe('a vote fault', () => {
  it("is taken by the named user's like or dislike", async () => {
    const s = storeMember();
    const [c] = blogStore.commentsOf(notableIds(COMMENTING_BLOG).posts.commentsWrite);
    const vote = () =>
      app.request(`/api/app/general/comments/likeDislike/Blog/${COMMENTING_BLOG.id}/${DEMO_APP_TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          likeDislike: { comment_id: c!.id, like: 1, dislike: -1 },
          session_key: s.key,
        }),
      });
    const fault = {
      kind: 'Blog',
      action: 'comments/likeDislike',
      userId: s.userId,
      mode: 'refuse',
      msg: 'نه',
    };
    // The 200 also shows that a general action, written as group/action, is accepted for this
    // kind.
    expect(await orderFault(app, fault)).toBe(200);
    expect(await (await vote()).json()).toEqual({ status: 'error', msg: 'نه' });
    // The refusal replaces the handler, so the store must hold no vote under this user's id.
    expect(blogStore.votesOf(c!.id)[s.userId]).toBeUndefined();
    expect(await (await vote()).json()).toEqual({ status: 'success', msg: COMMENT_MSG.voted });
  });
});
