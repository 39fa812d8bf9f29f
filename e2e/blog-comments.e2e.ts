/*
 * Checks a post's comment list, its votes and its comment form by setting what the page shows
 * against what the demo server holds. openPost is the way in: it loads the app, signs a member in
 * if one is given, and goes to the post through the test hook. Failures are staged either in the
 * browser, by answering a request there, or on the server, by ordering it to lose a reply. The
 * tests may run side by side on one server, so those that store something keep to a post or a
 * comment the others leave alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { notableIds, postId } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, pageRoute } from '../src/config/instances.ts';
import { type Member, newMember, orderFault, shot, signInAs, topRoute, touchDrag } from './util.ts';

const CONTENT = BLOGS[5]!;
const ids = notableIds(CONTENT).posts;
const postRoute = (id: string) => `${pageRoute(CONTENT, 'post')}/${id}`;
/**
 * The status element stays on the page without a message, so silence is tested as empty text and
 * not as a missing element.
 */
const snack = (page: Page) => page.getByRole('status');
const comments = (page: Page) => topRoute(page).locator('[data-comment]');
const comment = (page: Page, id: string) => topRoute(page).locator(`[data-comment="${id}"]`);
/**
 * The comment form's send button bears the same name. The top route decides which one is found:
 * the pencil on the post, the send button on the form.
 */
const pencil = (page: Page) => topRoute(page).getByRole('button', { name: 'ایجاد نظر' });
const scroller = (page: Page) => topRoute(page).getByTestId('page-scroll');

interface ListedComment {
  id: string;
  username: string;
  text: string;
  like: number;
  dislike: number;
}

