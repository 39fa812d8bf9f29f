// The transfer controllers in the browser against the demo server over real HTTP.
import { expect, type Page, test } from '@playwright/test';
import { FORMS as FORM_MODULES, SUPPORT as SUPPORT_MODULE } from '../src/config/instances.ts';

const SUPPORT = SUPPORT_MODULE.id;
const FORMS = FORM_MODULES[0]!.id;

/**
 * The two waits are for different things: `__orvTest` appears once the app has started,
 * `__orvFiles` only after the files page is opened. The tests use the second with `!`, so calling
 * it earlier would throw inside the page.
 */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('files'));
  await page.waitForFunction(() => window.__orvFiles !== undefined);
}

test('a single and a multi upload report progress and answer the paths the server issued', async ({
  page,
  request,
}) => {
  await open(page);
  const one = await page.evaluate(
    (id) => window.__orvFiles!.upload('single', 'Support', id, [{ name: 'پیوست.PDF', size: 1_500_000 }]),
    SUPPORT,
  );
  expect(one.ok).toBe(true);
  expect(one.status).toBe('done');
  // The issued name keeps nothing of the original but its extension, put in lower case:
  // `پیوست.PDF` becomes 32 hex digits and `.pdf`.
  expect(one.link).toMatch(/^uploads\/Support\/[0-9a-f]{32}\.pdf$/);
  // An update reads state:sent/total, so the part after the slash of the first one is the total.
  // It is larger than the 1,500,000 bytes of the file, so the later checks use the reported figure
  // instead of the file size.
  const total = Number(one.updates[0]!.split('/')[1]);
  expect(total).toBeGreaterThan(1_500_000);
  expect(one.updates[0]).toBe(`started:0/${total}`);
  expect(one.updates).toContain(`inprogress:${total}/${total}`);
  expect(one.updates.at(-1)).toBe(`done:${total}/${total}`);
  const served = await request.get(one.link!);
  expect(served.status()).toBe(200);
  // `attachment` has the browser save the file instead of showing it, and `nosniff` keeps it from
  // guessing another type.
  expect(served.headers()['content-disposition']).toMatch(/^attachment/);
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  expect((await served.body()).length).toBe(1_500_000);

  const many = await page.evaluate(
    (id) =>
      window.__orvFiles!.upload('multi', 'Forms', id, [
        { name: 'a.png', size: 300_000 },
        { name: 'b.txt', size: 10 },
      ]),
    FORMS,
  );
  expect(many).toMatchObject({ ok: true, status: 'done', errors: {} });
  expect(many.links).toHaveLength(2);
  expect(many.links![0]).toMatch(/^uploads\/Forms\/[0-9a-f]{32}\.png$/);
  expect(many.links![1]).toMatch(/\.txt$/);
  expect(many.updates.some((u) => u.startsWith('inprogress:'))).toBe(true);
});

// `upload` is called with made-up files and no picker, so the refusals here are those of the
// upload itself.
test('the server refuses an oversized or a wrong-type file', async ({ page }) => {
  await open(page);
  const big = await page.evaluate(
    (id) =>
      window.__orvFiles!.upload('multi', 'Forms', id, [
        { name: 'ok.jpg', size: 10 },
        { name: 'big.jpg', size: 20 * 1_048_576 + 1 },
        { name: 'run.exe', size: 10 },
      ]),
    FORMS,
  );
  // Errors are keyed by the position in the sent list: 1 is `big.jpg`, one byte over 20 ×
  // 1,048,576, and 2 is `run.exe`. Position 0 was accepted.
  expect(big).toMatchObject({
    ok: false,
    status: 'inComplete',
    errors: { 1: 'حجم فایل بیش از حد مجاز است', 2: 'نوع فایل مجاز نیست' },
  });
  // A refused file does not hold back the others: `ok.jpg` still gets its link, which is why the
  // status is `inComplete` and not `failed`.
  expect(big.links).toHaveLength(1);
  const wrong = await page.evaluate(
    (id) => window.__orvFiles!.upload('single', 'Support', id, [{ name: 'page.html', size: 10 }]),
    SUPPORT,
  );
  expect(wrong).toMatchObject({ ok: false, status: 'failed' });
});

test('the picker refuses an oversized or a wrong-type file', async ({ page }) => {
  await open(page);
  // The limit passed to `pick` is 1, and 1,048,577 bytes is one more than 1 MiB. The second file
  // is small, so only its type can be refused.
  const cases = [
    [{ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1_048_577) }, 'بزرگ'],
    [
      { name: 'run.exe', mimeType: 'application/octet-stream', buffer: Buffer.alloc(10) },
      'نوع فایل انتخاب شده مجاز نیست',
    ],
  ] as const;
  for (const [file, error] of cases) {
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: the promise settles only after `setFiles` below, so awaiting it now would
    // hang.
    const picked = page.evaluate(() => window.__orvFiles!.pick('custom', ['pdf', 'txt'], 1));
    const fc = await chooser;
    expect(fc.element()).toBeTruthy();
    // `accept` only narrows what the chooser offers. `setFiles` can still hand over `run.exe`,
    // which leaves the refusal to the check after picking.
    expect(await fc.element().getAttribute('accept')).toBe('.pdf,.txt');
    await fc.setFiles(file);
    expect(await picked).toEqual({ error });
  }
});

test('downloads: to completion with progress, a 404, a stop while preparing, a server that never answers', async ({
  page,
}) => {
  await open(page);
  // Six chunks with a pause between them give the download time to report more than one step of
  // progress.
  const full = await page.evaluate(() =>
    window.__orvFiles!.download('__test/files/bytes/300000?chunks=6&delay=30'),
  );
  // `compeleted` is the status value as the app spells it. Downloads also write `inProgress` where
  // uploads write `inprogress`, so these strings must be matched letter by letter.
  expect(full.status).toBe('compeleted');
  expect(full.updates[0]).toBe('preparing:0/0');
  expect(full.updates[1]).toBe('started:0/300000');
  expect(full.updates.filter((u) => u.startsWith('inProgress:')).length).toBeGreaterThan(1);
  expect(full.updates.at(-1)).toBe('compeleted:300000/300000');
  expect(full.size).toBe(300000);

  const missing = await page.evaluate(() => window.__orvFiles!.download('files/nothing-here.pdf'));
  // The list of updates is compared in full, so a `started` between the two would fail the test.
  expect(missing).toMatchObject({ status: 'failed', updates: ['preparing:0/0', 'failed:0/0'] });
  expect(missing.saved).toBeUndefined();

  const stopped = await page.evaluate(() =>
    window.__orvFiles!.download('__test/files/hang', { stopAfterMs: 200 }),
  );
  expect(stopped).toMatchObject({ status: 'stopped', updates: ['preparing:0/0', 'stopped:0/0'] });

  const silent = await page.evaluate(() =>
    window.__orvFiles!.download('__test/files/hang', { headerTimeoutMs: 300 }),
  );
  expect(silent).toMatchObject({ status: 'failed', updates: ['preparing:0/0', 'failed:0/0'] });
  // The lower bound shows that the 300 ms limit ended the wait and not an earlier error; the upper
  // one leaves room for a slow machine.
  expect(silent.ms).toBeGreaterThanOrEqual(300);
  expect(silent.ms).toBeLessThan(3000);
});
