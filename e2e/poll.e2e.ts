/*
 * Drives the poll page in a browser and checks both what it shows and what the server kept. The
 * tests create fresh members, load the app and then call openPoll, which signs in and jumps to the
 * poll through the `window.__orvTest` hook, so `page.goto` has to come first. Votes are made by
 * question text and answer name; a finished vote is recognised by radios whose names carry a
 * percentage. The server's day, settings and stored votes are handled through `__test/polling/...`
 * requests, beside the page rather than through it.
 */
import { expect, type Page, test } from '@playwright/test';
import { POLL_QUESTIONS } from '../server/fixtures/poll.ts';
import { POLLING, pageRoute } from '../src/config/instances.ts';
import { type Member, newMember, PHONE_HOLDS, shot, signInAs, topRoute } from './util.ts';

/**
 * Order matters: the three names are taken by position from the server's fixture. The cast only
 * promises three entries to the compiler; with fewer, a name would be undefined and `card` would
 * no longer filter by question.
 */
const [HOURS, PLAN, FORMAT] = POLL_QUESTIONS.map((q) => q.question) as [string, string, string];
const SUBMIT = 'ثبت نظرسنجی';
const VOTED = 'نظر شما قبلا ثبت شده';

const card = (page: Page, question: string) => topRoute(page).getByRole('radiogroup', { name: question });
const snack = (page: Page) => page.getByRole('status');
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

async function openPoll(page: Page, m: Member) {
  await signInAs(page, m);
  // The arrow function runs inside the browser and cannot see variables of the test, so the route
  // is handed over as an argument.
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(POLLING, 'main'));
  await expect(topRoute(page).getByRole('radiogroup').first()).toBeVisible();
}

async function choose(page: Page, question: string, answer: string) {
  await card(page, question).getByRole('radio', { name: answer, exact: true }).check();
}

/**
 * Answers go by position: hours, plan, format. A swapped pair would look for a radio that the
 * named question does not have and time out.
 */
async function voteAll(page: Page, answers: [string, string, string]) {
  await choose(page, HOURS, answers[0]);
  await choose(page, PLAN, answers[1]);
  await choose(page, FORMAT, answers[2]);
  await button(page, SUBMIT).click();
}

/** The result row of an answer: its text then its share. */
const resultRow = (page: Page, question: string, answer: string) =>
  card(page, question).getByRole('radio', { name: new RegExp(`^${answer} [0-9]+%$`) });

test('a member answers every question, votes and sees the shares with their own choices, also after a reload', async ({
  page,
}) => {
  const m = await newMember(page.request);
  await page.goto('/');
  await openPoll(page, m);
  await expect(button(page, SUBMIT)).toBeVisible();
  await shot(page, 'poll-questions');

  // One answer out of three: the submit that follows must be refused with a message.
  await choose(page, HOURS, 'شب');
  await button(page, SUBMIT).click();
  await expect(snack(page)).toHaveText('لطفا همه سوالات را پاسخ دهید');
  // The bar does not cover the button: the button stands above it while the bar is there.
  await page.waitForTimeout(300); // the bar's rise
  // `boundingBox` gives null for an element that is not visible, so a bar that has already gone
  // makes this line throw. Since y grows downwards, a button at y 600 with height 48 ends at 648
  // and passes against a bar starting at 650.
  const barTop = (await page.locator('[data-snack-bar]').boundingBox())!.y;
  const submit = (await button(page, SUBMIT).boundingBox())!;
  expect(submit.y + submit.height).toBeLessThanOrEqual(barTop);
  await shot(page, 'poll-unanswered');

  // The hours answer is not given again: it has to survive the refused submit.
  await choose(page, FORMAT, 'ویدیو');
  await choose(page, PLAN, 'راضی نیستم');
  await button(page, SUBMIT).click();
  await expect(snack(page)).toHaveText('با تشکر نظر شما ثبت شد');
  await expect(button(page, VOTED)).toBeVisible();
  // A result row is named like "شب 45%", so a radio still called plain "شب" does not match and the
  // check waits until the shares are drawn.
  await expect(resultRow(page, HOURS, 'شب')).toBeChecked();
  await expect(resultRow(page, HOURS, 'شب')).toBeDisabled();
  await expect(resultRow(page, FORMAT, 'ویدیو')).toBeChecked();
  await expect(resultRow(page, HOURS, 'صبح')).not.toBeChecked();
  await shot(page, 'poll-results');
  const kept = await (await page.request.get(`__test/polling/votes/${m.userId}`)).json();
  expect(kept.answers).toEqual([
    ['31', '314'],
    ['18', '183'],
    ['7', '73'],
  ]);

  // Opened again, and after a reload, the results show at once.
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(POLLING, 'main'));
  await expect(resultRow(page, PLAN, 'راضی نیستم')).toBeChecked();
  // The reload starts the app afresh, so the member signs in again and the voted state has to come
  // back without a new vote.
  await page.reload();
  await signInAs(page, m);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(POLLING, 'main'));
  await expect(resultRow(page, HOURS, 'شب')).toBeChecked();
  await expect(button(page, VOTED)).toBeVisible();
  await expect(topRoute(page).getByRole('radiogroup')).toHaveCount(3);
  await shot(page, 'poll-results-after-reload');
});