/** The post's comments as the demo server holds them now, newest first. */
async function serverComments(page: Page, postId: string): Promise<ListedComment[]> {
  // Asks the server directly, past the app, so the answer shows what was stored and not what the
  // page has in memory.
  const r = await page.request.get(`__test/blog/${CONTENT.id}/comments/${postId}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { comments: ListedComment[] }).comments;
}

async function openPost(page: Page, id: string, who?: Member) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // Signing in comes before the post is opened, so its comments are loaded as this member, with
  // their own votes marked.
  if (who) await signInAs(page, who);
  await page.evaluate((r) => window.__orvTest!.link(r), postRoute(id));
  // The bookmark button stands for the post page being drawn; the comments may still be on their
  // way.
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toBeVisible();
}

/** The count beside a comment's like or dislike button, and whether it is on. */
async function vote(page: Page, id: string, label: 'پسندیدن' | 'نپسندیدن') {
  const button = comment(page, id).getByRole('button', { name: label, exact: true });
  // The number is the first child of the element around the button. Count, state and colour are
  // read once, at the call, while the returned button stays a live locator: after a vote, wait for
  // it to settle and call this again.
  const count = await button.evaluate((b) => b.parentElement!.firstElementChild!.textContent);
  const color = await button.locator('[data-icon]').evaluate((i) => getComputedStyle(i).color);
  return { button, count, pressed: await button.getAttribute('aria-pressed'), color };
}

test("a guest's pencil asks for a login; a guest's comment route lands on the login page", async ({
  page,
}) => {
  await openPost(page, ids.commentsWrite);
  await pencil(page).click();
  await expect(snack(page)).toHaveText('برای ایجاد نظر ابتدا باید لاگین کنید');
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toBeVisible();
  await shot(page, 'blog-comments-guest-pencil');
  // Going straight to the route passes by the pencil and its message, so the route has to turn a
  // guest away by itself.
  await page.evaluate(
    (r) => window.__orvTest!.link(r),
    `${pageRoute(CONTENT, 'comment')}/${ids.commentsWrite}`,
  );
  await expect(topRoute(page).locator('header h1')).toHaveText('حساب کاربری');
});

test('a post with 45 comments shows 20, 40, then 45, and asks for no fourth page', async ({
  page,
  request,
}) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    // Only requests for this post's comments are noted, by page number; general blog requests
    // without such a part are passed over.
    if (!r.url().includes('/Blog/blogGeneral/')) return;
    const body = r.postDataJSON() as { commentOfPost?: { page: number; postId: string } };
    if (body.commentOfPost?.postId === ids.comments45) asked.push(body.commentOfPost.page);
  });
  await openPost(page, ids.comments45, await newMember(request));
  // Pages hold twenty, so 45 comments come as 20, 20 and 5.
  await expect(comments(page)).toHaveCount(20);
  await shot(page, 'blog-comments-list');
  const toEnd = () => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A finger that goes on moving: a scroll event in every frame.
  await scroller(page).evaluate((el) => {
    // Runs in each frame from here to the end of the test. A list that loaded more on any scroll
    // event near its end would fetch the third page unasked.
    const frame = () => {
      el.dispatchEvent(new Event('scroll'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await toEnd();
  await expect(comments(page)).toHaveCount(40);
  // The second page came while the view stood at the list's end: the third waits until the
  // user reaches the end again.
  await page.waitForTimeout(500);
  // After half a second of such events only two pages may have been asked for.
  expect(asked).toEqual([1, 2]);
  // The cards of the second page stand as far apart as those of the first, across the seam too.
  const cardsAt = comments(page).locator('[data-card]');
  // Counted from zero, this is the twentieth card, the last of the first page.
  await cardsAt.nth(19).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const gaps = await cardsAt.evaluateAll((els) =>
    [18, 19, 20].map((i) => {
      // Index 18 measures the gap between two cards of the first page, 19 the gap across the seam,
      // and 20 the one between two cards of the second page.
      const gap = els[i + 1]!.getBoundingClientRect().top - els[i]!.getBoundingClientRect().bottom;
      // Rounded to hundredths, so floating-point noise in the positions does not count as a
      // difference.
      return Math.round(gap * 100) / 100;
    }),
  );
  expect(gaps).toEqual([gaps[0], gaps[0], gaps[0]]);
  await shot(page, 'blog-comments-second-page');
  await toEnd();
  await expect(comments(page)).toHaveCount(45);
  await toEnd();
  // The end is reached two more times, with half a second each for a request to go out; the list
  // of pages asked must still stop at three.
  await page.waitForTimeout(500);
  await toEnd();
  await page.waitForTimeout(500);
  expect(asked).toEqual([1, 2, 3]);
  await expect(comments(page)).toHaveCount(45);
  await shot(page, 'blog-comments-list-end');
});

test('a like turns red and adds one, and stays after a reload with the server count; a dislike swaps them', async ({
  page,
  request,
}) => {
  const member = await newMember(request);
  // The newest comment, with the counts it has right now. The expectations build on these counts,
  // so votes left by earlier runs do no harm.
  const [c] = await serverComments(page, ids.comments20);
  await openPost(page, ids.comments20, member);
  await expect(comment(page, c!.id)).toBeVisible();
  const before = await vote(page, c!.id, 'پسندیدن');
  expect([before.count, before.pressed, before.color]).toEqual([
    String(c!.like),
    'false',
    'rgb(158, 158, 158)',
  ]);
  await before.button.click();
  // The comment is busy while its vote is being sent; reading before that ends could catch a state
  // the server has not yet confirmed.
  await expect(comment(page, c!.id)).toHaveAttribute('aria-busy', 'false');
  const liked = await vote(page, c!.id, 'پسندیدن');
  expect([liked.count, liked.pressed, liked.color]).toEqual([
    String(c!.like + 1),
    'true',
    'rgb(244, 67, 54)',
  ]);
  await comment(page, c!.id).scrollIntoViewIfNeeded();
  await shot(page, 'blog-comments-liked');

  await page.reload();
  // The same member signs in again, so the mark must come from the vote the server kept for them.
  await openPost(page, ids.comments20, member);
  await expect(comment(page, c!.id)).toBeVisible();
  const again = await vote(page, c!.id, 'پسندیدن');
  expect([again.count, again.pressed, again.color]).toEqual([
    String(c!.like + 1),
    'true',
    'rgb(244, 67, 54)',
  ]);

  await (await vote(page, c!.id, 'نپسندیدن')).button.click();
  await expect(comment(page, c!.id)).toHaveAttribute('aria-busy', 'false');
  // With 7 likes and 2 dislikes at first, the like made it 8 and 2, and the dislike now makes it 7
  // and 3: a member has one vote on a comment, and changing it moves it.
  const [likeNow, dislikeNow] = [await vote(page, c!.id, 'پسندیدن'), await vote(page, c!.id, 'نپسندیدن')];
  expect([likeNow.count, likeNow.pressed, dislikeNow.count, dislikeNow.pressed, dislikeNow.color]).toEqual([
    String(c!.like),
    'false',
    String(c!.dislike + 1),
    'true',
    'rgb(255, 110, 64)',
  ]);
  const [server] = await serverComments(page, ids.comments20);
  expect([server!.like, server!.dislike]).toEqual([c!.like, c!.dislike + 1]);
  await comment(page, c!.id).scrollIntoViewIfNeeded();
  await shot(page, 'blog-comments-disliked');
});

test('a member writes a comment: the page closes, the text shows a second later, a pull lists it under their name', async ({
  page,
  request,
}) => {
  const member = await newMember(request);
  await openPost(page, ids.commentsWrite, member);
  await pencil(page).click();
  const form = topRoute(page);
  await expect(form.locator('header h1')).toHaveText('ایجاد نظر');
  await expect(form.getByTestId('menu-button')).toHaveCount(0);
  const name = form.getByLabel('نام *');
  await expect(name).toHaveValue(member.fullname);
  // The name is the account's own and cannot be edited here, so the comment is listed under the
  // member's real name.
  await expect(name).toHaveAttribute('readonly', '');
  // A single letter, one below the least the form accepts. The list with one alert also shows that
  // no other field complains.
  await form.getByLabel('دیدگاه *').fill('خ');
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  await expect(form.getByRole('alert')).toHaveText(['پیام نمیتواند از ۲ کاراکتر کمتر باشد']);
  await shot(page, 'blog-comments-form-short');
  // The username makes the text unique to this run, so finding it cannot mean an older comment.
  const text = `نظر آزمایشی ${member.username}`;
  await form.getByLabel('دیدگاه *').fill(text);
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  const closedAt = Date.now();
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toBeVisible();
  await expect(snack(page)).toHaveText('نظر شما با موفقیت ثبت شد');
  // The clock starts only after the tap has returned, so slightly less than the full second may be
  // measured; 900 milliseconds leaves room for that.
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(900);
  await shot(page, 'blog-comments-sent');
  // The held list is as it was until the post is loaded again.
  await expect(topRoute(page).getByText(text)).toHaveCount(0);
  // The finger goes from 250 down to 480, a pull of 230 pixels, and lifts when release is called.
  // That pull loads the post again.
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  // Taking the first entry as the new comment relies on nobody else writing to this post
  // meanwhile.
  const [added] = await serverComments(page, ids.commentsWrite);
  expect([added!.text, added!.username]).toEqual([text, member.fullname]);
  const card = comment(page, added!.id);
  await expect(card).toContainText(text);
  await expect(card).toContainText(member.fullname);
  await expect(comments(page).first()).toHaveAttribute('data-comment', added!.id);
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'blog-comments-listed');
});

// A post of its own: the comment this test gets taken would be the newest of the post beside it.
const retriedPost = postId(CONTENT, 13);

test('a failed send keeps the page and the text; sent again and taken, the post page shows only the success', async ({
  page,
  request,
}) => {
  await openPost(page, retriedPost, await newMember(request));
  // Answered in the browser, so the failed send does not reach the server and leaves no comment
  // behind.
  await page.route('**/general/comments/add/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error","msg":"x"}' }),
  );
  await pencil(page).click();
  const form = topRoute(page);
  await form.getByLabel('دیدگاه *').fill('این نظر نمی‌رسد');
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید');
  await expect(form.locator('header h1')).toHaveText('ایجاد نظر');
  await expect(form.getByLabel('دیدگاه *')).toHaveValue('این نظر نمی‌رسد');
  // The button must have left its busy state, or the member could not send again.
  await expect(form.getByRole('button', { name: 'ایجاد نظر' })).not.toHaveAttribute('aria-busy', 'true');
  await shot(page, 'blog-comments-send-failed');

  // Sent again and taken: the post page never shows the failure, only the success a second later.
  await page.unroute('**/general/comments/add/**');
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toBeVisible();
  // Read once, without waiting: a retrying check would also pass if the failure had been shown and
  // then cleared.
  expect(await snack(page).textContent()).not.toContain('خطا');
  await expect(snack(page)).toHaveText('نظر شما با موفقیت ثبت شد');
});

// A post of its own: the test beside it, run at the same time, takes the newest comment of its post as its own.
const lostPost = postId(CONTENT, 11);

test('a comment whose reply is lost after it was stored, sent again, shows once when the post is loaded again', async ({
  page,
  request,
}) => {
  const member = await newMember(request);
  // Tied to this member's id, so a comment sent by a test running alongside keeps its reply.
  await orderFault(request, { kind: 'Blog', action: 'comments/add', userId: member.userId, mode: 'lost' });
  await openPost(page, lostPost, member);
  await pencil(page).click();
  const form = topRoute(page);
  const text = `نظری که پاسخش گم شد ${member.username}`;
  await form.getByLabel('دیدگاه *').fill(text);
  // The connection drops mid-reply: the browser sees the request fail, not a server error.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/comments/add/'));
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  await failed;
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید');
  await expect(form.getByLabel('دیدگاه *')).toHaveValue(text);
  await expect(snack(page).locator(':scope > *')).toBeInViewport({ ratio: 1 });
  await shot(page, 'blog-comments-reply-lost');
  // The failure message goes away by itself, so the next send starts with an empty bar.
  await expect(snack(page)).toHaveText('');
  await form.getByRole('button', { name: 'ایجاد نظر' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toBeVisible();
  await expect(snack(page)).toHaveText('نظر شما با موفقیت ثبت شد');
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  // The first send was stored though its reply was lost, so a second copy would show up here as
  // two entries with this text.
  const mine = (await serverComments(page, lostPost)).filter((c) => c.text === text);
  expect(mine).toHaveLength(1);
  await expect(comment(page, mine[0]!.id)).toContainText(text);
  await expect(topRoute(page).getByText(text)).toHaveCount(1);
  await comment(page, mine[0]!.id).scrollIntoViewIfNeeded();
  await shot(page, 'blog-comments-sent-once');
});

test('a vote refused after the member left the post goes back and says nothing on the page shown', async ({
  page,
  request,
}) => {
  // Not the first comment, which the like test (maybe running beside this one) votes on.
  const [, c] = await serverComments(page, ids.comments20);
  await openPost(page, ids.comments20, await newMember(request));
  let refuse = () => {};
  const refused = new Promise<void>((r) => {
    refuse = r;
  });
  // The answer is held until refuse is called, which lets the test leave the post while the vote
  // is still under way.
  await page.route('**/general/comments/likeDislike/**', async (route) => {
    await refused;
    await route.fulfill({ status: 502, contentType: 'application/json', body: '{"status":"error"}' });
  });
  // The button shows the vote before any answer has come, as the check below confirms with the
  // reply still held.
  await (await vote(page, c!.id, 'نپسندیدن')).button.click();
  await expect(comment(page, c!.id).getByRole('button', { name: 'نپسندیدن', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  // The refusal is let go only once the post is off the screen, so it arrives while another page
  // is showing.
  await expect(topRoute(page).getByRole('button', { name: 'نشانک' })).toHaveCount(0);
  refuse();
  // Back on the post: the vote went back, and no message was shown meanwhile.
  await page.evaluate((r) => window.__orvTest!.link(r), postRoute(ids.comments20));
  await expect(comment(page, c!.id)).toBeVisible();
  await expect(comment(page, c!.id).getByRole('button', { name: 'نپسندیدن', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The refusal was made in the browser and the server's count did not change, so the page must be
  // back at the number read at the start.
  expect((await vote(page, c!.id, 'نپسندیدن')).count).toBe(String(c!.dislike));
  // A message sent with the refusal would be drawn by the next frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Read once and not retried, because a retrying check would wait for a message to vanish and so
  // miss that it was shown.
  expect(await snack(page).textContent()).toBe('');
  await comment(page, c!.id).scrollIntoViewIfNeeded();
  await shot(page, 'blog-comments-late-refusal');
});
