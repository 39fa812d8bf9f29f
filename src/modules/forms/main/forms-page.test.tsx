/*
 * Runs the questionnaire page against the real server app inside the test process, with requests
 * handed straight to its fetch function. A client wrapped around it records the bodies sent to the
 * forms endpoint, so a test can check both what left the page and what the server stored. Each
 * test starts with fresh global state and a newly made signed-in member. Slow and refused saves
 * are armed as server faults for that member's id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { savedForms } from '../../../../server/modules/forms.ts';
import { newMember } from '../../../../server/test-client.ts';
import { armFault, clearFaults } from '../../../../server/test-faults.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { FORMS, pageRoute } from '../../../config/instances.ts';
import { ROLE_GUARDS } from '../../../config/roles.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { formsControllers } from '../controllers.ts';
import { GUEST_BUTTON, GUEST_MESSAGE, MISSING, SAVED, SEND, SENDING } from './structure1.tsx';

// Finds on a busy machine: the pages load lazily and talk to the server.
const WAIT = { timeout: 5000 };

/**
 * One server for the whole file, so what earlier tests saved is still in it; the tests stay apart
 * by using a new member each time.
 */
const server = createApp({ quiet: true, testRoutes: true });
/**
 * Taken by position: the tests rely on the first form having the five personal questions and the
 * second the 21 scored ones.
 */
const [PERSONAL, WELLBEING] = [FORMS[0]!, FORMS[1]!];
let sent: unknown[] = [];
let member = { userId: '', key: '' };
/**
 * Never reset between tests, so two members made within the same millisecond still differ.
 */
let serial = 0;

// The page and its lazily loaded inputs, before the tests time their finds.
beforeAll(() =>
  Promise.all([import('./structure1.tsx'), import('../../../components/form/form-fields-more.tsx')]),
);

// The global state is reset before the user is set, as the other order would throw the new user
// away. The client has to be in place before the page is rendered, so that its requests reach the
// test server.
beforeEach(async () => {
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  clearFaults();
  sent = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read just once, so the copy is read here and the original goes on to
      // the server. Other requests, such as making the page's data, are not recorded.
      if (r.url.includes('/Forms/')) sent.push(JSON.parse(await r.clone().text()));
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The last six digits of the clock are padded, so 12345 becomes 012345, and the serial follows
  // them.
  member = await newMember(server, `0937${String(Date.now() % 1e6).padStart(6, '0')}${serial++}`);
  // The user gets the first role that guards this form's folder, or none if the folder has no
  // guard.
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: member.userId,
    token: member.key,
    roleId: ROLE_GUARDS.get(PERSONAL.folder)?.[0],
  });
});
afterEach(() => {
  setHttpClientFactory(undefined);
  clearFaults();
});

/**
 * Picks an option as a user would. The field may still be loading, and throwing inside waitFor
 * makes it try again until the time runs out. Opening the menu and picking are two separate acts,
 * because the menu must be rendered before its items can be looked up.
 */
async function choose(name: string, option: string) {
  const face = await vi.waitFor(() => {
    const f = document.querySelector(`[data-field="${name}"] [data-face]`);
    if (!f) throw new Error(`no ${name} yet`);
    return f;
  }, WAIT);
  await act(async () => {
    fireEvent.click(face);
  });
  await act(async () => {
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: option }));
  });
}

/**
 * Looked up afresh on each call. While a save runs the button has another name, so this throws
 * instead of clicking the busy button.
 */
const sendButton = () => screen.getByRole('button', { name: SEND });

async function fillPersonal(type: (label: string, text: string) => Promise<void>) {
  await type('نام و نام خانوادگی *', 'سارا احمدی');
  await type('تعداد اعضای خانواده *', '۴');
  await type('سن *', '31');
  await choose('name_3', 'کارشناسی');
  await choose('name_4', 'متاهل');
}

