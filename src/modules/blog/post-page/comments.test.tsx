/*
 * Drives the post page's comments and its pencil button through a rendered page and an in-process
 * server, whose store tells the tests what to expect. Requests pass through a fetch wrapper that
 * records each vote's body and can hold or fail its reply. The hook before each test resets the
 * stores, the faults and those switches, so a test sets a switch in its own body. Votes are
 * checked on the buttons, in the recorded bodies and in the server's store or the controller's
 * held reply. Tests of timing turn on fake timers only after the page is open.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { notableIds } from '../../../../server/fixtures/blog-seeds.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { signIn } from '../../../../server/test-client.ts';
import { armFault, clearFaults } from '../../../../server/test-faults.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { BLOGS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import { type Preferences, setPreferences } from '../../../platform/preferences.ts';
import { blogControllers } from '../controllers.ts';
import {
  DISLIKE_LABEL,
  GUEST_COMMENT,
  LIKE_LABEL,
  RETURNED_TEXT_DELAY_MS,
  WRITE_LABEL,
} from './comments.tsx';
import { GUEST_VOTE, VOTE_FAILED } from './votes.ts';

/**
 * This entry has to be a blog with comments: elsewhere useCommentFab returns nothing and the
 * pencil tests would have no button to tap.
 */
const CONTENT = BLOGS[5]!;
const ids = notableIds(CONTENT).posts;
const server = createApp({ quiet: true });
const SENT_TEXT = 'نظر شما با موفقیت ثبت شد';
let db = 0;
let votes: unknown[] = [];
let failVotes = false;
/** While set, vote replies wait for it. */
let voteReplies: Promise<void> | undefined;

// The pages are lazy, so their modules are loaded here once; otherwise the first test to open a
// page would spend part of its wait on the import.
beforeAll(async () => {
  await import('./structure1.tsx');
  await import('../comment-page/structure1.tsx');
});

beforeEach(() => {
  resetGlobalStateForTests();
  blogStore.reset();
  clearFaults();
  accounts.reset();
  // The counter gives each test a database name of its own, post-comments-1, then post-comments-2,
  // so rows stored by one test are not read by the next.
  resetLocalStoreForTests(new IndexedDbKv(`post-comments-${++db}`, STORE_NAMES));
  const prefs = new Map<string, string>();
  const fake: Preferences = {
    getString: async (k) => prefs.get(k),
    setString: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  };
  setPreferences(fake);
  snackBars.clearSnackBars();
  votes = [];
  failVotes = false;
  voteReplies = undefined;
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      if (r.url.includes('/comments/likeDislike/')) {
        // A request body can be read only once, so the clone is read here and the original stays
        // whole for server.fetch. Recording comes before the wait and the failure, so held and
        // failed votes are in the list too.
        votes.push((await r.clone().json()).likeDislike);
        await voteReplies;
        // A failed vote returns here and does not reach the server, so the store keeps its old
        // counts.
        if (failVotes) return Response.json({ status: 'error' }, { status: 502 });
      }
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setHttpClientFactory(undefined);
  setPreferences(undefined);
});

/**
 * Signs in on the server and then in the app's global state, which the page reads for its user. It
 * works before or after the page opens; the session is returned so that a test can find the vote
 * under its userId.
 */
async function signInMember() {
  const s = await signIn(server, '09120000000');
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: s.userId, token: s.key });
  return s;
}

/**
 * The button shows that the post is drawn, not that its comments are: cards come one a frame, so
 * the tests still wait for the card they need.
 */
async function openPost(postId: string) {
  const page = renderPage(CONTENT, 'post', [postId]);
  await screen.findByRole('button', { name: 'نشانک' });
  return page;
}

/** The top page's. */
const top = () => [...document.querySelectorAll('[data-route]')].at(-1)!;
/**
 * Queried afresh on each call and under the top page alone, since a post opened twice can have
 * cards with the same ids on both pages.
 */
const cards = () => top().querySelectorAll('[data-comment]');
const card = (commentId: string) => top().querySelector(`[data-comment="${commentId}"]`) as HTMLElement;
const voteButton = (commentId: string, label: string) =>
  within(card(commentId)).getByRole('button', { name: label });
/**
 * VoteButton draws the number first in its group and the button last, so the number is the first
 * child of the button's parent.
 */
