/*
 * Runs the post page's state controller against an in-process server, so paging, failures and
 * sessions go through real requests instead of stubs. The HTTP client is swapped for one that
 * records each blogGeneral body before answering, and the tests compare the recorded page numbers
 * with the comments held afterwards. Server faults or a canned reply stand in for failures. The
 * bookmark tests use a local database that is new for each test and read it back through a
 * separate controller, so they check what was stored and not only what the state remembers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { notableIds } from '../../../../server/fixtures/blog-seeds.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { signIn } from '../../../../server/test-client.ts';
import { armFault, clearFaults } from '../../../../server/test-faults.ts';
import { APP_ID, BLOGS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { BOOKMARKS_STORE, BookmarkController } from '../../../core/store/bookmark.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv, type KvDatabase } from '../../../platform/kv-store.ts';
import type { BlogPostRes } from '../models.ts';
import { bookmarkRecord, firstPostRequest, nextCommentsPage, PostState } from './state.ts';

const BLOG1 = BLOGS[0]!;
const CONTENT = BLOGS[5]!;
const ids = notableIds(CONTENT).posts;
const server = createApp({ quiet: true });

/** The blogGeneral bodies sent, and a reply to give instead of the server's (once). */
let sent: Array<{ post?: { postId: string }; commentOfPost?: { page: number } }> = [];
let cannedReply: Response | undefined;
/**
 * Counts up over the whole run and is not reset between tests, so each database name is used once
 * and no test sees another's bookmarks.
 */
let db = 0;

