// Pages against the demo server in-process. Every page bound to the signed-in user, opened for
// one member, then another (the page shown, and the page covered meanwhile), then for a guest;
// the pages that are the same for everyone stay as they are and ask nothing again. Every page's
// first load, sent once however often its init runs while it is out.
import { act, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app.ts';
import { CAT, categoryId, notableIds } from '../../server/fixtures/blog-seeds.ts';
import { MEMBER_TICKETS } from '../../server/fixtures/support.ts';
import { accounts, type DemoUser } from '../../server/modules/account-store.ts';
import { BOOKING_SEED } from '../../server/modules/booking-fixtures.ts';
import { HISTORY_USERNAME, QUIZ1_IDS } from '../../server/modules/quiz-fixtures.ts';
import { quizStore } from '../../server/modules/quiz-store.ts';
import { storeMember } from '../../server/test-client.ts';
import { SIGN_IN_FIRST } from '../components/page/login-prompt.tsx';
import { snackBars } from '../components/snack-bar/messenger.ts';
import {
  ACCOUNT,
  BLOGS,
  BOOKING,
  FORMS,
  GALLERY,
  type ModuleInstance,
  POLLING,
  QUIZZES,
  SUPPORT,
  WALLET,
} from '../config/instances.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../core/global-state.ts';
import { newPollHiveController, voteDayOf } from '../core/store/poll-vote-day.ts';
import { BLOCKED_TEXT } from '../modules/account/block/structure1.tsx';
import { keepVote } from '../modules/poll/vote-record.ts';
import { fetchClient, setHttpClientFactory } from '../platform/http.ts';
import { buildPage } from './route-table.ts';
import { renderPage } from './testing/render-page.tsx';

/**
 * Longer than vi.waitFor's usual one second, as a page may need several replies and renders before
 * its data shows.
 */
const WAIT = { timeout: 5000 };
/**
 * One server serves the whole file; the reset request before each test puts its data back, so no
 * test builds on another's changes.
 */
const server = createApp({ quiet: true, testRoutes: true });
/**
 * One text per request, path then body, in the order sent. Tests empty it between phases, so its
 * length counts the current phase only.
 */
let sent: string[] = [];
/** While set, every reply waits for it. */
let held: Promise<void> | undefined;

// Loads the page modules once, up front. A later import() of the same module resolves from the
// module cache, so load time does not eat into the waits and the quiet pauses of the tests.
beforeAll(() =>
  Promise.all([
    import('../components/form/form-fields-more.tsx'),
    import('../modules/wallet/main/structure2.tsx'),
    import('../modules/support/main/structure1.tsx'),
    import('../modules/support/message-list/structure1.tsx'),
    import('../modules/support/new-ticket/structure1.tsx'),
    import('../modules/booking/home/structure2.tsx'),
    import('../modules/booking/select_time/structure1.tsx'),
    import('../modules/booking/my_booked/structure1.tsx'),
    import('../modules/quiz/my_quiz/structure1.tsx'),
    import('../modules/quiz/quiz/structure1.tsx'),
    import('../modules/quiz/quiz_result/structure1.tsx'),
    import('../modules/poll/main/structure1.tsx'),
    import('../modules/forms/main/structure1.tsx'),
    import('../modules/account/profile/structure2.tsx'),
    import('../modules/account/edit-profile/structure2.tsx'),
    import('../modules/blog/category-list-page/structure1.tsx'),
    import('../modules/blog/post-page/structure1.tsx'),
    import('../modules/blog/comment-page/structure1.tsx'),
    import('../modules/gallery/photo-list/structure1.tsx'),
    import('../modules/gallery/photo-page/structure1.tsx'),
    import('../modules/blog/home-page/structure1.tsx'),
    import('../modules/blog/topic-page/structure1.tsx'),
    import('../modules/blog/last-post-page/structure1.tsx'),
    import('../modules/blog/one-category-page/structure1.tsx'),
    import('../modules/quiz/main/structure1.tsx'),
  ]),
);
// The reset goes straight to the server, not through the recording client, so it never appears in
// the list of requests. Users must be made after it, inside a test, which is why the rows below
// hold functions and not ready users.
beforeEach(async () => {
  await server.request('/__test/reset', { method: 'POST' });
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  localStorage.clear();
  sent = [];
  held = undefined;
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // Recorded before the wait below, so a request whose reply is held back already counts as
      // sent. The body is read from a clone because a request's body can be read only once and the
      // server still needs it.
      sent.push(`${new URL(r.url).pathname} ${await r.clone().text()}`);
      // Each request waits for the promise it finds here at this moment. Clearing the variable
      // later lets new requests through but does not free those already waiting; only resolving
      // their promise does.
      await held;
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * Signs in at the account store of the in-process server, so the token belongs to a real session
 * there and the user's requests are answered as that user's.
 */
function userOf(u: DemoUser): CurrentAppUser {
  return new CurrentAppUser({
    isLogin: true,
    userId: u.id,
    token: accounts.signIn(u),
    username: u.username,
    fullname: u.fullname,
    roleId: u.roleId,
    userOrOperator: u.userOrOperator,
  });
}

/** A seeded user with a new session. */
const seeded = (username: string): CurrentAppUser => userOf(accounts.byUsername(username)!);

/** The seeded member with a history: tickets, bookings, quiz attempts, wallet transactions. */
const historyMember = (): CurrentAppUser => seeded(HISTORY_USERNAME);

/** A member with no history: no tickets, bookings, attempts, transactions or vote. */
const newcomer = (): CurrentAppUser => userOf(accounts.byUsername(storeMember().username)!);

/** Makes `u` the signed-in user (or the guest) of the open app. */
const be = (u: CurrentAppUser): Promise<void> =>
  act(async () => {
    // The assignment runs inside act, so the renders and effects it sets off are flushed before
    // the test goes on.
    globalState().currentAppUser = u;
  });

/** Time for anything more to go out, had it been asked for. */
const quiet = () => act(() => new Promise((r) => setTimeout(r, 150)));

/**
 * A covered page is inert, so the checks read only the page on show. The element is looked up anew
 * at each call, because a push, a pop or a new user may have replaced it.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-route]:not([inert])')!);
/** What shows one user's data on the top page: a text, or a check of its own. */
type Sign = string | RegExp | (() => boolean);
/**
 * A string must match an element's whole text: '0 تومان' does not match '250,000 تومان', though
 * the latter ends with it. The queryAll form gives an empty list where nothing matches, so the
 * same check serves for absence.
 */
const shows = (s: Sign): boolean => (typeof s === 'function' ? s() : top().queryAllByText(s).length > 0);
/**
 * Builds a check for a form field's current value, which a search by text does not find. Each call
 * returns a new function, so two such signs are never equal to each other.
 */
const value = (v: string) => () => top().queryAllByDisplayValue(v).length > 0;
const tiles = () =>
  document.querySelectorAll('[data-route]:not([inert]) [data-grid=categories] li').length > 0;

/**
 * Expected where B's page keeps the route parts of A's ticket or quiz attempt: the load goes out
 * and fails. The last test uses it the other way round, as a text that must not show.
 */
const LOAD_FAILED = 'خطا! لطفا دوباره تلاش کنید.';
/**
 * Typed into a form as A. B's page must come without it, which shows that the form's state did not
 * pass from one user to the next.
 */
const TYPED = 'متن نوشته‌شده';

interface Row {
  readonly name: string;
  readonly instance: ModuleInstance;
  readonly page: string;
  /**
   * The page's route parts, worked out from A. B does not open the page anew but meets it with
   * these same parts.
   */
  readonly parts?: (a: CurrentAppUser) => readonly string[];
  /**
   * Without a choice here, A is the member with a history and B the newcomer, so that A's data and
   * B's empty page are easy to tell apart.
   */
  readonly a?: () => CurrentAppUser;
  readonly b?: () => CurrentAppUser;
  /** Before the page opens for A (A's vote kept on the device). */
  readonly prepare?: (a: CurrentAppUser) => Promise<void>;
  /** A's own typing, once the page shows. */
  readonly label?: string;
  /**
   * Must be something a guest's page does not show, as its absence is checked there for every row.
   * It may equal bSees, and then B's step cannot check that it went away.
   */
  readonly aSees: Sign;
  readonly bSees: Sign;
  /** How many requests B's opening sends (A's count unless given: public data is not asked again). */
  readonly bSends?: number;
  readonly guestSees: Sign;
}

const ROWS: readonly Row[] = [
  {
    name: 'wallet',
    instance: WALLET,
    page: 'main',
    aSees: '250,000 تومان',
    bSees: '0 تومان',
    guestSees: 'ورود به صفحه حساب کاربری',
  },
  {
    name: 'ticket list',
    instance: SUPPORT,
    page: 'main',
    aSees: 'دسترسی به جلسات ضبط‌شده',
    bSees: 'تیکتی وجود ندارد',
    guestSees: 'ورود به صفحه لاگین',
  },
  {
    name: 'conversation',
    instance: SUPPORT,
    page: 'message_list',
    parts: () => [MEMBER_TICKETS.long],
    aSees: 'مدیر',
    bSees: LOAD_FAILED,
    guestSees: 'ورود به صفحه لاگین',
  },
  {
    name: 'new ticket',
    instance: SUPPORT,
    page: 'new_ticket',
    label: 'موضوع *',
    aSees: value(TYPED),
    bSees: 'ارسال',
    guestSees: 'ورود به صفحه لاگین',
  },
  // The days are everyone's: the new user's page shows the kept ones.
  {
    name: 'booking days',
    instance: BOOKING,
    page: 'main',
    aSees: '۱۹ دی ۱۴۰۵',
    bSees: '۱۹ دی ۱۴۰۵',
    bSends: 0,
    guestSees: 'ورود به حساب کاربری',
  },
  {
    name: 'booking times',
    instance: BOOKING,
    page: 'select_time',
    parts: () => [BOOKING_SEED.freeDay],
    aSees: '09:30',
    bSees: '09:30',
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'my bookings',
    instance: BOOKING,
    page: 'my_booked',
    aSees: 'اطلاعات رزرو',
    bSees: 'اطلاعاتی یافت نشد',
    guestSees: 'ورود به حساب کاربری',
  },
  {
    name: 'my quizzes',
    instance: QUIZZES[0]!,
    page: 'my_quiz',
    aSees: 'آزمون ادبیات فارسی',
    bSees: 'آزمونی یافت نشد',
    guestSees: 'ورود به صفحه لاگین',
  },
  {
    name: 'quiz',
    instance: QUIZZES[0]!,
    page: 'quiz',
    parts: () => [QUIZ1_IDS.literature],
    aSees: 'گلستان نوشته کیست؟',
    bSees: 'گلستان نوشته کیست؟',
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'quiz result',
    instance: QUIZZES[0]!,
    page: 'quiz_result',
    // The second of A's attempts, looked up when the page opens, after the server's reset. It
    // belongs to A, so B's load with the same id fails.
    parts: (a) => [quizStore.attemptsOf(QUIZZES[0]!.id, a.userId!)[1]!.id, QUIZ1_IDS.literature],
    aSees: 'جواب شما:',
    bSees: LOAD_FAILED,
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'poll',
    instance: POLLING,
    page: 'main',
    // The vote is kept under A's id and for the day the test runs, so A is told the vote is in,
    // while B, with no record, gets the question.
    prepare: (a) =>
      keepVote(
        newPollHiveController(),
        POLLING.id,
        a.userId,
        new Map([['31', '311']]),
        voteDayOf(new Date()),
      ),
    aSees: 'نظر شما قبلا ثبت شده',
    bSees: 'کلاس‌ها را بیشتر در چه ساعتی دنبال می‌کنید؟',
    guestSees: SIGN_IN_FIRST,
  },
  // Its own guest view is the form itself, which asks for the login at sending.
  {
    name: 'questionnaire',
    instance: FORMS[0]!,
    page: 'main',
    label: 'نام و نام خانوادگی *',
    aSees: value(TYPED),
    bSees: 'نام و نام خانوادگی *',
    guestSees: 'نام و نام خانوادگی *',
  },
  {
    name: 'profile',
    instance: ACCOUNT,
    page: 'profile',
    aSees: 'سارا احمدی',
    bSees: 'کاربر آزمون',
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'edit profile',
    instance: ACCOUNT,
    page: 'edit_profile',
    aSees: value('سارا احمدی'),
    bSees: value('کاربر آزمون'),
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'class blog categories',
    instance: BLOGS[0]!,
    page: 'category_list',
    // A class blog admits its own class, so A is picked here instead of being the default member.
    a: () => seeded('09120000001'),
    // Another class's member: refused in place, as the guard refuses them, with nothing asked.
    b: () => seeded('09120000002'),
    aSees: tiles,
    bSees: BLOCKED_TEXT,
    bSends: 0,
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'class blog post',
    instance: BLOGS[0]!,
    page: 'post',
    parts: () => [notableIds(BLOGS[0]!).posts.bare],
    a: () => seeded('09120000001'),
    b: () => seeded('09120000002'),
    aSees: /^درس ۱۰:/,
    bSees: BLOCKED_TEXT,
    bSends: 0,
    guestSees: SIGN_IN_FIRST,
  },
  {
    name: 'comment',
    instance: BLOGS[5]!,
    page: 'comment',
    parts: () => [notableIds(BLOGS[5]!).posts.bare],
    label: 'دیدگاه *',
    // True only while both A's name and A's typing stand in the form.
    aSees: () => value('سارا احمدی')() && value(TYPED)(),
    bSees: value('کاربر آزمون'),
    guestSees: SIGN_IN_FIRST,
  },
];

/** Opens the row's page for A and waits for A's data; the number of requests it sent. */
async function openForA(row: Row) {
  const a = (row.a ?? historyMember)();
  // The order counts: A is signed in and any kept vote stored before the page opens, so the first
  // load is A's and already finds what A left on the device.
  await be(a);
  await row.prepare?.(a);
  const page = renderPage(row.instance, row.page, row.parts?.(a) ?? []);
  if (row.label) {
    // The form may appear only after a load, so the field must be there before anything is typed
    // into it.
    await vi.waitFor(() => expect(top().getByLabelText(row.label!)).toBeTruthy(), WAIT);
    await page.type(row.label, TYPED);
  }
  await vi.waitFor(() => expect(shows(row.aSees)).toBe(true), WAIT);
  // Late requests of A's opening must land in A's count. Without the pause they would be taken for
  // B's after the list is emptied.
  await quiet();
  const aSent = sent.length;
  sent = [];
  // The fallback is ??, so a given 0 is kept: the booking days expect no request from B however
  // many A sent. The wallet gives no number, so B must send as many as A did.
  return { ...page, aSent, bSends: row.bSends ?? aSent };
}

/**
 * Returns a callback for vi.waitFor, which repeats it until nothing throws. For the booking times
 * both users see '09:30', so the second check is skipped; for the wallet, A's balance must be gone
 * as well.
 */
const sawB = (row: Row) => () => {
  expect(shows(row.bSees)).toBe(true);
  if (row.aSees !== row.bSees) expect(shows(row.aSees)).toBe(false);
};

describe('a page bound to the signed-in user', () => {
  it.each(ROWS)(
    '$name, shown: B gets their own, once; a guest gets the login prompt, nothing asked',
    async (row) => {
      const { bSends } = await openForA(row);
      await be((row.b ?? newcomer)());
      await vi.waitFor(sawB(row), WAIT);
      // B's data may show before a needless second load goes out. The pause gives such a load time
      // to appear, and the exact length then refuses both too few and too many.
      await quiet();
      expect(sent).toHaveLength(bSends);

      // From here the list holds the guest's requests only, and it must stay empty: the login
      // prompt has to come without asking the server for anything.
      sent = [];
      await be(CurrentAppUser.guest());
      await vi.waitFor(() => expect(shows(row.guestSees)).toBe(true), WAIT);
      expect(shows(row.aSees)).toBe(false);
      await quiet();
      expect(sent).toEqual([]);
    },
    20_000,
  );

  it.each(ROWS)(
    '$name, covered: B’s load goes out under the page above, which then shows it',
    async (row) => {
      const { nav, bSends } = await openForA(row);
      // The void drops what push returns, so act does not wait on it.
      await act(async () => void nav.push(() => <p>above</p>));
      await be((row.b ?? newcomer)());
      // The covered page cannot be read through top(), so B's load is seen by its requests alone.
      // Where none are expected this passes at once, and the pause and exact count after it do the
      // checking.
      await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(bSends), WAIT);
      await quiet();
      expect(sent).toHaveLength(bSends);
      // Once the page above is gone, the covered page is on top again and can be checked for B's
      // data.
      await act(async () => nav.pop());
      await vi.waitFor(sawB(row), WAIT);
    },
    20_000,
  );
});

describe('a page the same for everyone', () => {
  it.each([
    ['an open blog', BLOGS[5]!, 'category_list', tiles],
    ['the gallery', GALLERY, 'main', () => document.querySelectorAll('[data-route] img').length > 0],
  ] as const)(
    '%s stays as it is for another user and asks nothing again',
    async (_, instance, page, sign) => {
      await be(historyMember());
      renderPage(instance, page);
      await vi.waitFor(() => expect(sign()).toBe(true), WAIT);
      // Kept to compare by identity at the end: a page built again would have a new element here,
      // even with the same content.
      const before = document.querySelector('[data-route]')!.firstElementChild;
      await quiet();
      sent = [];
      // Two changes in a row, member to member and then to guest, cover both kinds of switch;
      // neither may send a request.
      await be(newcomer());
      await be(CurrentAppUser.guest());
      await quiet();
      expect(sent).toEqual([]);
      expect(document.querySelector('[data-route]')!.firstElementChild).toBe(before);
      expect(sign()).toBe(true);
    },
  );
});

describe('a first load still out', () => {
  const blog = BLOGS[5]!;
  const lessons = categoryId(blog, CAT.lessons);
  const attempt = (a: CurrentAppUser) => quizStore.attemptsOf(QUIZZES[0]!.id, a.userId!)[1]!.id;
  /** name, instance, page, parts, whether the page asks anew for a new user */
  const cases: readonly [
    string,
    ModuleInstance,
    string,
    (a: CurrentAppUser) => readonly string[],
    boolean,
  ][] = [
    ['category list', blog, 'category_list', () => [], false],
    ['sub-category list', blog, 'sub_category_list', () => [lessons, 'آموزش'], false],
    ['top posts', blog, 'topic', () => [], false],
    ['blog home', blog, 'main', () => [], false],
    ['last posts', blog, 'last_post', () => [], false],
    ['category', blog, 'category', () => [lessons, 'آموزش'], false],
    ['post', blog, 'post', () => [notableIds(blog).posts.bare], false],
    ['gallery grid', GALLERY, 'main', () => [], false],
    ['photo page', GALLERY, 'photo_page', () => ['0'], false],
    // Everyone's days, on a page made again for each member: the new visit sends its own.
    ['booking days', BOOKING, 'main', () => [], true],
    ['booking times', BOOKING, 'select_time', () => [BOOKING_SEED.freeDay], true],
    ['my bookings', BOOKING, 'my_booked', () => [], true],
    ['edit profile', ACCOUNT, 'edit_profile', () => [], true],
    ['quiz list', QUIZZES[0]!, 'main', () => [], false],
    ['my quizzes', QUIZZES[0]!, 'my_quiz', () => [], true],
    ['quiz result', QUIZZES[0]!, 'quiz_result', (a) => [attempt(a), QUIZ1_IDS.literature], true],
    ['poll', POLLING, 'main', () => [], true],
    ['ticket list', SUPPORT, 'main', () => [], true],
    ['new ticket', SUPPORT, 'new_ticket', () => [], true],
    ['conversation', SUPPORT, 'message_list', () => [MEMBER_TICKETS.long], true],
    ['wallet', WALLET, 'main', () => [], true],
  ];
  const resize = () =>
    act(async () => {
      // Each call makes the window one wider, say 1024, then 1025, then 1026, so every resize is a
      // real change of size. The property stays configurable so that the next call can define it
      // again.
      Object.defineProperty(window, 'innerWidth', { value: window.innerWidth + 1, configurable: true });
      // Setting the width alone tells no listener, so the event has to be sent by hand.
      window.dispatchEvent(new Event('resize'));
    });
  /** The requests of `list` that went out more than once. */
  const twice = (list: readonly string[]) => list.filter((r, i) => list.indexOf(r) !== i);

  it.each(cases)(
    '%s: a new screen size never sends it twice; a new user’s goes out meanwhile',
    async (_, instance, page, parts, forUser) => {
      const a = historyMember();
      await be(a);
      let release = () => {};
      // The promise's function runs at once, so release is the real resolver as soon as this
      // statement ends. From now on requests are recorded but get no reply.
      held = new Promise((r) => {
        release = r;
      });
      renderPage(instance, page, parts(a));
      await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0), WAIT);
      await resize();
      await quiet();
      // Taken after one resize, so that the next one must add nothing. A repeat caused by the
      // first resize is within this count and is caught by the check for doubles at the end.
      const out = sent.length;
      await resize();
      await quiet();
      expect(sent).toHaveLength(out);

      // Another user while A's load is still out: a page of theirs asks for theirs, once.
      await be(newcomer());
      await quiet();
      // Only what went out since B signed in. A page of B's own must not wait for A's unanswered
      // load, while a page that is the same for everyone must send nothing more.
      const forB = sent.length - out;
      if (forUser) expect(forB).toBeGreaterThan(0);
      else expect(forB).toBe(0);
      await resize();
      await quiet();
      expect(sent).toHaveLength(out + forB);
      // Frees every waiting reply, A's and B's together. The pause after it lets the pages take
      // them in, so a repeat set off by an arriving reply is counted too.
      release();
      held = undefined;
      await quiet();
      // A's and B's first loads, each once (the two may read alike where no user is named).
      expect([twice(sent.slice(0, out)), twice(sent.slice(out))]).toEqual([[], []]);
    },
    20_000,
  );

  it.each(cases)(
    '%s: left while its first load is stalled and opened again, it sends its own and shows what comes',
    async (_, instance, page, parts) => {
      const a = historyMember();
      await be(a);
      // Never resolves, so the first visit's requests stay unanswered to the end of the test.
      held = new Promise(() => {});
      const { nav } = renderPage(instance, page, parts(a));
      await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0), WAIT);
      // All of the first visit's requests must have reached the wait before it is lifted, or a
      // late one would be answered and counted as the second visit's.
      await quiet();
      const stalled = sent.length;
      held = undefined;
      // The same page with the same parts takes the place of the stalled one. Its requests find no
      // wait and are answered normally.
      await act(async () => void nav.pushReplacement(() => buildPage(instance, page, parts(a))));
      // The first request must go out again, with the same path and body, after the stalled ones:
      // the new visit may not lean on a load that never ends.
      await vi.waitFor(() => expect(sent.slice(stalled)).toContain(sent[0]), WAIT);
      // The loader gone and no error text together mean that the second visit finished its load,
      // whatever the page shows.
      await vi.waitFor(() => {
        expect(document.querySelector('[data-route]:not([inert]) [data-loader]')).toBeNull();
        expect(shows(LOAD_FAILED)).toBe(false);
      }, WAIT);
    },
    20_000,
  );
});
