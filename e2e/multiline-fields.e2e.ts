// A multi-line field's floating label never covers the typed text, short or scrolled.
import { expect, type Locator, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { QUIZ1_IDS } from '../server/modules/quiz-fixtures.ts';
import { BLOGS, pageRoute, QUIZZES, SUPPORT } from '../src/config/instances.ts';
import { newMember, shot, signInAs, topRoute } from './util.ts';

const CONTENT = BLOGS[5]!;
const LONG = Array.from({ length: 16 }, (_, i) => `سطر ${i + 1} از متنی بلند`).join('\n');

/** How far the field's label reaches into the box of its text, vertically (0: apart). */
async function overlap(input: Locator): Promise<number> {
  return input.evaluate((el) => {
    const label = el.closest('[data-field]')!.querySelector('label')!.getBoundingClientRect();
    const text = el.getBoundingClientRect();
    const across = Math.min(label.right, text.right) - Math.max(label.left, text.left);
    const down = Math.min(label.bottom, text.bottom) - Math.max(label.top, text.top);
    return across > 0 && down > 0 ? down : 0;
  });
}

for (const [name, route, label] of [
  [
    'the comment page',
    `${pageRoute(CONTENT, 'comment')}/${notableIds(CONTENT).posts.commentsWrite}`,
    'دیدگاه *',
  ],
  ['a new ticket', pageRoute(SUPPORT, 'new_ticket'), 'پیام *'],
] as const) {
  test(`${name}: the label of its multi-line field stands clear of the text`, async ({ page, request }) => {
    await page.goto('/');
    await signInAs(page, await newMember(request));
    await page.evaluate((r) => window.__orvTest!.link(r), route);
    const input = topRoute(page).getByLabel(label, { exact: true });
    await input.scrollIntoViewIfNeeded();
    for (const text of ['یک سطر کوتاه', LONG]) {
      await input.fill(text);
      // Focused, then not: the label floats the same way, after its short move.
      await expect.poll(() => overlap(input)).toBe(0);
      await input.blur();
      await expect.poll(() => overlap(input)).toBe(0);
      await input.focus();
    }
    // Scrolled to the end, the text still starts below the label.
    await input.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await input.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => overlap(input)).toBe(0);
    await shot(page, `multiline-${name.replace(/ /g, '-')}`);
  });
}

test("a quiz's written answer has no label: its border runs whole, focused or not", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInAs(page, await newMember(request));
  await page.evaluate(
    (r) => window.__orvTest!.link(r),
    `${pageRoute(QUIZZES[0]!, 'quiz')}/${QUIZ1_IDS.free}`,
  );
  // Free moves: "بعدی" leaves a question unanswered.
  for (const i of [0, 1])
    await topRoute(page).locator(`[data-question="${i}"]`).getByRole('button', { name: 'بعدی' }).click();
  const answer = topRoute(page).locator('[data-question="2"] textarea');
  const gap = () =>
    answer.evaluate(
      (el) => el.closest('[data-field]')!.querySelector('legend')!.getBoundingClientRect().width,
    );
  await answer.fill('۳۱');
  await expect.poll(gap).toBe(0);
  await answer.blur();
  await expect.poll(gap).toBe(0);
});
