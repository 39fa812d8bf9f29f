/*
 * Renders the support pages and drives them as a user would, against the demo server running in
 * the same process. The HTTP client set before each test notes every request's sub-action in sent,
 * then answers from planned if the test put a reply there, or else from the server. Tests judge
 * the page by its elements and snack text, and the traffic by the exact contents of sent. Each
 * page test has to choose its user before rendering, because the pages decide at load whether to
 * send a request or show the login prompt.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { MEMBER_TICKETS } from '../../../server/fixtures/support.ts';
import { OPERATOR, SEED_USERS } from '../../../server/modules/account-fixtures.ts';
import { accounts } from '../../../server/modules/account-store.ts';
import { SUPPORT_MSG } from '../../../server/modules/support.ts';
import { armFault } from '../../../server/test-faults.ts';
import { renderPage, snackText } from '../../app/testing/render-page.tsx';
import { setFieldValue } from '../../components/form/values.ts';
import { snackBars } from '../../components/snack-bar/messenger.ts';
import { pageRoute, SUPPORT } from '../../config/instances.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { OrvRouter } from '../../core/router/router.ts';
import { setDeviceFiles } from '../../platform/files/device.ts';
import { setTransfer } from '../../platform/files/transfer.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { supportControllers } from './controllers.ts';
import { ribbonOf, statusLook } from './main/structure1.tsx';

/**
 * One server serves all the tests, which is why its data is reset before each of them.
 */
const server = createApp({ quiet: true, testRoutes: true });
/**
 * Sub-actions in the order they were sent. Comparing the whole array also catches a request too
 * many.
 */
let sent: string[] = [];
/** A reply of the test's own for a sub-action, in place of the demo server's. */
let planned: Record<string, unknown> = {};

// The pages and the form's lazy inputs load on first use: have them loaded before the finds.
beforeAll(() =>
  Promise.all([
    import('./main/structure1.tsx'),
    import('./message-list/structure1.tsx'),
    import('./new-ticket/structure1.tsx'),
    import('../../components/form/form-fields-more.tsx'),
  ]),
);

beforeEach(async () => {
  // Goes straight to the server, not through the recording client, so it leaves no trace in sent.
  await server.request('/__test/reset', { method: 'POST' });
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  sent = [];
  planned = {};
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // The sub-action is the body's first key, because SupportReq.toJson writes it before
      // shouldAppend: {"department":"all","shouldAppend":"false"} is noted as "department". A body
      // can be read just once, so a clone is read and the original is left for server.fetch.
      const sub = Object.keys(await r.clone().json())[0]!;
      sent.push(sub);
      // planned is looked up at each request, so a test may fill it any time before the page
      // sends.
      return sub in planned ? Response.json(planned[sub]) : server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Clears the test's client, device files and transfer so that its fakes don't reach the next
  // test.
  setHttpClientFactory(undefined);
  setDeviceFiles(undefined);
  setTransfer(undefined);
});

/**
 * Signs in on both sides: accounts.signIn gives the token on the server, and the global state
 * holds it for the pages to send. An unknown username fails here, not later in a page.
 */
function signIn(username: string) {
  const u = accounts.byUsername(username)!;
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: u.id,
    token: accounts.signIn(u),
    roleId: u.roleId,
    userOrOperator: u.userOrOperator,
  });
}
const member = () => signIn(SEED_USERS[0]!.username);
const guest = () => {
  globalState().currentAppUser = CurrentAppUser.guest();
};

const cards = () => document.querySelectorAll('[data-card="OrvRibbonCardInkWell"]');