describe('a questionnaire', () => {
  it('a missing answer is named and nothing is sent; all given, it saves and starts empty again', async () => {
    const { type, user } = renderPage(PERSONAL, 'main');
    await screen.findByLabelText('نام و نام خانوادگی *');
    await type('نام و نام خانوادگی *', 'سارا احمدی');
    // With one text given, the two other text inputs fail the form's own validation, and the send
    // stops before the snack bar is reached.
    await user.click(sendButton());
    // The text inputs answer under themselves; the choices, left empty, in the snack bar.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([MISSING, MISSING]);
    expect(snackText()).toBe('');
    await type('تعداد اعضای خانواده *', '۴');
    await type('سن *', '31');
    await choose('name_3', 'کارشناسی');
    // The texts now pass and name_3 is chosen, but name_4 is still empty; copying the answers
    // finds that and reports it in the snack bar.
    await user.click(sendButton());
    expect(snackText()).toBe(MISSING);
    expect(sent).toEqual([]);

    await fillPersonal(type);
    await user.click(sendButton());
    await vi.waitFor(() => expect(snackText()).toBe(SAVED), WAIT);
    expect(sent).toHaveLength(1);
    expect(savedForms({ userId: member.userId })[0]?.values).toEqual({
      name_0: 'سارا احمدی',
      name_1: '۴',
      name_2: '31',
      name_3: 'کارشناسی',
      name_4: 'متاهل',
    });
    expect(screen.getByLabelText('نام و نام خانوادگی *')).toHaveProperty('value', '');
    expect(document.querySelector('[data-field="name_3"] [data-face]')?.textContent).toBe('');
  });

  it('while the save runs the answers are read-only and the button does nothing; a refusal shows its msg', async () => {
    // The delay keeps the save open for 300 ms, long enough to look at the busy page and tap its
    // button again.
    armFault({ kind: 'Forms', action: 'save', userId: member.userId, mode: 'delay', delayMs: 300 });
    const { type, user } = renderPage(PERSONAL, 'main');
    await screen.findByLabelText('سن *');
    await fillPersonal(type);
    await user.click(sendButton());
    const busy = await screen.findByRole('button', { name: SENDING });
    expect(screen.getByLabelText('سن *')).toHaveProperty('readOnly', true);
    await user.click(busy);
    await vi.waitFor(() => expect(snackText()).toBe(SAVED), WAIT);
    expect(sent).toHaveLength(1);

    armFault({
      kind: 'Forms',
      action: 'save',
      userId: member.userId,
      mode: 'refuse',
      msg: 'ظرفیت پر شده است',
    });
    // The successful save emptied the answers, so they are given again before the refused one.
    await fillPersonal(type);
    await user.click(sendButton());
    await vi.waitFor(() => expect(snackText()).toBe('ظرفیت پر شده است'), WAIT);
    // A refusal leaves the answers in place, so the user can send again without retyping.
    expect(screen.getByLabelText('سن *')).toHaveProperty('value', '31');
    expect(screen.getByRole('button', { name: SEND })).toBeTruthy();
  });

  it('the second questionnaire shows its 21 questions of four scored options', async () => {
    renderPage(WELLBEING, 'main');
    await vi.waitFor(
      () => expect(document.querySelectorAll('[data-field] [data-face]')).toHaveLength(21),
      WAIT,
    );
    // Names count from 0 and labels from 1, so name_20 is question 21.
    expect(document.querySelector('[data-field="name_20"]')?.textContent).toContain('سوال 21 *');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-field="name_20"] [data-face]')!);
    });
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent?.slice(0, 1))).toEqual([
      '0',
      '1',
      '2',
      '3',
    ]);
  });

  it('a guest is asked to sign in first and comes back here afterwards', async () => {
    globalState().currentAppUser = CurrentAppUser.guest();
    const { user } = renderPage(PERSONAL, 'main');
    // The form is still blank, yet the sign-in dialog appears and no missing answer is named: the
    // user is checked before the answers.
    await user.click(await screen.findByRole('button', { name: SEND }));
    expect(screen.getByText(GUEST_MESSAGE)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: GUEST_BUTTON }));
    expect(screen.queryByText(GUEST_MESSAGE)).toBeNull();
    expect(globalState().afterLoginRoute).toBe(pageRoute(PERSONAL, 'main'));
    expect(sent).toEqual([]);
  });

  it('a save that ends after the page closed still sets the send state', async () => {
    armFault({ kind: 'Forms', action: 'save', userId: member.userId, mode: 'delay', delayMs: 200 });
    const { type, user, nav } = renderPage(PERSONAL, 'main');
    await screen.findByLabelText('سن *');
    await fillPersonal(type);
    await user.click(sendButton());
    await screen.findByRole('button', { name: SENDING });
    // The page is replaced while the save is still delayed, so the reply arrives with no page to
    // show it.
    act(() => void nav.pushReplacement(() => <div />));
    // The same instance gives the controller the closed page used. The busy button was seen first,
    // so "ready" here means that the save has ended, not that it never began.
    const c = formsControllers.main(PERSONAL);
    await vi.waitFor(() => expect(c.sendSubject.value).toBe('ready'), WAIT);
    expect(snackText()).toBe('');
  });
});
