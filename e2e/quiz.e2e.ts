/*
 * Runs the quiz pages in a browser from list to score and compares them with the save outcomes and
 * attempts the server recorded. A test creates or fetches a member, opens an instance's list, and
 * reaches a quiz either through its card and start dialog or by a direct route. Questions, pager
 * and dialog are then found by data attributes and roles. Tests about time install Playwright's
 * clock before the app loads and push it forward; tests about failed saves order a fault for the
 * member first. `savesOf` then tells how the server treated the save requests.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  HISTORY_USERNAME,
  QUIZ_SEEDS,
  QUIZ1_IDS,
  QUIZ2_HISTORY_COUNT,
  QUIZ2_IDS,
} from '../server/modules/quiz-fixtures.ts';
import { CONTENTS, pageRoute, QUIZZES } from '../src/config/instances.ts';
import {
  type Member,
  newMember,
  orderFault,
  PHONE_HOLDS,
  seededMember,
  shot,
  signInAs,
  swipe,
  topRoute,
} from './util.ts';

// The page clock runs on in real time between steps, so a count-down may already be a few
// seconds past a whole minute when it is read.
const persian = (n: number) =>
  String(n)
    .padStart(2, '0')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
/**
 * Accepts a whole minute or up to ten seconds less. For m = 2 both "۰۰ : ۰۲ : ۰۰" and "۰۰ : ۰۱ :
 * ۵۷" match, while "۰۰ : ۰۱ : ۴۹" does not. m must be at least 1, or the second half would be
 * built from a negative number.
 */
const minutesLeft = (m: number) => new RegExp(`^۰۰ : (${persian(m)} : ۰۰|${persian(m - 1)} : ۵[۰-۹])$`);

const [QUIZ1, QUIZ2] = [QUIZZES[0]!, QUIZZES[1]!];

/**
 * Just the part of the server's reply that the tests read. Answers are keyed by the question's
 * index from 0, as in `q_0`; an unanswered question has no key.
 */
type Saves = { saves: { body: { answers: Record<string, string> }; outcome: string }[] };

async function open(page: Page, route: string) {
  // Moves within the running app without loading the page again, so the signed-in member and an
  // installed clock stay in force.
  await page.evaluate((r) => window.__orvTest!.link(r), route);
}

/** The app open on a quiz instance's list, as `member` (a guest without one). */
async function openList(page: Page, instance = QUIZ1, member?: Member) {
  await page.goto('/');
  // The hook must exist before `open` calls it, and for a guest there is no sign-in step in
  // between.
  await page.waitForFunction(() => window.__orvTest !== undefined);
  if (member) await signInAs(page, member);
  await open(page, pageRoute(instance, 'main'));
}

const top = (page: Page) => topRoute(page);
/**
 * `exact` matters here: without it a name would also match any button whose longer name contains
 * it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const question = (page: Page, i: number) => top(page).locator(`[data-question="${i}"]`);
/**
 * Its `data-page` attribute holds the index of the current question, counted from 0. The tests
 * wait on it after a page turn before they touch the next question.
 */
const pager = (page: Page) => top(page).locator('[data-quiz-area] [data-carousel]');
/** The button of question `i` (the pager keeps the next page drawn beside the current one). */
const questionButton = (page: Page, i: number, name: string) =>
  question(page, i).getByRole('button', { name, exact: true });

async function savesOf(page: Page, member: Member, instance = QUIZ1): Promise<Saves['saves']> {
  // The address takes the username, not the user id that `orderFault` needs.
  const r = await page.request.get(`__test/quiz/${instance.id}/attempts/${member.username}`);
  return ((await r.json()) as Saves).saves;
}

/** Opens a quiz of the list through its card and the start dialog. */
async function startFromList(page: Page, name: string, startText = 'شروع آزمون') {
  const card = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]', { hasText: name });
  // The same text names the button on the card and the one in the dialog, so each click is limited
  // to its own container.
  await card.getByRole('button', { name: startText }).click();
  await expect(dialog(page).getByText(name)).toBeVisible();
  await dialog(page).getByRole('button', { name: startText }).click();
  // The start is done only when the first question is there; callers may use the quiz straight
  // after.
  await expect(question(page, 0)).toBeVisible();
}

