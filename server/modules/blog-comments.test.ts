/*
 * Posts comments and votes to one blog through the in-process app, then reads them back through
 * the blog's own post request, so each test checks what a later reader would get as well as the
 * reply. Sessions are made directly in the account store, and the two stores are shared by all
 * tests here: the hook before each test resets them and then signs the member in. Expected counts
 * are offsets from what the post listed at the start, not fixed numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOGS } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { commentId, jalaliDate, notableIds, POST } from '../fixtures/blog-seeds.ts';
import { resetApp, testApp } from '../test-client.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { accounts } from './account-store.ts';
import { COMMENT_MSG } from './blog-comments.ts';
import { blogStore } from './blog-store.ts';

const app = testApp();
/**
 * The first five blogs answer 404 to both comment actions, as a test below shows, so the sixth is
 * the one used here.
 */
const blog6 = BLOGS[5]!;
const ids = notableIds(blog6);
const member = SEED_USERS[0]!;
const other = SEED_USERS[1]!;

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
type Json = any;

/**
 * The HTTP status is returned beside the body because failures come in two forms: a refusal a
 * reader should see is 200 with status "error", a malformed body is 400.
 */
async function call(
  action: string,
  body: unknown,
  moduleId = blog6.id,
): Promise<{ http: number; body: Json }> {
  const r = await app.request(`/api/app/general/comments/${action}/Blog/${moduleId}/${DEMO_APP_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Parsing throws on a reply that is not JSON, so the 400 and 404 cases also prove that those
  // replies are JSON.
  return { http: r.status, body: await r.json() };
}

/**
 * Signs in without the login action, so no password is needed; the user name must be one the store
 * holds.
 */
const sessionOf = (username: string) => accounts.signIn(accounts.byUsername(username)!);
/**
 * The name and user id are deliberately someone else's: the stored comment must carry the session
 * user's instead.
 */
const addBody = (refId: string, comment: string, key: string) => ({
  comment: { refId, comment, username: 'کسی دیگر', userId: '7' },
  session_key: key,
});
/**
 * For either vote 1 sets it, -1 clears it and 0 leaves it as it was.
 */
const voteBody = (commentId: string, like: number, dislike: number, key: string) => ({
  likeDislike: { comment_id: commentId, like, dislike },
  session_key: key,
});

async function comments(postId: string, page = 1): Promise<Json[]> {
  const r = await app.request(`/api/app/Blog/blogGeneral/${blog6.id}/${DEMO_APP_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ post: { postId }, commentOfPost: { page, limit: 20, postId } }),
  });
  return ((await r.json()) as Json).commentOfPost;
}

let key: string;
// The sign-in comes after the reset, so the key belongs to the store's fresh state.
beforeEach(() => {
  accounts.reset();
  blogStore.reset();
  key = sessionOf(member.username);
});