describe('the ticket list', () => {
  // "archived" and a missing status both get the look of "open".
  it.each([
    ['open', 'fa_envelope_open_o', 0xff49af5c],
    ['close', 'fa_envelope_o', 0xffec2a62],
    ['answered', 'fa_check', 0xffec2a62],
    ['add_by_admin', 'fa_user_plus', 0xffec2a62],
    ['in_progress', 'fa_exclamation', 0xffec2a62],
    ['archived', 'fa_envelope_open_o', 0xff49af5c],
    [undefined, 'fa_envelope_open_o', 0xff49af5c],
  ])('status %s shows %s', (status, icon, color) => {
    expect(statusLook(status)).toEqual({ icon, color });
  });

  // A priority outside the known ones, such as "urgent", and a missing one both read as "normal".
  it.each([
    ['very_high', 'خیلی مهم', 0xffec2a62],
    ['high', 'مهم', 0xffed4933],
    ['normal', 'معمولی', 0xff49af5c],
    ['urgent', 'معمولی', 0xff49af5c],
    [undefined, 'معمولی', 0xff49af5c],
  ])('priority %s: ribbon %s', (priority, text, color) => {
    expect(ribbonOf(priority)).toEqual({ text, color });
  });

  it("shows a member's first 20 tickets with the add button", async () => {
    member();
    renderPage(SUPPORT, 'main');
    expect(await screen.findByText('دسترسی به جلسات ضبط‌شده')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'ایجاد تیکت جدید' })).toBeTruthy();
    expect(sent).toEqual(['tickets']);
  });

  it('gives an operator no add button', async () => {
    signIn(OPERATOR.username);
    renderPage(SUPPORT, 'main');
    // Waits for a ticket to appear first; on a page still loading, the missing button would prove
    // nothing.
    await screen.findByText('دسترسی به جلسات ضبط‌شده');
    expect(screen.queryByRole('button', { name: 'ایجاد تیکت جدید' })).toBeNull();
  });

  it('shows a guest the login prompt, which comes back to the list', async () => {
    guest();
    const { user } = renderPage(SUPPORT, 'main');
    await user.click(await screen.findByText('باید ابتدا لاگین کنید'));
    expect(screen.getByText('ورود به صفحه لاگین')).toBeTruthy();
    expect(globalState().afterLoginRoute).toBe('module/xn_mgbbf3b2fqpisd/main');
    // The guest check comes before the load, so not even the list is asked for.
    expect(sent).toEqual([]);
  });
});

/**
 * Spread into an array in document order, so an index is a message's position in the conversation.
 */
const messages = () => [...document.querySelectorAll<HTMLElement>('[data-message]')];