const countBeside = (commentId: string, label: string) =>
  voteButton(commentId, label).parentElement!.firstElementChild!.textContent;
/**
 * The like comes first in this pair, although the dislike stands first on the card: ['false',
 * 'true'] is a dislike.
 */
const pressed = (commentId: string) => [
  voteButton(commentId, LIKE_LABEL).getAttribute('aria-pressed'),
  voteButton(commentId, DISLIKE_LABEL).getAttribute('aria-pressed'),
];

describe('the comments under a post', () => {
  it('one card per comment in reply order: name, date, text, picture or the fallback, both counts', async () => {
    await openPost(ids.comments20);
    const held = blogStore.commentsOf(ids.comments20);
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    expect([...cards()].map((c) => c.getAttribute('data-comment'))).toEqual(held.map((c) => c.id));
    const [first] = held;
    const shown = card(first!.id);
    expect(shown.textContent).toContain(first!.username);
    expect(shown.textContent).toContain(first!.text);
    expect([countBeside(first!.id, DISLIKE_LABEL), countBeside(first!.id, LIKE_LABEL)]).toEqual([
      String(first!.dislike),
      String(first!.like),
    ]);
    const pictures = [...cards()].map((c) => c.querySelector('[data-image]')?.getAttribute('data-image'));
    // The seeded comments must include both kinds: one without a picture, which falls back to the
    // asset, and one with its own.
    expect(pictures).toContain('asset');
    expect(pictures.some((p) => p !== 'asset')).toBe(true);
    // The dislike group stands first, left of the like group.
    const row = shown.querySelector('[data-votes]')!;
    expect(row.firstElementChild!.contains(voteButton(first!.id, DISLIKE_LABEL))).toBe(true);
  });

  it('a post without comments has an empty box 60 high', async () => {
    await openPost(ids.comments0);
    const box = document.querySelector('[data-comments]') as HTMLElement;
    expect([box.getAttribute('data-comments'), box.style.height]).toEqual(['none', '60px']);
  });

  it('a like turns on and adds one, the server counts it; a dislike swaps them; reopened, the post shows what the taps left', async () => {
    const s = await signInMember();
    const { user, open } = await openPost(ids.comments20);
    const c = blogStore.commentsOf(ids.comments20)[2]!;
    await vi.waitFor(() => expect(card(c.id)).toBeTruthy());
    await user.click(voteButton(c.id, LIKE_LABEL));
    await vi.waitFor(() => expect(pressed(c.id)).toEqual(['true', 'false']));
    expect(countBeside(c.id, LIKE_LABEL)).toBe(String(c.like + 1));
    // A card is busy while its vote is pending. Waiting for the reply makes the store check valid
    // and lets the next tap start from a settled vote.
    await vi.waitFor(() => expect(card(c.id).getAttribute('aria-busy')).toBe('false'));
    expect(blogStore.votesOf(c.id)).toEqual({ [s.userId]: { like: true, dislike: false } });
    await user.click(voteButton(c.id, DISLIKE_LABEL));
    await vi.waitFor(() => expect(pressed(c.id)).toEqual(['false', 'true']));
    // With 5 likes and 2 dislikes at the start, the first tap gives 6 and 2, and this one gives 5
    // and 3.
    expect([countBeside(c.id, LIKE_LABEL), countBeside(c.id, DISLIKE_LABEL)]).toEqual([
      String(c.like),
      String(c.dislike + 1),
    ]);
    await vi.waitFor(() => expect(card(c.id).getAttribute('aria-busy')).toBe('false'));
    // Each body states both sides, 1 for on and -1 for off, so the second tap withdraws the like
    // and adds the dislike in a single request.
    expect(votes).toEqual([
      { comment_id: c.id, like: 1, dislike: -1 },
      { comment_id: c.id, like: -1, dislike: 1 },
    ]);
    expect(blogStore.commentsOf(ids.comments20)[2]).toMatchObject({ like: c.like, dislike: c.dislike + 1 });
    await open('post', [ids.comments20]);
    expect(pressed(c.id)).toEqual(['false', 'true']);
    expect(countBeside(c.id, DISLIKE_LABEL)).toBe(String(c.dislike + 1));
  });

  it("a guest's tap asks for a login; a failed vote goes back and says so", async () => {
    const { user } = await openPost(ids.comments20);
    const c = blogStore.commentsOf(ids.comments20)[0]!;
    await vi.waitFor(() => expect(card(c.id)).toBeTruthy());
    await user.click(voteButton(c.id, LIKE_LABEL));
    await vi.waitFor(() => expect(snackText()).toBe(GUEST_VOTE));
    expect(votes).toEqual([]);
    await signInMember();
    failVotes = true;
    // The guest message is removed first, so the text awaited below can only come from the failed
    // vote.
    snackBars.clearSnackBars();
    await user.click(voteButton(c.id, DISLIKE_LABEL));
    await vi.waitFor(() => expect(snackText()).toBe(VOTE_FAILED));
    expect(pressed(c.id)).toEqual(['false', 'false']);
    expect(countBeside(c.id, DISLIKE_LABEL)).toBe(String(c.dislike));
    // One body in all: the member's failed vote. The guest's tap added none.
    expect(votes).toHaveLength(1);
  });

  it('a vote refused after the user left the page goes back and says nothing', async () => {
    await signInMember();
    const { user, nav } = await openPost(ids.comments20);
    const c = blogStore.commentsOf(ids.comments20)[0]!;
    await vi.waitFor(() => expect(card(c.id)).toBeTruthy());
    let refuse = () => {};
    // The promise runs its function at once, so refuse is already the real resolver when the
    // button is clicked.
    voteReplies = new Promise((r) => {
      refuse = r;
    });
    failVotes = true;
    await user.click(voteButton(c.id, DISLIKE_LABEL));
    // The vote must be on its way before the page is replaced, or the test would not cover a reply
    // that arrives after leaving.
    await vi.waitFor(() => expect(votes).toHaveLength(1));
    await act(async () => void nav.pushReplacement(() => <p>صفحه دیگر</p>));
    act(() => refuse());
    const votesOf = blogControllers.post(CONTENT).votes;
    // The cards are gone with the page, so the outcome is read from the controller, which outlives
    // it.
    await vi.waitFor(() => expect(votesOf.isPending(ids.comments20, c.id)).toBe(false));
    expect(votesOf.flagsOf(ids.comments20, c.id)).toEqual({ liked: false, disliked: false });
    const held = blogControllers.post(CONTENT).resDataOf(ids.comments20).commentOfPost?.[0];
    expect([held?.like, held?.dislike]).toEqual([c.like, c.dislike]);
    // Lets any remaining work run first, so that a late message would be caught by the check for
    // none.
    await act(async () => {});
    expect(snackText()).toBe('');
  });

  it("a further page comes with its first card, then after a frame a card a frame, each drawing only that page's cards; its votes show at once", async () => {
    await signInMember();
    const { user } = await openPost(ids.comments45);
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    const firstPage = new Set<string | undefined>(
      [...cards()].map((c) => c.getAttribute('data-comment') ?? ''),
    );
    const c = blogControllers.post(CONTENT);
    const paging = c.paging(ids.comments45);
    // The list follows its end once its effects have run.
    await vi.waitFor(() => expect(paging.listEnd.hasListeners).toBe(true));
    // Only animation frames are faked: the request for the next page still runs in real time,
    // while cards appear just when the test advances a frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // CommentBlock calls flagsOf once for each card it draws, so the recorded ids tell which cards
    // were drawn in a frame.
    const drawn = vi.spyOn(c.votes, 'flagsOf');
    await act(() => paging.next());
    expect(cards()).toHaveLength(21);
    const frames: (string | undefined)[][] = [drawn.mock.calls.map(([, id]) => id)];
    // The arrival draws 1 card and the next frame none; the following 19 frames draw 2 up to 20,
    // which takes the list from 21 cards to 40. The limit on frames ends the loop if cards stop
    // coming.
    while (cards().length < 40 && frames.length < 40) {
      drawn.mockClear();
      await act(async () => void vi.advanceTimersToNextFrame());
      frames.push(drawn.mock.calls.map(([, id]) => id));
    }
    // Each frame draws the arriving block again, one card longer.
    expect(frames.map((f) => f.length)).toEqual([1, 0, ...Array.from({ length: 19 }, (_, i) => i + 2)]);
    // No id of the first 20 may appear: sameBlock finds that block's comments unchanged and skips
    // it.
    expect(frames.flat().filter((id) => firstPage.has(id))).toEqual([]);
    vi.useRealTimers();
    // Index 25 falls in the second page, which holds 20 to 39.
    const later = blogStore.commentsOf(ids.comments45)[25]!;
    await user.click(voteButton(later.id, LIKE_LABEL));
    await vi.waitFor(() => expect(pressed(later.id)).toEqual(['true', 'false']));
    expect(countBeside(later.id, LIKE_LABEL)).toBe(String(later.like + 1));
  });

  it('a comment page that failed at the list end is asked again from its retry', async () => {
    const { user } = await openPost(ids.comments45);
    // The fault is set for page 2 after the post has opened, so the first 20 comments are already
    // held. It is not cleared before the retry, which must succeed all the same.
    armFault({
      kind: 'Blog',
      moduleId: CONTENT.id,
      action: 'blogGeneral',
      postId: ids.comments45,
      page: 2,
      mode: 'error',
      status: 500,
    });
    const c = blogControllers.post(CONTENT);
    await act(() => c.paging(ids.comments45).next());
    const retry = await screen.findByText('تلاش دوباره');
    expect(cards()).toHaveLength(20);
    await user.click(retry);
    await vi.waitFor(() => expect(cards()).toHaveLength(40));
    expect(screen.queryByText('تلاش دوباره')).toBeNull();
  });
});