test('the free quiz: swipe, "قبلی", the picture, the video, written answers; the score, then my quizzes and the result', async ({
  page,
}) => {
  const member = await newMember(page.request);
  await openList(page, QUIZ1, member);
  await startFromList(page, 'آزمون آزاد: طبیعت و جغرافیا');
  await shot(page, 'quiz-free-first');

  // The picture opens in the full-screen viewer; closing it comes back to the same question.
  await question(page, 0).locator('[data-question-picture]').click();
  // The viewer must be seen open before going back, otherwise the step back could leave the quiz
  // itself.
  await expect(page.locator('[data-gallery]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-gallery]')).toHaveCount(0);
  await question(page, 0).getByText('تپه‌های سبز').click();

  // Swiping to the video question (right to left: the finger from left to right), then back
  // with "قبلی": the choice is still there.
  await swipe(page, 60, 330, 700);
  // The check retries until the swipe has turned the page, so the click on "قبلی" cannot land too
  // early.
  await expect(pager(page)).toHaveAttribute('data-page', '1');
  await questionButton(page, 1, 'قبلی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '0');
  await expect(question(page, 0).getByRole('radio', { name: 'تپه‌های سبز' })).toBeChecked();
  await questionButton(page, 0, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '1');

  // The video plays on a page of its own; its close button comes back.
  await question(page, 1).getByRole('button', { name: 'پخش ویدیو' }).click();
  // The player has to report `ready`; the page alone may be there before the video can be shown.
  await expect(page.locator('[data-video-page]')).toHaveAttribute('data-state', 'ready');
  await shot(page, 'quiz-free-video');
  await page.getByRole('button', { name: 'بستن پخش' }).click();
  // The player's page is gone before the question underneath is clicked.
  await expect(page.locator('[data-video-page]')).toHaveCount(0);
  await question(page, 1).getByText('یک توپ').click();
  await questionButton(page, 1, 'بعدی').click();

  // Written answers: Persian digits and Arabic letters are marked as the right ones.
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  await question(page, 2).locator('textarea').fill('۳۱');
  await questionButton(page, 2, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '3');
  await question(page, 3).locator('textarea').fill('دشت كوير');
  await shot(page, 'quiz-free-written');
  await questionButton(page, 3, 'ثبت نهایی').click();

  await expect(dialog(page).getByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 20')).toBeVisible();
  await expect(dialog(page).getByText('آزمون آزاد: طبیعت و جغرافیا')).toBeVisible();
  await shot(page, 'quiz-free-score');
  // A tap outside leaves the message open.
  await page.mouse.click(20, 120);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'بستن' }).click();

  // The user's quizzes take the quiz page's place and show the new attempt.
  await expect(top(page).getByRole('heading', { name: 'آزمون های من' })).toBeVisible();
  // The member is new and has made one attempt, so the first card is the one just finished.
  const attempt = top(page).locator('[data-card="OrvRowCardFullInfoPaddingInkWell"]').first();
  await expect(attempt).toContainText('در این آزمون قبول شده اید');
  await expect(attempt).toContainText('نمره شما در این آزمون: 20');
  await shot(page, 'quiz-my-quizzes');
  await attempt.click();
  const cards = top(page).locator('[data-card="OrvColumnCardTable"]');
  // One card per question, four in all. `nth(2)` counts from 0 and is the third question, answered
  // with "۳۱".
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(2)).toContainText('جواب صحیح:');
  // The right answer is shown as "31" and the member's stays "۳۱" as typed: the marking treats
  // both as equal without rewriting what was entered.
  await expect(cards.nth(2)).toContainText('31');
  await expect(cards.nth(2)).toContainText('جواب شما:');
  await expect(cards.nth(2)).toContainText('۳۱');
  await shot(page, 'quiz-result');

  const saves = await savesOf(page, member);
  // The whole list is compared, so a second save sent by the same press would fail here.
  expect(saves.map((s) => s.outcome)).toEqual(['saved']);
  // Array comparison minds the order: the keys must come in question order, with the video
  // question's `q_1` among them.
  expect(Object.keys(saves[0]!.body.answers)).toEqual(['q_0', 'q_1', 'q_2', 'q_3']);
});