// The server stores, faults, user and local store are shared by the whole module, so all are put
// back before each test; otherwise a signed-in member or an unused fault would leak into the next
// one.
beforeEach(() => {
  resetGlobalStateForTests();
  blogStore.reset();
  clearFaults();
  accounts.reset();
  resetLocalStoreForTests(new IndexedDbKv(`post-${++db}`, STORE_NAMES));
  sent = [];
  cannedReply = undefined;
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read only once, so a clone is read and the server still gets the
      // original. Recording comes before the reply, so requests that fail are counted too.
      if (r.url.includes('/Blog/blogGeneral/')) sent.push(await r.clone().json());
      // The canned reply is taken and cleared before anything is returned, so it answers one
      // request and the next goes to the server again.
      const canned = cannedReply;
      cannedReply = undefined;
      return canned ?? server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * The comment page asked for by each recorded request, in sending order; a retry shows as a
 * repeated number.
 */
const pages = () => sent.map((b) => b.commentOfPost?.page);
const comments = (c: PostState, id: string) => c.resDataOf(id).commentOfPost?.length;
/**
 * Arms a server error for one page of one post. The page has to match, so a fault on page 2 leaves
 * a reload of page 1 alone. The tests rely on it firing once: the retry of the same page succeeds.
 */
const failNext = (postId: string, page: number, fail = 500) =>
  armFault({
    kind: 'Blog',
    moduleId: CONTENT.id,
    action: 'blogGeneral',
    postId,
    page,
    mode: 'error',
    status: fail,
  });

describe('the post request', () => {
  it.each([
    [
      'the first request',
      firstPostRequest('P'),
      '{"post":{"postId":"P"},"commentOfPost":{"page":1,"limit":20,"postId":"P"}}',
    ],
    [
      'a next comment page',
      nextCommentsPage(firstPostRequest('P'), 3),
      '{"post":{"postId":"P"},"commentOfPost":{"page":3,"limit":20,"postId":"P"}}',
    ],
    [
      'a role-kept blog sends the session key last',
      nextCommentsPage(firstPostRequest('P', 'k'), 2),
      '{"post":{"postId":"P"},"commentOfPost":{"page":2,"limit":20,"postId":"P"},"session_key":"k"}',
    ],
  ])('%s, byte for byte', (_name, req, wire) => {
    // Compares the JSON text, not the objects, because toEqual ignores key order and the order of
    // the keys is part of what is checked.
    expect(JSON.stringify(req.toJson())).toBe(wire);
  });

  it('sends by the controller: blog6 bare, blog1 with the guest\'s "null"', () => {
    // Nobody is signed in after the reset, so this also shows the guest case: one blog leaves the
    // key out entirely, the other sends the text "null".
    expect(new PostState(CONTENT).firstRequest('P').sessionKey).toBeUndefined();
    expect(JSON.stringify(new PostState(BLOG1).firstRequest('P').toJson())).toBe(
      '{"post":{"postId":"P"},"commentOfPost":{"page":1,"limit":20,"postId":"P"},"session_key":"null"}',
    );
  });
});

describe('the held post', () => {
  it.each([
    ['a 404 JSON body', () => failNext(ids.slider, 1, 404)],
    [
      'a 200 body without "post"',
      () => {
        cannedReply = Response.json({ commentOfPost: [] });
      },
    ],
  ])('%s keeps the held post and shows the error view', async (_name, fault) => {
    const c = new PostState(CONTENT);
    await c.paging(ids.slider).load(c.firstRequest(ids.slider));
    const held = c.resDataOf(ids.slider);
    expect(held.post?.header).toBe('slider');
    // Armed only after the first load has succeeded; armed earlier, it would hit that load and
    // there would be no held post to keep.
    fault();
    await c.paging(ids.slider).reload(c.firstRequest(ids.slider));
    expect(c.statusOf(ids.slider)).toBe('error');
    // toBe checks for the very same object, so a failed reload may not even replace the data with
    // an equal copy.
    expect(c.resDataOf(ids.slider)).toBe(held);
  });

  it('an unknown post ends in the error view', async () => {
    const c = new PostState(CONTENT);
    await c.paging('nope').load(c.firstRequest('nope'));
    expect(c.statusOf('nope')).toBe('error');
    expect(c.resDataOf('nope').hasData).toBe(false);
  });
});

describe('the comment pages', () => {
  // A page shorter than 20 ends the list. With 45 comments the pages bring 20, 20 and 5, so page 3
  // is the last. With exactly 20 the first page is full, so page 2 must be asked for before the
  // end is known.
  it.each([
    ['no comments: the end at the first reach', ids.comments0, 0, [1]],
    ['20 comments: page 2 once', ids.comments20, 20, [1, 2]],
    ['45 comments: pages 1, 2, 3 then nothing', ids.comments45, 45, [1, 2, 3]],
  ])('%s', async (_name, postId, count, asked) => {
    const c = new PostState(CONTENT);
    await c.paging(postId).load(c.firstRequest(postId));
    // Four calls are more than any case needs; the surplus ones must send nothing once the end is
    // reached.
    for (let i = 0; i < 4; i++) await c.paging(postId).next();
    expect(comments(c, postId)).toBe(count);
    expect(pages()).toEqual(asked);
  });

  it.each(BLOGS.map((b, i) => [b.title, b, i] as const))(
    '%s pages its 45 comments alike (a member of blogs 1-5 signed in)',
    async (_title, blog, i) => {
      // The first five blogs get a signed-in member, each with an account of its own. The user
      // must be set before firstRequest runs, since that reads the session key at the moment of
      // the call.
      if (i < 5) {
        const m = await signIn(server, `0912000000${i + 1}`);
        globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: m.userId, token: m.key });
      }
      const id = notableIds(blog).posts.comments45;
      const c = new PostState(blog);
      await c.paging(id).load(c.firstRequest(id));
      // The calls fetch page 2 and page 3, and the third finds the list ended.
      for (let k = 0; k < 3; k++) await c.paging(id).next();
      expect(comments(c, id)).toBe(45);
      expect(pages()).toEqual([1, 2, 3]);
    },
  );

  it('a failed next page keeps the post and adds nothing; its retry asks for that page again', async () => {
    const c = new PostState(CONTENT);
    const p = c.paging(ids.comments45);
    await p.load(c.firstRequest(ids.comments45));
    failNext(ids.comments45, 2);
    await p.next();
    expect(c.statusOf(ids.comments45)).toBe('ready');
    expect(comments(c, ids.comments45)).toBe(20);
    expect(p.listEnd.value).toBe('failed');
    await p.next(); // the list's end waits for the retry
    // Only retryPage leaves the failed state. The whole run is page 1, page 2 failing, page 2
    // again, then page 3; the next() before the retry and the one after page 3 send nothing.
    await p.retryPage();
    await p.next();
    await p.next();
    expect(comments(c, ids.comments45)).toBe(45);
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('a refresh with 40 held starts again from page 1', async () => {
    const c = new PostState(CONTENT);
    const p = c.paging(ids.comments45);
    await p.load(c.firstRequest(ids.comments45));
    await p.next();
    expect(comments(c, ids.comments45)).toBe(40);
    // A reload replaces the list instead of adding to it, so 40 comments drop to 20, and the page
    // count restarts too: the following next() asks for page 2, not 3.
    await p.reload(c.firstRequest(ids.comments45));
    expect(comments(c, ids.comments45)).toBe(20);
    await p.next();
    expect(comments(c, ids.comments45)).toBe(40);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('after a failed refresh, reaching the end sends nothing', async () => {
    const c = new PostState(CONTENT);
    const p = c.paging(ids.comments45);
    await p.load(c.firstRequest(ids.comments45));
    failNext(ids.comments45, 1);
    await p.reload(c.firstRequest(ids.comments45));
    expect(c.statusOf(ids.comments45)).toBe('error');
    // The post is in the error view here, so reaching the end must not fetch page 2 behind it.
    await p.next();
    expect(pages()).toEqual([1, 1]);
    // The retry shows the post again and paging goes on.
    await p.reload(c.firstRequest(ids.comments45));
    await p.next();
    expect(pages()).toEqual([1, 1, 1, 2]);
  });

  it('a post opened again shows what it held and sends nothing', async () => {
    const c = new PostState(CONTENT);
    await c.paging(ids.comments45).load(c.firstRequest(ids.comments45));
    await c.paging(ids.comments45).next();
    // paging() returns the same object for the same post id, so this load finds held content and
    // sends nothing, and the next page is 3 because the position was kept as well.
    await c.paging(ids.comments45).load(c.firstRequest(ids.comments45));
    await c.paging(ids.comments45).next();
    expect(pages()).toEqual([1, 2, 3]);
  });
});

/**
 * Fills in the empty lists so that a case names only the fields it is about.
 */
const post = (fields: Partial<BlogPostRes>): BlogPostRes => ({
  images: [],
  category: [],
  comments: [],
  ...fields,
});

describe('the bookmark record', () => {
  const route = `module/${CONTENT.folder}/post/P`;
  // An empty cover counts as no cover and gets the local fallback image, and missing texts become
  // empty strings, so a record can be built even with no post held.
  it.each([
    [
      'a post with a cover',
      post({ cover: 'http://x/c.png', title: 'ت', date: '۱۴۰۳/۰۸/۳۰', description: '<p>b</p>' }),
      ['network', 'http://x/c.png', 'ت', '۱۴۰۳/۰۸/۳۰', '<p>b</p>'],
    ],
    [
      'an empty cover',
      post({ cover: '', title: 'ت' }),
      ['local', 'assets/cdn/img/no_image.png', 'ت', '', ''],
    ],
    ['no cover, title, date or body', post({}), ['local', 'assets/cdn/img/no_image.png', '', '', '']],
    ['no post held', undefined, ['local', 'assets/cdn/img/no_image.png', '', '', '']],
  ])('%s', (_name, p, [imageType, image, title, date, description]) => {
    expect({ ...bookmarkRecord(CONTENT, 'P', p) }).toEqual({
      appId: APP_ID,
      moduleId: CONTENT.id,
      postId: 'P',
      imageType,
      image,
      title,
      date,
      description,
      route,
    });
  });
});

/** The bookmarks stored now, as "<module id>/<post id>: <title>". */
async function stored(): Promise<string[]> {
  // Uses its own controller, following the order PostState keeps: initialize, open the box, read,
  // close. Call it after the operations under test have settled.
  const b = new BookmarkController(APP_ID);
  await b.initialize();
  await b.hiveController.createNewBoxAndOpenIt(BOOKMARKS_STORE);
  const list = b.getBookmarksList().map((r) => `${r.moduleId}/${r.postId}: ${r.title}`);
  await b.hiveController.closeCurrentHiveBox();
  return list;
}

describe('the bookmark state', () => {
  it('starts loading; a post never stored reads as not stored', async () => {
    const c = new PostState(CONTENT);
    const b = c.bookmarkOf('P');
    expect(b.subject.value).toBe('loading');
    // True means the store operation succeeded, not that the post is bookmarked; the answer itself
    // is in the flag checked next.
    expect(await c.isBookmarked('P')).toBe(true);
    expect([b.bookmarked, b.icon, b.subject.value]).toEqual([false, 'fa_bookmark_o', 'ready']);
  });

  it('adds, replaces and deletes by post and blog', async () => {
    const c = new PostState(CONTENT);
    await c.addToBookmarks(bookmarkRecord(CONTENT, 'P', post({ title: 'یک' })));
    // Same blog and post id, so this replaces the first record. The record below has the same post
    // id but another blog, and is kept apart.
    await c.addToBookmarks(bookmarkRecord(CONTENT, 'P', post({ title: 'دو' })));
    await new PostState(BLOG1).addToBookmarks(bookmarkRecord(BLOG1, 'P', post({ title: 'سه' })));
    expect(c.bookmarkOf('P')).toMatchObject({ bookmarked: true, icon: 'fa_bookmark' });
    expect(await stored()).toEqual([`${BLOG1.id}/P: سه`, `${CONTENT.id}/P: دو`].sort());

    // A new controller remembers nothing, so the flag it shows must have come from the store.
    const again = new PostState(CONTENT);
    await again.isBookmarked('P');
    expect(again.bookmarkOf('P').bookmarked).toBe(true);
    await again.deleteFromBookmarks('P');
    // Deleting a post that was never stored is not a failure; it ends with the outline icon like
    // any other delete.
    await again.deleteFromBookmarks('Q');
    expect(again.bookmarkOf('P')).toMatchObject({ bookmarked: false, icon: 'fa_bookmark_o' });
    expect(again.bookmarkOf('Q')).toMatchObject({ bookmarked: false, icon: 'fa_bookmark_o' });
    expect(await stored()).toEqual([`${BLOG1.id}/P: سه`]);
  });

  it('keeps each post its own state, and runs overlapping operations one after the other', async () => {
    const c = new PostState(CONTENT);
    // Started without awaiting, so all four wait in the controller's queue. Run in order they
    // store A, read B, store B and delete A, which leaves only B.
    const ops = [
      c.addToBookmarks(bookmarkRecord(CONTENT, 'A', post({ title: 'الف' }))),
      c.isBookmarked('B'),
      c.addToBookmarks(bookmarkRecord(CONTENT, 'B', post({ title: 'ب' }))),
      c.deleteFromBookmarks('A'),
    ];
    // The delete gives true as well, because each result tells whether the store worked, not
    // whether the post is stored.
    expect(await Promise.all(ops)).toEqual([true, true, true, true]);
    expect(c.bookmarkOf('A').bookmarked).toBe(false);
    expect(c.bookmarkOf('B').bookmarked).toBe(true);
    expect(await stored()).toEqual([`${CONTENT.id}/B: ب`]);
  });

  it('a store failure keeps the state of before and ends ready', async () => {
    const kv = new IndexedDbKv(`post-${++db}`, STORE_NAMES);
    // Only writing fails; opening, reading and deleting go to a real database, so the read before
    // it succeeds and sets the state that the failed add must leave unchanged.
    const failing: KvDatabase = {
      open: () => kv.open(),
      entries: (s) => kv.entries(s),
      put: () => Promise.reject(new Error('quota')),
      delete: (s, k) => kv.delete(s, k),
    };
    resetLocalStoreForTests(failing);
    const c = new PostState(CONTENT);
    await c.isBookmarked('P');
    expect(await c.addToBookmarks(bookmarkRecord(CONTENT, 'P', post({})))).toBe(false);
    expect(c.bookmarkOf('P')).toMatchObject({ bookmarked: false, icon: 'fa_bookmark_o' });
    expect(c.bookmarkOf('P').subject.value).toBe('ready');
  });
});