describe('a conversation', () => {
  it("puts the user's messages on the right, the staff's on the left, ADMIN as مدیر", async () => {
    member();
    renderPage(SUPPORT, 'message_list', [MEMBER_TICKETS.long]);
    // Several staff messages carry this name, hence the find for all of them; a find for one would
    // fail on the second match.
    await screen.findAllByText('مدیر');
    const rows = messages();
    expect(rows).toHaveLength(14);
    expect(rows.map((r) => r.dataset.message).slice(0, 4)).toEqual(['user', 'staff', 'user', 'staff']);
    // The direction decides the side: rtl starts a row at the right for the user, ltr at the left
    // for the staff.
    expect(rows[0]!.querySelector('[dir]')!.getAttribute('dir')).toBe('rtl');
    expect(rows[1]!.querySelector('[dir]')!.getAttribute('dir')).toBe('ltr');
    expect(screen.queryByText('ADMIN')).toBeNull();
    // Files are saved as "<ticket id>_<position>".
    expect(
      [...document.querySelectorAll('[data-attachment]')].map((e) => e.getAttribute('data-attachment')),
    ).toEqual([`${MEMBER_TICKETS.long}_5`, `${MEMBER_TICKETS.long}_13`]);
  });

  it('sends nothing for an empty reply; a refusal shows its msg once and keeps the text', async () => {
    member();
    const { user } = renderPage(SUPPORT, 'message_list', [MEMBER_TICKETS.closed]);
    const input = await screen.findByLabelText('پاسخ شما');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    // The one request is the conversation's own load; pressing send with an empty input added
    // none.
    expect(sent).toEqual(['ticket']);

    const shown: string[] = [];
    // Bound before the spy takes its place, so the mock can note the text and still show the real
    // bar without calling itself.
    const show = snackBars.show.bind(snackBars);
    vi.spyOn(snackBars, 'show').mockImplementation((v) => {
      shown.push((v as { text?: string }).text ?? '');
      return show(v);
    });
    await user.type(input, 'باز هم سوال دارم');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await vi.waitFor(() => expect(snackText()).toBe(SUPPORT_MSG.closed));
    // Gives a second bar time to turn up. Checking right after the first one would miss a message
    // shown twice.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shown).toEqual([SUPPORT_MSG.closed]);
    expect(sent).toEqual(['ticket', 'addAnswer']);
    expect(screen.getByLabelText('پاسخ شما')).toHaveProperty('value', 'باز هم سوال دارم');
  });

  it('a failed upload says so and sends nothing; the text and the file stay', async () => {
    member();
    setDeviceFiles({
      pick: async () => new File(['گزارش'], 'گزارش.txt', { type: 'text/plain' }),
      saveDownload: () => {},
      view: () => false,
      share: async () => 'unsupported',
      permissionStatus: async () => 'granted',
      requestPermission: async () => 'granted',
    });
    // The upload goes through this fake, not the recording client, so it never appears in sent.
    // Its status 500 is what makes the upload fail.
    setTransfer({
      upload: async () => ({ status: 500, body: new TextEncoder().encode('{"msg":"خطا"}') }),
      get: () => Promise.reject(new Error('no downloads here')),
    });
    const { user } = renderPage(SUPPORT, 'message_list', [MEMBER_TICKETS.newest]);
    await user.click(await screen.findByRole('button', { name: 'ضمیمه' }));
    // The remove button shows that the picked file has arrived; sending earlier could send the
    // reply without it.
    await screen.findByRole('button', { name: 'حذف ضمیمه' });
    await user.type(screen.getByLabelText('پاسخ شما'), 'فایل پیوست');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    // The page shows its fixed text, not the "خطا" from the failed upload's body.
    await vi.waitFor(() => expect(snackText()).toBe('خطا! لطفا دوباره تلاش کنید'));
    expect(sent).toEqual(['ticket']);
    expect(screen.getByLabelText('پاسخ شما')).toHaveProperty('value', 'فایل پیوست');
    expect(screen.getByRole('button', { name: 'حذف ضمیمه' })).toBeTruthy();
  });

  it('shows a guest the login prompt, which comes back to this ticket', async () => {
    guest();
    const { user } = renderPage(SUPPORT, 'message_list', [MEMBER_TICKETS.long]);
    await user.click(await screen.findByText('باید ابتدا لاگین کنید'));
    expect(globalState().afterLoginRoute).toBe(
      `module/xn_mgbbf3b2fqpisd/message_list/${MEMBER_TICKETS.long}`,
    );
    expect(sent).toEqual([]);
  });
});

