/*
 * Drives CommentVotes against an IndexedDB store, with preferences kept in a map and HTTP answered
 * by a function the tests can swap. A vote changes the flags and the comment's counts at once,
 * then sends the request, and the reply decides whether the change stays or is put back; the tests
 * check both sides of that wait. They also cover who may vote, how a second tap is treated while a
 * vote is pending, and whose votes the store holds. Each test starts with a new database, empty
 * preferences and the default successful reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOGS } from '../../../config/instances.ts';
import { endpoint } from '../../../config/settings.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { LikeDislike } from '../../../core/store/like-dislike.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import { type Preferences, setPreferences } from '../../../platform/preferences.ts';
import type { BlogPostCommentData } from '../models.ts';
import { CommentVotes, VOTES_OWNER_KEY, type VoteFlags, type VoteTap } from './votes.ts';

const CONTENT = BLOGS[5]!;
const MEMBER = new CurrentAppUser({ isLogin: true, userId: '7', token: 'k7', fullname: 'سارا احمدی' });
const OTHER = new CurrentAppUser({ isLogin: true, userId: '8', token: 'k8' });
const P = 'p1';

/**
 * Counts up over the whole run and is never reset, so each test gets its own database name
 * (votes-1, votes-2) and finds no votes left by an earlier one.
 */
let db = 0;
let prefs: Map<string, string>;
let sent: Array<{ url: string; body: string }>;
/** The reply the next vote gets (the server's "success" unless a test says otherwise). */
let answer: () => Promise<Response>;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const taken = () => Promise.resolve(json({ status: 'success', msg: 'رای شما ثبت شد' }));

beforeEach(() => {
  resetGlobalStateForTests();
  resetLocalStoreForTests(new IndexedDbKv(`votes-${++db}`, STORE_NAMES));
  prefs = new Map();
  const fake: Preferences = {
    getString: async (k) => prefs.get(k),
    setString: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  };
  setPreferences(fake);
  sent = [];
  // Set back here because several tests replace it, and a failing or held reply would otherwise
  // carry over into the next test.
  answer = taken;
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // Recorded before the reply is asked for, so votes that are refused or get no connection
      // count as sent as well.
      sent.push({ url: r.url, body: await r.text() });
      return answer();
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  setPreferences(undefined);
});

/**
 * The user is set before the votes are opened, since opening compares the user with the stored
 * owner. The word 'nobody' stands for no user because passing undefined would select the default,
 * MEMBER.
 */
async function openVotes(user: CurrentAppUser | 'nobody' = MEMBER): Promise<CommentVotes> {
  globalState().currentAppUser = user === 'nobody' ? undefined : user;
  const v = new CommentVotes(CONTENT);
  await expect(v.open()).resolves.toBe(true);
  return v;
}

/**
 * The three states a comment can be in; liked and disliked at once is not among them.
 */
const FLAGS: Record<'neither' | 'liked' | 'disliked', VoteFlags> = {
  neither: { liked: false, disliked: false },
  liked: { liked: true, disliked: false },
  disliked: { liked: false, disliked: true },
};

/**
 * Writes an earlier vote straight into the store. Nothing is sent, so the list of requests holds
 * just the taps under test.
 */
async function store(v: CommentVotes, commentId: string, f: VoteFlags) {
  await v.likeDislikeController.putBack(
    P,
    commentId,
    new LikeDislike({ moduleId: CONTENT.id, postId: P, commentId, like: f.liked, dislike: f.disliked }),
  );
}

/**
 * vote() changes the counts on the object it is given, so tests need a fresh comment rather than a
 * shared one.
 */
const comment = (like?: number, dislike?: number, id = 'c1'): BlogPostCommentData => ({
  id,
  username: 'علی',
  text: 'سلام',
  like,
  dislike,
});
const counts = (c: BlogPostCommentData) => [c.like, c.dislike];
const votesSent = () => sent.map((s) => JSON.parse(s.body).likeDislike);