test('on a later day before the re-answer day the member votes again; a second member on the phone votes anew', async ({
  page,
}) => {
  const first = await newMember(page.request);
  const second = await newMember(page.request);
  // This setting is sent without a user id, whereas the day below is sent for one member.
  await page.request.post('__test/polling/settings', { data: { re_answer: '20991231' } });
  const day = (d: string, m: Member) =>
    page.request.post('__test/polling/day', { data: { day: d, user_id: m.userId } });
  await day('20300101', first);
  // Months count from 0 in `Date`, so this is 1 January 2030, the same day as '20300101'.
  // `setFixedTime` pins the date but lets timers run, so waits still end.
  await page.clock.setFixedTime(new Date(2030, 0, 1, 10, 0));
  await page.goto('/');
  await openPoll(page, first);
  await voteAll(page, ['صبح', 'بسیار راضی', 'نوشته و عکس']);
  await expect(button(page, VOTED)).toBeVisible();

  // The next day, on the phone's clock and the server's.
  await day('20300102', first);
  // Server day and page clock move together before the reload; 20300102 still lies before the
  // 20991231 set above.
  await page.clock.setFixedTime(new Date(2030, 0, 2, 10, 0));
  await page.reload();
  await openPoll(page, first);
  await expect(button(page, SUBMIT)).toBeVisible();
  await shot(page, 'poll-vote-again');
  await voteAll(page, ['عصر', 'بسیار راضی', 'ویدیو']);
  await expect(snack(page)).toHaveText('با تشکر نظر شما ثبت شد');
  await expect(resultRow(page, HOURS, 'عصر')).toBeChecked();

  // Another member on the same phone: the device's record is the first one's.
  await openPoll(page, second);
  await expect(button(page, SUBMIT)).toBeVisible();
  // A count of 0 also holds on a page with nothing drawn yet, so the visible submit button is
  // awaited first.
  await expect(card(page, HOURS).getByRole('radio', { checked: true })).toHaveCount(0);
  await voteAll(page, ['ظهر', 'تا حدی راضی', 'کلاس زنده']);
  await expect(snack(page)).toHaveText('با تشکر نظر شما ثبت شد');
  await expect(resultRow(page, HOURS, 'ظهر')).toBeChecked();
});

test('a vote that never reaches the server keeps the answers and the submit button', async ({ page }) => {
  const m = await newMember(page.request);
  await page.goto('/');
  await openPoll(page, m);
  let aborted = false;
  await page.route('**/api/app/Polling/pollingGeneral/**', async (route) => {
    // Requests are told apart by their body, and `postData()` may be null, hence the `?.`. The
    // flag lets the second vote through; without it the retry would be cut too.
    if (!aborted && route.request().postData()?.includes('"addVote"')) {
      aborted = true;
      await route.abort('connectionreset');
    } else await route.continue();
  });
  await voteAll(page, ['عصر', 'راضی نیستم', 'فایل صوتی']);
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید.');
  await expect(button(page, SUBMIT)).toBeVisible();
  // The exact name without a percentage shows that the questions are still there, not the results.
  await expect(card(page, HOURS).getByRole('radio', { name: 'عصر', exact: true })).toBeChecked();
  await shot(page, 'poll-vote-failed');
  await button(page, SUBMIT).click();
  await expect(snack(page)).toHaveText('با تشکر نظر شما ثبت شد');
  await expect(resultRow(page, FORMAT, 'فایل صوتی')).toBeChecked();
});

test.describe('a phone held sideways', () => {
  // Read while the tests are being collected, because `test.use` must be called in the describe
  // body and not inside a test.
  const [, viewport] = PHONE_HOLDS[1];
  test.use({ viewport });

  test('the question cards stand in the middle of the screen', async ({ page }) => {
    const m = await newMember(page.request);
    await page.goto('/');
    await openPoll(page, m);
    const cards = topRoute(page).locator('[data-card="OrvRadioButtonList"]');
    // Awaited before measuring: `evaluateAll` does not wait, and with no cards the loop would
    // check nothing.
    await expect(cards).toHaveCount(POLL_QUESTIONS.length);
    for (const box of await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      // With a viewport of 800 by 360, a card 180 wide at x 310 has its middle at 400, half of
      // 800. `toBeCloseTo` with 0 digits accepts a width less than 0.5 away from 180.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
      // Half the screen's height wide.
      expect(box.width).toBeCloseTo(viewport.height / 2, 0);
    }
    await shot(page, 'poll-sideways');
  });
});