test('a guest: the list pages to 13 quizzes, a closed quiz shows its opening time, a start leads to the login and back', async ({
  page,
}) => {
  const member = await newMember(page.request);
  await openList(page);
  const cards = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]');
  // The list arrives in pages: 10 cards first, and 13 once the end has been reached.
  await expect(cards).toHaveCount(10);
  await shot(page, 'quiz-list');
  await cards.last().scrollIntoViewIfNeeded();
  // Bringing the last card into view need not reach the very end, so the scroll container is also
  // moved to its full height.
  await top(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toContainText('آزمون واژه‌های انگلیسی');

  // A guest's start opens the login page; after the login the list comes back.
  await cards.first().getByRole('button', { name: 'شروع آزمون' }).click();
  await expect(top(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // A guest is taken to the login instead of getting the start dialog.
  await expect(dialog(page)).toHaveCount(0);
  await top(page).getByLabel('نام کاربری *', { exact: true }).fill(member.username);
  await top(page).getByLabel('پسورد *', { exact: true }).fill(member.password);
  await button(page, 'ورود').click();
  // The login returns to the list, not into the quiz whose button was pressed.
  await expect(top(page).getByRole('heading', { name: 'آزمون ساز' })).toBeVisible();

  const closed = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]', {
    hasText: 'آزمون پایان ترم',
  });
  await closed.getByRole('button', { name: 'شروع آزمون' }).click();
  // For a quiz not yet open the same button brings up a notice with the opening time instead of
  // the start dialog.
  await expect(dialog(page).getByText('توجه')).toBeVisible();
  await expect(dialog(page).getByText('زمان باز شدن این آزمون: 1409/01/01 09:00')).toBeVisible();
  // The login's own message has gone: what shows belongs to this tap.
  await expect(page.getByText('با موفقیت وارد شدید')).toHaveCount(0, { timeout: 8000 });
  await shot(page, 'quiz-closed');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'آزمون ساز' })).toBeVisible();
});

test('the whole-quiz count-down runs out on the page clock and saves what was answered', async ({ page }) => {
  const member = await newMember(page.request);
  // Must come before openList loads the app, so that the count-down is set up on the controlled
  // clock. Time then runs on by itself, and `runFor` pushes it further.
  await page.clock.install();
  await openList(page, QUIZ1, member);
  // The direct route skips the list's card and start dialog.
  await open(page, `${pageRoute(QUIZ1, 'quiz')}/${QUIZ1_IDS.whole}`);
  await expect(question(page, 0)).toBeVisible();
  const bar = top(page).locator('[data-timer-bar]');
  await expect(bar).toHaveText(minutesLeft(2));
  // go_next 0: no swiping, and "بعدی" needs an answer.
  await swipe(page, 60, 330, 700);
  await questionButton(page, 0, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '0');
  // With an answer chosen, the same button that just did nothing now turns the page.
  await question(page, 0).getByText('۵۶').click();
  await questionButton(page, 0, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '1');
  // One of the two minutes passes here, and 61 seconds more follow below: 121 in all, one second
  // beyond the limit, so the end does not hang on the exact moment the count-down began.
  await page.clock.runFor(60_000);
  await expect(bar).toHaveText(minutesLeft(1));
  await shot(page, 'quiz-whole-timer');
  await page.clock.runFor(61_000);
  // No button is pressed: reaching zero alone sends the quiz and brings up the score.
  await expect(dialog(page).getByText('متاسفانه شما در این آزمون قبول نشدید، نمره شما: 5')).toBeVisible();
  const saves = await savesOf(page, member);
  expect(saves.map((s) => s.outcome)).toEqual(['saved']);
  // The second question was on screen but unanswered, so `toEqual` accepts no `q_1` with a value.
  expect(saves[0]!.body.answers).toEqual({ q_0: '۵۶' });
});