describe('a tap on a comment', () => {
  // The numbers sent describe the state after the tap, 1 for set and -1 for not set, and are not
  // differences. Taking a like back sends -1 and -1. Switching from liked to disliked moves both
  // counts, so 3/2 becomes 2/3.
  it.each<[VoteTap, keyof typeof FLAGS, keyof typeof FLAGS, number, number, [number, number]]>([
    ['like', 'neither', 'liked', 1, -1, [4, 2]],
    ['like', 'liked', 'neither', -1, -1, [2, 2]],
    ['like', 'disliked', 'liked', 1, -1, [4, 1]],
    ['dislike', 'neither', 'disliked', -1, 1, [3, 3]],
    ['dislike', 'disliked', 'neither', -1, -1, [3, 1]],
    ['dislike', 'liked', 'disliked', -1, 1, [2, 3]],
  ])(
    '%s from %s: %s, sends like %i and dislike %i, counts 3/2 become %j',
    async (tap, before, after, like, dislike, then) => {
      const v = await openVotes();
      // Having no record already means neither, so that case stores nothing.
      if (before !== 'neither') await store(v, 'c1', FLAGS[before]);
      const c = comment(3, 2);
      // Not awaited yet: the next check has to see the state while the request is still on its
      // way.
      const done = v.vote(P, c, tap);
      // Flags and counts change before the reply is in.
      expect([v.flagsOf(P, 'c1'), counts(c), v.likeDislikeSubject.value]).toEqual([
        FLAGS[after],
        then,
        'loading',
      ]);
      await expect(done).resolves.toBe('voted');
      expect(votesSent()).toEqual([{ comment_id: 'c1', like, dislike }]);
      expect([v.flagsOf(P, 'c1'), counts(c), v.likeDislikeSubject.value]).toEqual([
        FLAGS[after],
        then,
        'ready',
      ]);
      // A vote taken back leaves a record with both flags false; the record is not removed.
      expect(v.likeDislikeController.record(P, 'c1')).toEqual(
        new LikeDislike({
          moduleId: CONTENT.id,
          postId: P,
          commentId: 'c1',
          like: FLAGS[after].liked,
          dislike: FLAGS[after].disliked,
        }),
      );
    },
  );

  // Counts stop at 0, so un-liking at 0 gives 0 and not -1. A missing count is treated as 0 when
  // the tap changes it and stays undefined when it does not: a first like on a comment without
  // counts gives 1 and undefined.
  it.each<[string, VoteTap, keyof typeof FLAGS, BlogPostCommentData, unknown[]]>([
    ['un-liking at 0 stays at 0', 'like', 'liked', comment(0, 0), [0, 0]],
    ['liking a disliked one at 0 leaves the dislike at 0', 'like', 'disliked', comment(0, 0), [1, 0]],
    ['disliking a liked one at 0 leaves the like at 0', 'dislike', 'liked', comment(0, 5), [0, 6]],
    ['a missing count counts from 0', 'like', 'neither', comment(), [1, undefined]],
    ['a missing count un-liked is 0', 'like', 'liked', comment(), [0, undefined]],
  ])('%s', async (_name, tap, before, c, then) => {
    const v = await openVotes();
    if (before !== 'neither') await store(v, 'c1', FLAGS[before]);
    await v.vote(P, c, tap);
    expect(counts(c)).toEqual(then);
  });

  // Compares the raw body text instead of parsed JSON, so a change in the order of the keys fails
  // here too.
  it('goes to the comment endpoint, byte for byte, with the session key last', async () => {
    const v = await openVotes();
    await v.vote(P, comment(1, 1), 'like');
    expect(sent).toEqual([
      {
        url: new URL(endpoint('general/comments/likeDislike/Blog', CONTENT.id), location.href).href,
        body: '{"likeDislike":{"comment_id":"c1","like":1,"dislike":-1},"session_key":"k7"}',
      },
    ]);
  });

  // A vote counts as taken when the HTTP status is good and the body says success; either one
  // alone is a failure. The rows hold functions because the reply is used twice below, and the
  // body of a Response can be read once.
  it.each<[string, () => Promise<Response>]>([
    ['a refused vote', () => Promise.resolve(json({ status: 'error', msg: 'نظر مورد نظر یافت نشد' }))],
    ['a reply without a status', () => Promise.resolve(json({ msg: 'x' }))],
    ['an HTTP error with a success body', () => Promise.resolve(json({ status: 'success' }, 500))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s puts back flags, counts and the stored vote', async (_name, reply) => {
    const v = await openVotes();
    // Starting from a dislike shows that the old vote is restored and not merely cleared: the like
    // first turns 3/2 into 4/1, then the failure brings back 3/2 and the dislike.
    await store(v, 'c1', FLAGS.disliked);
    answer = reply;
    const c = comment(3, 2);
    await expect(v.vote(P, c, 'like')).resolves.toBe('failed');
    expect([v.flagsOf(P, 'c1'), counts(c), v.likeDislikeSubject.value]).toEqual([
      FLAGS.disliked,
      [3, 2],
      'error',
    ]);
    // A comment never voted on has no stored vote afterwards either.
    const fresh = comment(5, 5, 'c2');
    await expect(v.vote(P, fresh, 'dislike')).resolves.toBe('failed');
    expect([v.flagsOf(P, 'c2'), counts(fresh)]).toEqual([FLAGS.neither, [5, 5]]);
    // The record written for the tap has to be removed again; one left with both flags false would
    // make this true.
    expect(v.likeDislikeController.isExists(P, 'c2')).toBe(false);
  });

  it('is ignored while its vote is on its way; another comment votes meanwhile', async () => {
    const v = await openVotes();
    // Filled in when the request reaches the fake server; calling it lets the first vote finish.
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(json({ status: 'success' }));
      });
    const c = comment(3, 2);
    const first = v.vote(P, c, 'like');
    await expect(v.vote(P, c, 'dislike')).resolves.toBe('ignored');
    // The wait matters: once the request is recorded, the held reply has been created and release
    // is set. Swapping the answer earlier could give the first vote the immediate reply.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(v.isPending(P, 'c1')).toBe(true);
    answer = taken;
    // Pending is tracked per comment, so c2 completes while c1 is still waiting.
    await expect(v.vote(P, comment(0, 0, 'c2'), 'dislike')).resolves.toBe('voted');
    release();
    await expect(first).resolves.toBe('voted');
    expect([v.isPending(P, 'c1'), counts(c)]).toEqual([false, [4, 2]]);
    // The comment is free again, and a second like takes the first one back: 3/2, then 4/2, then
    // 3/2.
    await expect(v.vote(P, c, 'like')).resolves.toBe('voted');
    expect(counts(c)).toEqual([3, 2]);
  });

  // A guest and a missing user both give 'guest', which differs from the 'ignored' of a signed-in
  // member's tap on a comment without an id.
  it.each<[string, CurrentAppUser | 'nobody', BlogPostCommentData, string]>([
    ["a guest's", CurrentAppUser.guest(), comment(3, 2), 'guest'],
    ['no user at all', 'nobody', comment(3, 2), 'guest'],
    ['a comment without an id', MEMBER, { ...comment(3, 2), id: undefined }, 'ignored'],
  ])('%s tap sends nothing and changes nothing', async (_name, user, c, outcome) => {
    const v = await openVotes(user);
    await expect(v.vote(P, c, 'like')).resolves.toBe(outcome);
    expect([sent, counts(c), v.likeDislikeSubject.value]).toEqual([[], [3, 2], 'ready']);
  });

  it('keeps a vote per post: the same comment id under another post is apart', async () => {
    const v = await openVotes();
    await v.vote(P, comment(), 'like');
    expect([v.flagsOf(P, 'c1'), v.flagsOf('p2', 'c1')]).toEqual([FLAGS.liked, FLAGS.neither]);
  });
});

