/*
 * Drives the comment page against the real server app, running in process behind a replaced HTTP
 * client. That client passes other traffic straight through, but records the body of a comment
 * request and can answer it with a canned reply. The helpers sign a member in and open the page
 * over a post, and the promise from that navigation shows what the page closes with. The stores,
 * the snack bars and the two shared variables are reset before each test, so the order of tests
 * does not matter.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { notableIds } from '../../../../server/fixtures/blog-seeds.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { signIn } from '../../../../server/test-client.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { BLOGS, modulePath } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import {
  COMMENT_EMPTY,
  COMMENT_SENT,
  COMMENT_SHORT,
  commentCheck,
  NAME_EMPTY,
  NAME_SHORT,
  nameCheck,
  SEND_FAILED,
} from './state.ts';

const CONTENT = BLOGS[5]!;
const BLOG1 = BLOGS[0]!;
/**
 * A post id looked up from the seeds of this same blog, so the server knows it and the stored
 * comment can be read back at the end.
 */
const POST = notableIds(CONTENT).posts.commentsWrite;
const server = createApp({ quiet: true });
/**
 * Counts up to give each test a database name of its own, so nothing stored by one test is found
 * by the next.
 */
let db = 0;
/** The comment bodies sent, as texts. */
let sent: string[] = [];
/** A reply to give instead of the server's, or a promise to wait on first. */
let canned: (() => Promise<Response>) | undefined;

// Loads both page modules ahead of time, so the lookups in the tests do not also have to wait for
// a first import.
beforeAll(async () => {
  await import('./structure1.tsx');
  await import('../post-page/structure1.tsx');
});

beforeEach(() => {
  resetGlobalStateForTests();
  blogStore.reset();
  accounts.reset();
  resetLocalStoreForTests(new IndexedDbKv(`comment-page-${++db}`, STORE_NAMES));
  snackBars.clearSnackBars();
  sent = [];
  canned = undefined;
  // Installed after the resets and taken away again in afterEach, so the replaced client does not
  // outlive a test.
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      if (!r.url.includes('/comments/add/')) return server.fetch(r);
      // A request body can be read only once. The clone is read here so that the original can
      // still go on to the server.
      sent.push(await r.clone().text());
      return canned ? canned() : server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

describe('the comment checks', () => {
  // The two limits differ: a name needs three characters and a comment two. Two letters, or two
  // spaces, therefore pass as a comment and fail as a name.
  it.each([
    ['', NAME_EMPTY, COMMENT_EMPTY],
    ['ع', NAME_SHORT, COMMENT_SHORT],
    ['عل', NAME_SHORT, undefined],
    ['علی', undefined, undefined],
    // Nothing is trimmed: spaces count.
    ['  ', NAME_SHORT, undefined],
    ['   ', undefined, undefined],
  ])('%j: name %s, comment %s', (text, name, comment) => {
    expect([nameCheck(text), commentCheck(text)]).toEqual([name, comment]);
  });
});

/**
 * Signs in on the server and then sets the global user by hand with the returned id and key, so
 * the page sends a session the server has issued. The full name is free to choose, even one the
 * name check would refuse.
 */
async function member(fullname: string) {
  const s = await signIn(server, '09120000000');
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: s.userId,
    token: s.key,
    fullname,
  });
  return s;
}

/** The post page with the comment page opened over it; `result` is what it closes with. */
async function openComment(postId = POST) {
  const page = renderPage(CONTENT, 'post', [postId]);
  await screen.findByRole('button', { name: 'نشانک' });
  // Declared outside act so that the navigation's promise can be handed back unawaited; it settles
  // only when the comment page closes, so waiting for it here would block the test.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = OrvRouter.link(modulePath(CONTENT), { navigator: page.nav }, null, `this/comment/${postId}`);
  });
  // Returns only once the field is there, so callers can type at once.
  await screen.findByLabelText('دیدگاه *');
  return { ...page, result };
}