for (const [name, viewport] of PHONE_HOLDS)
  test.describe(`a phone held ${name}`, () => {
    // `test.use` applies to the surrounding describe, which is why each way of holding the phone
    // gets a describe of its own.
    test.use({ viewport });

    test('the count-down reads as a clock, the next question lies to the left, the card stands in the middle', async ({
      page,
    }) => {
      const member = await newMember(page.request);
      await page.clock.install();
      await openList(page, QUIZ1, member);
      await open(page, `${pageRoute(QUIZ1, 'quiz')}/${QUIZ1_IDS.whole}`);
      await expect(question(page, 0)).toBeVisible();
      const timer = top(page).locator('[data-timer-bar] [role="timer"]');
      await expect(timer).toHaveText(minutesLeft(2));
      // Where the hours' first digit and the seconds' last digit are drawn.
      const [hours, seconds] = await timer.evaluate((el) => {
        // `toHaveText` sees the order of characters in the document, not where they are drawn. A
        // range around a single character gives its place on screen, here for the first and the
        // last character of the timer's first text node.
        const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const at = (i: number) => {
          const r = document.createRange();
          r.setStart(text, i);
          r.setEnd(text, i + 1);
          return r.getBoundingClientRect().x;
        };
        return [at(0), at(text.length - 1)];
      });
      // The hours stand left of the seconds. On a right-to-left page the parts could be drawn in
      // reverse although the text itself is correct.
      expect(hours).toBeLessThan(seconds!);

      const { width } = viewport;
      const x = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!.x;
      // The next question waits exactly one screen to the left: at a width of 390 its x is -390.
      // Rounding takes out fractions of a pixel.
      expect(Math.round(await x(question(page, 1)))).toBe(-width);
      const card = (await question(page, 0).locator('[data-card="OrvRadioButtonList"]').boundingBox())!;
      // A card 350 wide at x 20 has its middle at 195, half of 390; one pixel of difference is
      // allowed.
      expect(Math.abs(card.x + card.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      // Only the button's left edge is measured, and it has to lie in the left half.
      expect(await x(questionButton(page, 0, 'بعدی'))).toBeLessThan(width / 2);
      await shot(page, `quiz-${name}`);
    });
  });

test('per question: an unanswered "بعدی" does nothing, the time moves on at 0, the last one saves', async ({
  page,
}) => {
  const member = await newMember(page.request);
  await page.clock.install();
  await openList(page, QUIZ1, member);
  await open(page, `${pageRoute(QUIZ1, 'quiz')}/${QUIZ1_IDS.perQuestion}`);
  await expect(question(page, 0)).toBeVisible();
  const bar = top(page).locator('[data-timer-bar]');
  // The count-down starts anew with each question: one minute here, three for the second, one for
  // the last.
  await expect(bar).toHaveText(minutesLeft(1));
  await questionButton(page, 0, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '0');
  // A minute and a half second more than a second: the time of the first question is surely over,
  // and the pager moves on although nothing was chosen.
  await page.clock.runFor(61_500);
  await expect(pager(page)).toHaveAttribute('data-page', '1');
  await expect(bar).toHaveText(minutesLeft(3));
  await question(page, 1).getByText('پاسارگاد').click();
  // The second question is answered, so "بعدی" works before its three minutes are over.
  await questionButton(page, 1, 'بعدی').click();
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  await expect(bar).toHaveText(minutesLeft(1));
  // The page turn ends on the page clock.
  await page.clock.runFor(400);
  await shot(page, 'quiz-per-question');
  // The last question gets no answer either; when its minute ends there is no next page, and the
  // quiz is saved.
  await page.clock.runFor(61_500);
  await expect(dialog(page).getByText('متاسفانه شما در این آزمون قبول نشدید، نمره شما: 5')).toBeVisible();
  const saves = await savesOf(page, member);
  // The answer keeps the index of its question: questions 0 and 2 ran out empty, and `q_1` does
  // not move up to `q_0`.
  expect(saves[0]!.body.answers).toEqual({ q_1: 'پاسارگاد' });
});

/** A new member answers "دماوند" in the one-question quiz; its first save meets `mode` and fails. */
async function firstSaveFails(page: Page, mode: 'abort' | 'lost'): Promise<Member> {
  const member = await newMember(page.request);
  // Ordered before the quiz is opened and tied to this member and instance, so it is in place when
  // the save goes out. The two modes look alike to the browser, but 'abort' leaves nothing stored,
  // while 'lost' stores the attempt and then drops the reply.
  await orderFault(page.request, {
    kind: 'Quiz',
    action: 'saveQuiz',
    moduleId: QUIZ1.id,
    userId: member.userId,
    mode,
  });
  await openList(page, QUIZ1, member);
  await open(page, `${pageRoute(QUIZ1, 'quiz')}/${QUIZ1_IDS.oneQuestion}`);
  await question(page, 0).getByText('دماوند').click();
  // The connection drops mid-reply: the browser sees the request fail, not a server error.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/saveQuiz/'));
  // The wait for the failed request has already begun. Begun after the click, it could miss a
  // request that fails at once.
  await questionButton(page, 0, 'ثبت نهایی').click();
  await failed;
  await expect(page.getByRole('status')).toHaveText('خطا! لطفا دوباره تلاش کنید');
  // A failed save must not show a score, and the question stays open for the callers to press the
  // button again.
  await expect(dialog(page)).toHaveCount(0);
  return member;
}

test('a save whose reply breaks off shows the error and is sent again', async ({ page }) => {
  const member = await firstSaveFails(page, 'abort');
  await shot(page, 'quiz-save-failed');
  // Tried again at once: the error no longer holds, so it leaves with the score message.
  await questionButton(page, 0, 'ثبت نهایی').click();
  await expect(dialog(page).getByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5')).toBeVisible();
  // The short limit makes sure that the error goes soon after the success instead of standing
  // beside it.
  await expect(page.getByRole('status')).toHaveText('', { timeout: 1000 });
  // The broken-off save was not kept, so the second one counts as the first real one.
  expect((await savesOf(page, member)).map((s) => s.outcome)).toEqual(['abort', 'saved']);
});

test('a save whose reply is lost after it was stored: the error, then "ثبت نهایی" again shows the first save\'s score', async ({
  page,
}) => {
  const member = await firstSaveFails(page, 'lost');
  // Ratio 1 waits until the message is wholly inside the screen, so the picture does not catch it
  // halfway.
  await expect(page.getByRole('status').locator(':scope > *')).toBeInViewport({ ratio: 1 });
  await shot(page, 'quiz-save-reply-lost');
  // The user reads the error and tries again with another choice, which changes nothing now:
  // the attempt was saved with the first.
  await expect(page.getByRole('status')).toHaveText('');
  await question(page, 0).getByText('سبلان').click();
  await questionButton(page, 0, 'ثبت نهایی').click();
  // The score belongs to the stored "دماوند", although "سبلان" is chosen on the page at this
  // moment.
  await expect(dialog(page).getByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5')).toBeVisible();
  // The dialog's own entrance over (a loader elsewhere on a busy machine may still spin).
  await dialog(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await shot(page, 'quiz-save-repeated');
  // The server recognises the second request as a repeat and answers it from the attempt it
  // already has.
  expect((await savesOf(page, member)).map((s) => s.outcome)).toEqual(['saved', 'repeated']);
  const r = await page.request.get(`__test/quiz/${QUIZ1.id}/attempts/${member.username}`);
  const { attempts } = (await r.json()) as { attempts: { state: string; answers: unknown }[] };
  // The array must hold exactly one attempt, so a repeat stored as a second one fails.
  // `objectContaining` leaves the attempt's other fields out of the comparison.
  expect(attempts).toEqual([expect.objectContaining({ state: 'saved', answers: { q_0: 'دماوند' } })]);
});

test('the second instance shows its own texts', async ({ page }) => {
  const member = await newMember(page.request);
  await openList(page, QUIZ2, member);
  await expect(top(page).getByRole('heading', { name: 'تست اضطراب' })).toBeVisible();
  const closed = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]', {
    hasText: 'تست اضطراب سلامت',
  });
  // The card may lie further down the list, so it is scrolled into view before its button is used.
  await closed.scrollIntoViewIfNeeded();
  await closed.getByRole('button', { name: 'تست اضطراب' }).click();
  await expect(dialog(page).getByText('زمان باز شدن این آزمون: 1409/07/01 10:00')).toBeVisible();
  await expect(dialog(page)).toContainText('هر جمله این تست چهار پاسخ دارد');
  await page.waitForTimeout(200);
  await shot(page, 'quiz2-closed');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  // Quiz ids go with their instance: the route is built from QUIZ2 together with an id from
  // QUIZ2_IDS.
  await open(page, `${pageRoute(QUIZ2, 'quiz')}/${QUIZ2_IDS.exam}`);
  await expect(question(page, 0)).toContainText('پیش از امتحان دلشوره دارم');
});

test('"تست اضطراب" from the side menu: 12 tests in two pages; the seeded member\'s tests in two pages too', async ({
  page,
}) => {
  await page.goto('/');
  // This member comes with a history on the server, which a newly made one lacks; the second half
  // of the test needs more than ten attempts.
  await signInAs(page, await seededMember(page.request, HISTORY_USERNAME));
  await top(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText(QUIZ2.title, { exact: true }).click();
  const toEnd = () =>
    top(page)
      .getByTestId('page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A locator is looked up again at each check, so the same `cards` also counts the ones loaded
  // after scrolling.
  const cards = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]');
  await expect(cards).toHaveCount(10);
  await toEnd();
  // The expected number is taken from the seeds, so adding a quiz there does not break this line.
  await expect(cards).toHaveCount(QUIZ_SEEDS.get(QUIZ2.id)!.length);
  await expect(cards.last()).toContainText('تست تاب‌آوری');
  await shot(page, 'quiz2-list-page2');

  await button(page, 'آزمون های من').click();
  const mine = top(page).locator('[data-card="OrvRowCardFullInfoPaddingInkWell"]');
  // The member's own attempts are paged like the list: ten first, the rest after scrolling to the
  // end.
  await expect(mine).toHaveCount(10);
  await expect(mine.first()).toContainText('تست تاب‌آوری');
  await toEnd();
  await expect(mine).toHaveCount(QUIZ2_HISTORY_COUNT);
  await expect(mine.last()).toContainText('تست اضطراب امتحان');
  await shot(page, 'quiz2-my-quizzes-page2');
});

test('my quizzes: a new member has none; the seeded member sees her attempts and their results', async ({
  page,
}) => {
  const member = await newMember(page.request);
  await openList(page, QUIZ1, member);
  await top(page).getByRole('button', { name: 'آزمون های من' }).click();
  await expect(top(page).getByRole('heading', { name: 'آزمون های من' })).toBeVisible();
  // The empty list has a message of its own, which also shows that loading has finished.
  await expect(top(page).getByText('آزمونی یافت نشد')).toBeVisible();
  await shot(page, 'quiz-my-quizzes-empty');

  // Another user signs in: the list is hers, not the one kept from before.
  await signInAs(page, await seededMember(page.request, HISTORY_USERNAME));
  // Going back and entering again opens the page anew under the second user; the first one's empty
  // list must not come up.
  await page.goBack();
  await top(page).getByRole('button', { name: 'آزمون های من' }).click();
  const cards = top(page).locator('[data-card="OrvRowCardFullInfoPaddingInkWell"]');
  // The three attempts cover the three states: passed, failed with a score, and not yet decided.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('آزمون ورودی (یک بار)');
  await expect(cards.nth(0)).toContainText('در این آزمون قبول شده اید');
  await expect(cards.nth(1)).toContainText('در این آزمون رد شده اید');
  await expect(cards.nth(1)).toContainText('نمره شما در این آزمون: 5');
  await expect(cards.nth(2)).toContainText('وضعیت قبولی مشخص نیست');
  await expect(cards.nth(2)).toContainText('نمره شما هنوز مشخص نیست');
  await expect(cards.nth(2)).toContainText('1403/04/12 09:30');
  await shot(page, 'quiz-my-quizzes-history');
  // Its answers may not be seen: the tap opens nothing.
  await cards.nth(2).click();
  // The heading is still there, so the tap did not lead to another page.
  await expect(top(page).getByRole('heading', { name: 'آزمون های من' })).toBeVisible();
  await cards.nth(1).click();
  // This attempt may be opened and shows a card for each of its three answers, unlike the one
  // tapped before.
  await expect(top(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(3);
  await page.goBack();
  await expect(cards).toHaveCount(3);

  // Her answers open, another page goes on top and the first member signs in again: back on
  // the answers, they are not shown to him (the server refuses him that attempt).
  await cards.nth(1).click();
  await expect(top(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(3);
  // Another page on top keeps the answers underneath in the history, so the change of user happens
  // while they are out of sight.
  await open(page, pageRoute(CONTENTS[0]!, 'main'));
  await signInAs(page, member);
  await page.goBack();
  await expect(top(page).getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  // Checked after the error has appeared: before that, a count of 0 could simply mean that the
  // answers had not been drawn yet.
  await expect(top(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(0);
});