describe('the vote store', () => {
  // Ownership follows the user id. A new user object with the same id and another name keeps the
  // votes, while a different id empties the store.
  it("holds the signed-in user's votes only: another user starts with none", async () => {
    const v = await openVotes();
    await v.vote(P, comment(), 'like');
    expect(prefs.get(VOTES_OWNER_KEY)).toBe('7');
    globalState().currentAppUser = new CurrentAppUser({ ...MEMBER, fullname: 'سارا' });
    await vi.waitFor(() => expect(v.likeDislikeSubject.value).toBe('ready'));
    expect(v.flagsOf(P, 'c1')).toEqual(FLAGS.liked);
    globalState().currentAppUser = OTHER;
    // The change of user is handled asynchronously, so the test waits for the new owner to be
    // written before it looks at the flags.
    await vi.waitFor(() => expect(prefs.get(VOTES_OWNER_KEY)).toBe('8'));
    expect(v.flagsOf(P, 'c1')).toEqual(FLAGS.neither);
    // No keys are held any more, so the earlier votes were dropped and not just hidden from the
    // new user.
    expect(v.likeDislikeController.hiveController.held().keys).toEqual([]);
  });

  it("a run that starts with another user's votes on the device empties the store first", async () => {
    const before = await openVotes();
    await before.vote(P, comment(), 'like');
    // Resets the global state but neither the store nor the preferences, which is how a new run on
    // the same device looks. The same user then finds the vote again; another one does not.
    resetGlobalStateForTests();
    const again = await openVotes();
    expect(again.flagsOf(P, 'c1')).toEqual(FLAGS.liked);
    resetGlobalStateForTests();
    const other = await openVotes(OTHER);
    expect(other.flagsOf(P, 'c1')).toEqual(FLAGS.neither);
  });

  it('a store that cannot be opened shows no votes and is tried again', async () => {
    const failing = new IndexedDbKv(`votes-${++db}`, STORE_NAMES);
    // Makes reading the store fail. open() must report this as false instead of rejecting, and the
    // flags must read as neither.
    failing.entries = () => Promise.reject(new Error('blocked'));
    resetLocalStoreForTests(failing);
    globalState().currentAppUser = MEMBER;
    const v = new CommentVotes(CONTENT);
    await expect(v.open()).resolves.toBe(false);
    expect(v.flagsOf(P, 'c1')).toEqual(FLAGS.neither);
    resetLocalStoreForTests(new IndexedDbKv(`votes-${++db}`, STORE_NAMES));
    // The same CommentVotes object opens now, so a failed attempt is not remembered.
    await expect(v.open()).resolves.toBe(true);
  });
});
