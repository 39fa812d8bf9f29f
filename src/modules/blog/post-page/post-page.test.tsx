/*
 * Renders the whole post page against a server that runs in the same process, and checks loading,
 * retry, bookmarking, the role check and the release of audio. The client factory hands requests
 * to `server.fetch` and, on the way, notes the post id and session key of each blogGeneral
 * request; the tests read these two lists to tell how often, and as whom, the page asked.
 * `beforeEach` puts the shared stores back to a known state. A test that needs a fault, a special
 * store or a signed-in user sets it up before `renderPage`, because the page starts loading as it
 * renders.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { notableIds } from '../../../../server/fixtures/blog-seeds.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { signIn } from '../../../../server/test-client.ts';
import { armFault, clearFaults } from '../../../../server/test-faults.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { AudioPlayerController } from '../../../components/audio/audio-controller.ts';
import { SIGN_IN_FIRST } from '../../../components/page/login-prompt.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { BLOGS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { BOOKMARKS_STORE } from '../../../core/store/bookmark.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv, type KvDatabase } from '../../../platform/kv-store.ts';
import { blogControllers } from '../controllers.ts';

const CONTENT = BLOGS[5]!;
const ids = notableIds(CONTENT).posts;
const server = createApp({ quiet: true });
/**
 * Only ever counts up, so each store opens a database of its own and no bookmark leaks into a
 * later test. Run in order, the third test gets post-page-3 from `beforeEach` and then opens
 * post-page-4 itself.
 */
let db = 0;
let posts: string[] = [];
let keys: Array<string | undefined> = [];

// Returns the import's promise, so the module is loaded before the first test starts and its load
// time doesn't eat into that test's waits.
beforeAll(() => import('./structure1.tsx'));

beforeEach(() => {
  resetGlobalStateForTests();
  blogStore.reset();
  clearFaults();
  accounts.reset();
  resetLocalStoreForTests(new IndexedDbKv(`post-page-${++db}`, STORE_NAMES));
  snackBars.clearSnackBars();
  posts = [];
  keys = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      if (r.url.includes('/Blog/blogGeneral/')) {
        // A request body can be read only once; reading a clone leaves the original whole for
        // `server.fetch`.
        const body = await r.clone().json();
        // Noted before the server answers, so a request that ends in an error counts too.
        posts.push(body.post.postId);
        keys.push(body.session_key);
      }
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  // Also takes the `dispose` spy of the last test off the prototype again.
  vi.restoreAllMocks();
});

/**
 * A function, so each call finds the button as it is now. `getByRole` throws while there is none,
 * which `waitFor` takes as "not yet" and tries again.
 */
const bookmark = () => screen.getByRole('button', { name: 'نشانک' });