describe('adding a comment', () => {
  it('puts it first under the session user, whatever name and id the body names', async () => {
    // Months count from 0, so this is 20 March 21:00 UTC; Tehran is 3:30 ahead, which gives 00:30
    // on 21 March.
    const when = Date.UTC(2025, 2, 20, 21, 0); // already the next day in Tehran
    blogStore.now = () => when;
    const postId = ids.posts.commentsWrite;
    const before = await comments(postId);
    const r = await call('add', addBody(postId, '  سلام ', key));
    expect(r.http).toBe(200);
    // Compares the keys as a list, which pins their order and lets no extra field through; the
    // match below would ignore one.
    expect(Object.keys(r.body)).toEqual(['status', 'comment_id', 'msg']);
    expect(r.body).toMatchObject({
      status: 'success',
      msg: COMMENT_MSG.added,
      comment_id: expect.any(String),
    });
    const after = await comments(postId);
    // Holds only while the post has fewer than 20 comments, since one page is read.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      id: r.body.comment_id,
      username: member.fullname,
      user_id: accounts.byUsername(member.username)!.id,
      text: '  سلام ',
      like: 0,
      dislike: 0,
      date: jalaliDate(when),
      date_gregorian: '2025-03-21 00:30:00',
      profile_image: '',
    });
    // A literal date, so a mistake in the helper used for the expected value above cannot hide
    // itself.
    expect(after[0].date).toBe('۱۴۰۴/۰۱/۰۱');
  });

  it('pages the new comment in: 45 become 46 over three pages', async () => {
    await call('add', addBody(ids.posts.comments45, 'نظر تازه', key));
    // 46 is 20 + 20 + 6; without the new comment the third page would hold 5.
    expect((await comments(ids.posts.comments45, 3)).length).toBe(6);
  });

  // The bodies are functions because the table is built before the hook has set `key`; a plain
  // object would capture undefined.
  it.each([
    ['a guest', () => addBody(ids.posts.comments0, 'سلام', 'null'), COMMENT_MSG.guestComment],
    [
      'no session key',
      () => ({ comment: addBody(ids.posts.comments0, 'سلام', '').comment }),
      COMMENT_MSG.guestComment,
    ],
    [
      'an unknown session',
      () => addBody(ids.posts.comments0, 'سلام', 'f'.repeat(48)),
      COMMENT_MSG.guestComment,
    ],
    ['an unknown post', () => addBody('ffffffffffffffffffffffff', 'سلام', key), COMMENT_MSG.unknownPost],
    [
      "another blog's post",
      () => addBody(notableIds(BLOGS[0]!).posts.comments0, 'سلام', key),
      COMMENT_MSG.unknownPost,
    ],
    ['one character', () => addBody(ids.posts.comments0, 'س', key), COMMENT_MSG.short],
    ['2001 characters', () => addBody(ids.posts.comments0, 'س'.repeat(2001), key), COMMENT_MSG.long],
  ])('refuses %s with a readable failure', async (_n, body, msg) => {
    const r = await call('add', body());
    expect(r).toEqual({ http: 200, body: { status: 'error', msg } });
    expect(await comments(ids.posts.comments0)).toEqual([]);
  });

  // With the 2001 refused above, this fixes the limit as inclusive.
  it('takes 2000 characters', async () => {
    expect((await call('add', addBody(ids.posts.comments0, 'س'.repeat(2000), key))).body.status).toBe(
      'success',
    );
  });

  // None of these rows has a valid session, yet they get 400 and not the guest message: the shape
  // is judged before the session.
  it.each([
    ['no body', null],
    ['no comment part', { session_key: 'k' }],
    ['a comment text that is a number', { comment: { refId: ids.posts.comments0, comment: 12 } }],
    ['a post id that is null', { comment: { refId: null, comment: 'سلام' } }],
    ['a user id that is a number', { comment: { refId: ids.posts.comments0, comment: 'سلام', userId: 7 } }],
  ])('answers %s with a JSON 400', async (_n, body) => {
    const r = await call('add', body);
    expect(r.http).toBe(400);
    expect(r.body.status).toBe('error');
  });

  it.each(BLOGS.slice(0, 5).map((b) => [b.title, b.id]))('has no comments in %s', async (_t, moduleId) => {
    // A real post of that blog, so the 404 comes from the blog having no comments; an unknown post
    // would answer 200 with an error.
    const post = notableIds(BLOGS.find((b) => b.id === moduleId)!).posts.comments0;
    expect((await call('add', addBody(post, 'سلام', key), moduleId)).http).toBe(404);
    expect((await call('likeDislike', voteBody('x', 1, -1, key), moduleId)).http).toBe(404);
  });
});