describe('the pencil button', () => {
  const pencil = () => screen.getByRole('button', { name: WRITE_LABEL });

  it('asks a guest to sign in and opens nothing', async () => {
    const { user, nav } = await openPost(ids.commentsWrite);
    await user.click(pencil());
    await vi.waitFor(() => expect(snackText()).toBe(GUEST_COMMENT));
    // The one entry is the post page itself.
    expect(nav.entries).toHaveLength(1);
  });

  /** Opens the comment page from the pencil; then fake timers, and the page closes with `text`. */
  async function writeAndReturn(text: string | undefined) {
    // A guest would be stopped at the pencil, so the sign-in comes first.
    await signInMember();
    const page = await openPost(ids.commentsWrite);
    await page.user.click(pencil());
    await screen.findByLabelText('دیدگاه *');
    // Set after the form is found, as that search waits in real time, and before the pop, so that
    // the delay started by the returned text runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => void page.nav.pop(text));
    return page;
  }

  it('shows the text the comment page returns one second later', async () => {
    await writeAndReturn(SENT_TEXT);
    // At 999 ms nothing shows; the one further millisecond reaches the delay of 1000.
    await act(async () => vi.advanceTimersByTime(RETURNED_TEXT_DELAY_MS - 1));
    expect(snackText()).toBe('');
    await act(async () => vi.advanceTimersByTime(1));
    expect(snackText()).toBe(SENT_TEXT);
  });

  // The third value of each case runs after the return and before the delay ends. A covering page
  // leaves the timer to fire without a message, while cleanup unmounts the page, whose effect
  // cancels the timer.
  it.each([
    ['nothing returned (back)', undefined, () => {}],
    [
      'covered by then',
      SENT_TEXT,
      (nav: { push: (b: () => unknown) => unknown }) => void nav.push(() => 'above'),
    ],
    ['closed by then', SENT_TEXT, () => cleanup()],
  ])('shows nothing when %s', async (_name, text, then) => {
    const { nav } = await writeAndReturn(text);
    await act(async () => then(nav as never));
    await act(async () => vi.advanceTimersByTime(RETURNED_TEXT_DELAY_MS * 2));
    // Read from the messenger itself, because after cleanup there is no page left to show a
    // message.
    expect(snackBars.getSnapshot()).toBeUndefined();
  });

  it('is only in the blog with comments', async () => {
    // A guest's post of a blog kept to its role: the error view, and no pencil.
    renderPage(BLOGS[1]!, 'post', [notableIds(BLOGS[1]!).posts.commentsWrite]);
    // The error view is awaited first; a missing pencil would prove nothing while the page was
    // still loading.
    await screen.findByText('خطا! لطفا دوباره تلاش کنید.');
    expect(screen.queryByRole('button', { name: WRITE_LABEL })).toBeNull();
  });
});