const send = () => screen.getByRole('button', { name: 'ایجاد نظر' });
const alerts = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('the comment page', () => {
  it("a member's fixed name goes unchecked; the comment is checked as typed and sent; the page closes with the text", async () => {
    // This two-letter name would fail nameCheck, so a lone comment alert below proves that a
    // member's name is skipped.
    const s = await member('عل');
    const { user, type, nav, result } = await openComment();
    const name = screen.getByLabelText('نام *') as HTMLInputElement;
    expect([name.value, name.readOnly]).toEqual(['عل', true]);
    // No menu button: the send is the bar's one action.
    expect(screen.queryByRole('button', { name: 'منو' })).toBeNull();
    await user.click(send());
    expect(alerts()).toEqual([COMMENT_EMPTY]);
    await type('دیدگاه *', 'س');
    await user.click(send());
    expect(alerts()).toEqual([COMMENT_SHORT]);
    expect(sent).toEqual([]);
    // A space and one letter make two characters, just enough. The body and the stored text below
    // keep that space.
    await type('دیدگاه *', ' س');
    await user.click(send());
    await expect(result).resolves.toBe(COMMENT_SENT);
    expect(sent).toEqual([
      `{"comment":{"refId":"${POST}","comment":" س","username":"عل","userId":"${s.userId}"},"session_key":"${s.key}"}`,
    ]);
    // Only the post page is left on the stack.
    expect(nav.entries).toHaveLength(1);
    const listed = blogStore.commentsOf(POST)[0]!;
    expect([listed.text, listed.userId]).toEqual([' س', s.userId]);
  });

  it('shows the loader while sending; a failed send keeps the page and the text, and its bar leaves when a later send is taken', async () => {
    await member('سارا احمدی');
    // Filled in when the canned reply is asked for, which lets the test hold the request open and
    // decide when it fails.
    let release: () => void = () => {};
    canned = () =>
      new Promise((resolve) => {
        release = () => resolve(Response.json({ status: 'error', msg: 'x' }, { status: 500 }));
      });
    const { user, type, nav, result } = await openComment();
    await type('دیدگاه *', 'نظر من');
    await user.click(send());
    await vi.waitFor(() => expect(send().getAttribute('aria-busy')).toBe('true'));
    // A second tap while the first request is pending; the count of one sent body below shows that
    // it is ignored.
    await user.click(send());
    act(() => release());
    await vi.waitFor(() => expect(snackText()).toBe(SEND_FAILED));
    expect(sent).toHaveLength(1);
    // The post and the comment page are both still there, so the typed text is not lost.
    expect(nav.entries).toHaveLength(2);
    expect((screen.getByLabelText('دیدگاه *') as HTMLTextAreaElement).value).toBe('نظر من');
    expect(send().getAttribute('aria-busy')).toBeNull();
    // A refusal is a failure too.
    canned = () =>
      Promise.resolve(Response.json({ status: 'error', msg: 'پیام نمیتواند از ۲ کاراکتر کمتر باشد' }));
    // Clears the earlier failure text first; otherwise the next wait would be met by the old bar
    // and prove nothing about the refusal, which arrives with a normal HTTP status.
    snackBars.clearSnackBars();
    await user.click(send());
    await vi.waitFor(() => expect(snackText()).toBe(SEND_FAILED));
    // Sent again and taken: the failure's bar leaves with the page, not over the post.
    canned = undefined;
    await user.click(send());
    await expect(result).resolves.toBe(COMMENT_SENT);
    expect(nav.entries).toHaveLength(1);
    expect(snackText()).toBe('');
  });

  it('a reply after the page has gone changes nothing on screen', async () => {
    await member('سارا احمدی');
    let release: () => void = () => {};
    canned = () =>
      new Promise((resolve) => {
        release = () => resolve(Response.json({ status: 'error' }));
      });
    const { user, type, nav } = await openComment();
    await type('دیدگاه *', 'نظر من');
    await user.click(send());
    // Leaves the page while the reply is still held back, so the answer reaches a page that is no
    // longer mounted.
    await act(async () => nav.pop());
    act(() => release());
    // An empty act gives the released reply's promise work a chance to run before the screen is
    // checked.
    await act(async () => {});
    expect(snackText()).toBe('');
    expect(nav.entries).toHaveLength(1);
  });

  // No member is signed in here, so the name starts empty and can be edited. Both fields are
  // checked on one tap and report together; once both pass, the alerts go and still no comment
  // request is made.
  it("another blog's page checks an editable name and sends nothing", async () => {
    const { user, type } = renderPage(BLOG1, 'comment', ['5']);
    const name = (await screen.findByLabelText('نام *')) as HTMLInputElement;
    expect([name.value, name.readOnly]).toEqual(['', false]);
    await user.click(send());
    expect(alerts()).toEqual([NAME_EMPTY, COMMENT_EMPTY]);
    await type('نام *', 'ع');
    await type('دیدگاه *', 'سلام');
    await user.click(send());
    expect(alerts()).toEqual([NAME_SHORT]);
    await type('نام *', 'علی');
    await user.click(send());
    expect(alerts()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