describe('voting on a comment', () => {
  const postId = ids.posts.comments20;
  const counts = async (index = 0) => {
    const c = (await comments(postId))[index];
    return [c.like, c.dislike];
  };

  // One user's taps in order: the body's like and dislike, then the comment's counts as offsets
  // from its seeded counts.
  it.each([
    ['like', [[1, -1, 1, 0]]],
    [
      'like twice: a repeat changes nothing',
      [
        [1, -1, 1, 0],
        [1, -1, 1, 0],
      ],
    ],
    [
      'like, then un-like',
      [
        [1, -1, 1, 0],
        [-1, -1, 0, 0],
      ],
    ],
    [
      'like, then dislike: they swap',
      [
        [1, -1, 1, 0],
        [-1, 1, 0, 1],
      ],
    ],
    [
      'dislike, then like',
      [
        [-1, 1, 0, 1],
        [1, -1, 1, 0],
      ],
    ],
    [
      'dislike, then un-dislike',
      [
        [-1, 1, 0, 1],
        [-1, -1, 0, 0],
      ],
    ],
    ['clearing what was never set', [[-1, -1, 0, 0]]],
    [
      '0 keeps the other vote',
      [
        [1, -1, 1, 0],
        [0, -1, 1, 0],
        [-1, 0, 0, 0],
      ],
    ],
  ])('%s', async (_n, taps) => {
    // Read once before the taps, so each row's offsets count from the seeds and not from the
    // previous tap: like then dislike expects +1/0, then 0/+1.
    const c = (await comments(postId))[0];
    for (const [like, dislike, dl, dd] of taps) {
      const r = await call('likeDislike', voteBody(c.id, like!, dislike!, key));
      expect(r).toEqual({ http: 200, body: { status: 'success', msg: COMMENT_MSG.voted } });
      expect(await counts()).toEqual([c.like + dl!, c.dislike + dd!]);
    }
  });

  it('counts each user once and never goes below the seeds', async () => {
    const c = (await comments(postId))[1];
    const second = sessionOf(other.username);
    await call('likeDislike', voteBody(c.id, 1, -1, key));
    await call('likeDislike', voteBody(c.id, 1, -1, second));
    expect(await counts(1)).toEqual([c.like + 2, c.dislike]);
    await call('likeDislike', voteBody(c.id, -1, -1, key));
    // Clearing a second time must not take away the other user's like: the count stays at +1.
    await call('likeDislike', voteBody(c.id, -1, -1, key));
    expect(await counts(1)).toEqual([c.like + 1, c.dislike]);
    const r = await app.request(`/__test/blog/${blog6.id}/comments/${postId}`);
    const listed = ((await r.json()) as Json).comments[1];
    // The member who cleared the vote has no entry at all, rather than one with both values false.
    expect(listed.votes).toEqual({
      [accounts.byUsername(other.username)!.id]: { like: true, dislike: false },
    });
  });

  it.each([
    ['a guest', (c: string) => voteBody(c, 1, -1, 'null'), COMMENT_MSG.guestVote],
    ['an unknown session', (c: string) => voteBody(c, 1, -1, 'f'.repeat(48)), COMMENT_MSG.guestVote],
    [
      'an unknown comment',
      () => voteBody('ffffffffffffffffffffffff', 1, -1, key),
      COMMENT_MSG.unknownComment,
    ],
    [
      "a comment of another blog's post",
      () => voteBody(commentId(BLOGS[0]!, POST.comments20, 1), 1, -1, key),
      COMMENT_MSG.unknownComment,
    ],
    ['a like and a dislike at once', (c: string) => voteBody(c, 1, 1, key), COMMENT_MSG.oneVote],
  ])('refuses %s with a readable failure', async (_n, body, msg) => {
    const c = (await comments(postId))[0];
    expect(await call('likeDislike', body(c.id))).toEqual({ http: 200, body: { status: 'error', msg } });
    expect(await counts()).toEqual([c.like, c.dislike]);
  });

  it('refuses a like that would stand beside a dislike', async () => {
    const c = (await comments(postId))[0];
    await call('likeDislike', voteBody(c.id, -1, 1, key));
    // The 0 keeps the standing dislike, so this like would make two votes; sending -1 for the
    // dislike would swap them.
    expect((await call('likeDislike', voteBody(c.id, 1, 0, key))).body.msg).toBe(COMMENT_MSG.oneVote);
    expect(await counts()).toEqual([c.like, c.dislike + 1]);
  });

  // The key 'k' is no session, so a 400 for the vote of 2 shows the range is checked first.
  it.each([
    ['no vote part', { session_key: 'k' }],
    ['a vote of 2', voteBody('c', 2, -1, 'k')],
    ['a vote as text', { likeDislike: { comment_id: 'c', like: '1', dislike: -1 } }],
    ['a comment id that is a number', { likeDislike: { comment_id: 5, like: 1, dislike: -1 } }],
  ])('answers %s with a JSON 400', async (_n, body) => {
    expect((await call('likeDislike', body)).http).toBe(400);
  });

  it('forgets comments and votes on a reset', async () => {
    const c = (await comments(postId))[0];
    await call('likeDislike', voteBody(c.id, 1, -1, key));
    await call('add', addBody(postId, 'سلام', key));
    await resetApp(app);
    // One comparison covers both: a leftover comment would stand first in the list, and a leftover
    // vote would raise the like count.
    expect((await comments(postId))[0]).toEqual(c);
  });
});