describe('the post page', () => {
  it('shows the post and bookmarks it', async () => {
    const { user } = renderPage(CONTENT, 'post', [ids.comments20]);
    // The file's first page also loads the page's code: a loaded machine takes a while.
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-busy')).toBe('false'), { timeout: 5000 });
    expect(bookmark().getAttribute('aria-pressed')).toBe('false');
    await user.click(bookmark());
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-pressed')).toBe('true'));
    await user.click(bookmark());
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-pressed')).toBe('false'));
    // One load and two taps leave one entry: bookmarking doesn't read the post again.
    expect(posts).toEqual([ids.comments20]);
  });

  it('shows the error view for a failed load; its retry shows the post', async () => {
    // Nothing here disarms the fault, yet the retry has to succeed: the test relies on the fault
    // answering a single request.
    armFault({
      kind: 'Blog',
      moduleId: CONTENT.id,
      action: 'blogGeneral',
      postId: ids.bare,
      mode: 'error',
      status: 500,
    });
    const { user } = renderPage(CONTENT, 'post', [ids.bare]);
    expect(await screen.findByText('خطا! لطفا دوباره تلاش کنید.')).toBeTruthy();
    await user.click(screen.getByText('تلاش دوباره'));
    expect(await screen.findByText(/^درس ۱۰:/)).toBeTruthy();
    expect(posts).toEqual([ids.bare, ids.bare]);
  });

  it('shows the outline icon while the bookmarks store is first read', async () => {
    const kv = new IndexedDbKv(`post-page-${++db}`, STORE_NAMES);
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the store below is
    // first read.
    const read = new Promise<void>((r) => {
      release = r;
    });
    resetLocalStoreForTests({
      open: () => kv.open(),
      entries: async (s) => {
        // Only the bookmarks store is held back; the other stores answer as usual, so the page
        // itself can appear.
        if (s === BOOKMARKS_STORE) await read;
        return kv.entries(s);
      },
      put: (s, k, v) => kv.put(s, k, v),
      delete: (s, k) => kv.delete(s, k),
    });
    renderPage(CONTENT, 'post', [ids.bare]);
    const outline = iconByKey('fa_bookmark_o')!.codePoint.toString(16);
    const icon = () => bookmark().querySelector('[data-icon]')?.getAttribute('data-icon');
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-busy')).toBe('true'));
    expect(icon()).toBe(outline);
    release();
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-busy')).toBe('false'));
    // The post was never bookmarked, so the finished read must leave the same icon as the wait
    // did.
    expect(icon()).toBe(outline);
  });

  it('a store that fails keeps the icon and says so', async () => {
    const kv = new IndexedDbKv(`post-page-${++db}`, STORE_NAMES);
    // A spread copies own fields only, not methods from a class's prototype, so the methods are
    // named again and called on `kv` to keep their `this`.
    const failing: KvDatabase = {
      ...kv,
      open: () => kv.open(),
      entries: (s) => kv.entries(s),
      delete: (s, k) => kv.delete(s, k),
      put: () => Promise.reject(new Error('quota')),
    };
    resetLocalStoreForTests(failing);
    const { user } = renderPage(CONTENT, 'post', [ids.bare]);
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-busy')).toBe('false'));
    await user.click(bookmark());
    await vi.waitFor(() => expect(snackText()).toBe('خطا! لطفا دوباره تلاش کنید'));
    expect(bookmark().getAttribute('aria-pressed')).toBe('false');
  });

  it('a store write that fails after the user left the page keeps the state and says nothing', async () => {
    const kv = new IndexedDbKv(`post-page-${++db}`, STORE_NAMES);
    let fail = () => {};
    const failed = new Promise<void>((r) => {
      fail = r;
    });
    resetLocalStoreForTests({
      open: () => kv.open(),
      entries: (s) => kv.entries(s),
      delete: (s, k) => kv.delete(s, k),
      // Stays pending until `fail()` is called, then rejects; this puts the failure after the page
      // has been left.
      put: () => failed.then(() => Promise.reject(new Error('quota'))),
    });
    const { user, nav } = renderPage(CONTENT, 'post', [ids.bare]);
    await vi.waitFor(() => expect(bookmark().getAttribute('aria-busy')).toBe('false'));
    await user.click(bookmark());
    // Taken while the page still shows: once it is replaced there is no button left to read the
    // state from.
    const state = blogControllers.post(CONTENT).bookmarkOf(ids.bare);
    expect(state.subject.value).toBe('loading');
    await act(async () => void nav.pushReplacement(() => <p>صفحه دیگر</p>));
    await act(async () => fail());
    await vi.waitFor(() => expect(state.subject.value).toBe('ready'));
    expect([state.bookmarked, state.icon]).toEqual([false, 'fa_bookmark_o']);
    // Gives a late message the time to appear; without this turn the next check could pass too
    // early.
    await act(async () => {});
    expect(snackText()).toBe('');
  });

  it("a blog kept to one role drops a member's post when they sign out: the login prompt, nothing asked", async () => {
    const blog1 = BLOGS[0]!;
    const id = notableIds(blog1).posts.bare;
    const member = await signIn(server, '09120000001');
    globalState().currentAppUser = new CurrentAppUser({
      isLogin: true,
      userId: member.userId,
      token: member.key,
    });
    renderPage(blog1, 'post', [id]);
    expect(await screen.findByText(/^درس ۱۰:/)).toBeTruthy();
    act(() => {
      globalState().currentAppUser = CurrentAppUser.guest();
    });
    expect(await screen.findByText(SIGN_IN_FIRST)).toBeTruthy();
    expect(screen.queryByText(/^درس ۱۰:/)).toBeNull();
    // One key means the sign-out led to no second request, neither as the member nor as a guest.
    expect(keys).toEqual([member.key]);
  });

  it('releases its audio when covered and when it goes', async () => {
    // Spied on the prototype before the page renders, so calls on whichever player it creates are
    // counted; the real method still runs.
    const dispose = vi.spyOn(AudioPlayerController.prototype, 'dispose');
    const { nav } = renderPage(CONTENT, 'post', [ids.soundOnly]);
    await screen.findByRole('button', { name: 'نشانک' });
    expect(dispose).not.toHaveBeenCalled();
    await act(async () => {
      void nav.push(() => <p>above</p>);
    });
    expect(dispose).toHaveBeenCalledTimes(1);
    await act(async () => nav.pop());
    cleanup();
    // One call from being covered and one from the unmount after the page came back, which makes
    // two.
    expect(dispose).toHaveBeenCalledTimes(2);
  });
});