describe('the new-ticket form', () => {
  // The text a selector shows for its current choice, or undefined when the field isn't on the
  // page.
  const face = (name: string) => document.querySelector(`[data-field="${name}"] [data-face]`)?.textContent;

  async function fill(
    user: ReturnType<typeof renderPage>['user'],
    type: ReturnType<typeof renderPage>['type'],
  ) {
    // The fields are drawn once the departments have loaded, so this wait covers that request too.
    // Department and priority keep their preselected values.
    await screen.findByLabelText('موضوع *');
    await type('موضوع *', 'پرداخت ناموفق');
    await type('پیام *', 'مبلغ کم شد');
    return user;
  }

  it('preselects the first department and "معمولی"; a refusal shows its msg and keeps the form', async () => {
    member();
    const u = accounts.byUsername(SEED_USERS[0]!.username)!;
    // The fault is armed for one user's id, so it has to be the same seed account that member
    // signs in.
    armFault({ kind: 'Support', part: 'addTicket', userId: u.id, mode: 'refuse', msg: 'فعلا ممکن نیست' });
    const { user, type } = renderPage(SUPPORT, 'new_ticket');
    await fill(user, type);
    expect([face('department'), face('priority_text')]).toEqual(['پشتیبانی فنی', 'معمولی']);
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await vi.waitFor(() => expect(snackText()).toBe('فعلا ممکن نیست'));
    expect(sent).toEqual(['department', 'addTicket']);
    expect(screen.getByLabelText('موضوع *')).toHaveProperty('value', 'پرداخت ناموفق');
  });

  it('a refusal without a msg shows the fixed text', async () => {
    member();
    // The inner addTicket object must stay, since TicketAdded refuses a reply without it; this way
    // it is the null msg that is tested.
    planned = { addTicket: { addTicket: { status: 'error', ticket_id: null, msg: null } } };
    const { user, type } = renderPage(SUPPORT, 'new_ticket');
    await fill(user, type);
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await vi.waitFor(() => expect(snackText()).toBe('خطا! لطفا دوباره تلاش کنید'));
  });

  it('with no departments the required department stops the send', async () => {
    member();
    // An empty list is still a list, so the form is built, with '' as its department.
    planned = { department: { department: [] } };
    const { user, type } = renderPage(SUPPORT, 'new_ticket');
    await fill(user, type);
    expect(face('department')).toBe('');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(snackText()).toBe('لطفا خطا های فرم را برطرف کنید');
    expect(sent).toEqual(['department']);
  });

  it('a picked file the browser no longer holds asks to pick it again and sends nothing', async () => {
    member();
    const { user, type } = renderPage(SUPPORT, 'new_ticket');
    await fill(user, type);
    // Gives the same state object the rendered page uses, which lets the test reach into the
    // form's values.
    const c = supportControllers.newTicket(SUPPORT);
    // Stands for a file picked earlier: the field has a path, but fileAt finds no file behind it.
    act(() => setFieldValue(c.formController!.values, 'attachment', '/local/gone/رسید.txt'));
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(snackText()).toBe('فایل انتخاب شده در دسترس نیست؛ لطفا آن را دوباره انتخاب کنید');
    // The dead path is cleared from the form, so the next send doesn't stop at it again.
    expect(c.formController!.values.attachment).toBe('');
    expect(sent).toEqual(['department']);
  });

  it('opened by its route, a sent ticket replaces the form with page 1 of the list; the next form is new', async () => {
    member();
    const { user, type, nav } = renderPage(SUPPORT, 'new_ticket');
    await fill(user, type);
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('تیکت شما با موفقیت ثبت شد');
    await user.click(screen.getByRole('button', { name: 'بستن' }));
    expect(await screen.findByText('پرداخت ناموفق')).toBeTruthy();
    // The list is loaded after the dialog closes, as the third request.
    expect(sent).toEqual(['department', 'addTicket', 'tickets']);
    // The list took the form's place in the navigator instead of being put on top of it.
    expect(nav.entries).toHaveLength(1);

    void OrvRouter.link('', { navigator: nav }, undefined, pageRoute(SUPPORT, 'new_ticket'));
    expect(await screen.findByLabelText('موضوع *')).toHaveProperty('value', '');
    // The second form is built from the departments already held, so no further "department"
    // request was sent.
    expect(sent).toEqual(['department', 'addTicket', 'tickets']);
  });

  it('shows a guest the login prompt, which comes back to the form', async () => {
    guest();
    const { user } = renderPage(SUPPORT, 'new_ticket');
    await user.click(await screen.findByText('باید ابتدا لاگین کنید'));
    expect(globalState().afterLoginRoute).toBe('module/xn_mgbbf3b2fqpisd/new_ticket');
    expect(sent).toEqual([]);
  });
});
