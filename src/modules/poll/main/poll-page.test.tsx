/*
 * Drives the poll page against a server running in the same process: the HTTP client is given a
 * fetch that calls the server directly, so the page's requests meet real handlers. Each test signs
 * in a new member with empty storage, clicks through the cards, then compares what the page shows
 * with the request bodies sent, the vote held by the server and the record on the device. Armed
 * faults and stalled replies produce the failing paths. Server, client factory and time-out are
 * shared state, which is why the tests put back what they change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { voteOf } from '../../../../server/modules/polling.ts';
import { newMember } from '../../../../server/test-client.ts';
import { armFault, clearFaults } from '../../../../server/test-faults.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { RETRY_TEXT } from '../../../components/error-retry/error-views.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { POLLING } from '../../../config/instances.ts';
import { ROLE_GUARDS } from '../../../config/roles.ts';
import { channelTiming } from '../../../config/settings.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { newPollHiveController, readVoteDay, voteDayOf } from '../../../core/store/poll-vote-day.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { keepVote, lastAnswersKey } from '../vote-record.ts';
import { ALREADY_VOTED, ANSWER_ALL, SUBMIT, THANKS, VOTE_FAILED } from './structure1.tsx';

// Finds on a busy machine: the pages load lazily and talk to the server.
const WAIT = { timeout: 5000 };

/**
 * One server serves all the tests, so votes outlive the test that cast them; the new member made
 * before each test keeps them apart.
 */
const server = createApp({ quiet: true, testRoutes: true });
let sent: string[] = [];
let member = { userId: '', key: '' };
/**
 * Appended to the time-based digits below, so members made within the same millisecond still get
 * different numbers.
 */
let serial = 0;

// Loads the page's module ahead, so that the lazy import during the first test does not use up the
// time of its finds.
beforeAll(() => import('./structure1.tsx'));

beforeEach(async () => {
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  clearFaults();
  localStorage.clear();
  sent = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read only once, so the clone is read here and the original goes on
      // to the server.
      if (r.url.includes('/Polling/')) sent.push(await r.clone().text());
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  member = await newMember(server, `0936${String(Date.now() % 1e6).padStart(6, '0')}${serial++}`);
  // Signs the member in with the first role listed for the poll's folder.
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: member.userId,
    token: member.key,
    roleId: ROLE_GUARDS.get(POLLING.folder)?.[0],
  });
});
afterEach(() => {
  setHttpClientFactory(undefined);
  // The stall tests shorten this time-out; left short, it could cut off starts in later tests.
  channelTiming.replyTimeoutMs = 30_000;
  clearFaults();
});

const card = (question: string) => screen.getByRole('radiogroup', { name: question });
const Q1 = 'کلاس‌ها را بیشتر در چه ساعتی دنبال می‌کنید؟';
const Q2 = 'از برنامه تازه کلاس‌ها چقدر راضی هستید؟';
const Q3 = 'دوست دارید مطالب تازه را به چه شکلی دریافت کنید؟';

/**
 * The search for the answer is confined to the question's own card, and act lets React apply the
 * click before the next step.
 */
async function choose(question: string, answer: string) {
  await act(async () => {
    fireEvent.click(within(card(question)).getByRole('radio', { name: answer }));
  });
}

async function openPoll() {
  const page = renderPage(POLLING, 'main');
  await screen.findByRole('radiogroup', { name: Q1 });
  return page;
}

const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: SUBMIT })));

describe('the poll page', () => {
  it('asks for every answer, then votes: thanks, shares with "%", own choices marked, kept on the device', async () => {
    await openPoll();
    // The first key of a body tells which request it is. The order is that of the controller's
    // start: settings must come first, as they help decide whether questions are asked for at all.
    expect(sent.map((b) => Object.keys(JSON.parse(b))[0])).toEqual(['settings', 'questions']);
    await choose(Q1, 'شب');
    await choose(Q3, 'ویدیو');
    // Q2 is still open, so the page stops at its own check: the snack bar shows and the count of
    // sent requests stays at two.
    await submit();
    expect(snackText()).toBe(ANSWER_ALL);
    expect(sent).toHaveLength(2);

    await choose(Q2, 'راضی نیستم');
    // Changes an answer already given. Setting an existing key in a Map keeps its place, so the
    // ballot below runs Q1, Q3, Q2, with Q1 now carrying 311.
    await choose(Q1, 'صبح');
    await submit();
    await screen.findByRole('button', { name: ALREADY_VOTED });
    await vi.waitFor(() => expect(snackText()).toBe(THANKS), WAIT);
    // The answers in the order first given; a later choice kept its place.
    expect(JSON.parse(sent[2]!).addVote.questionsAndAnswers.map((q: { qid: string }) => q.qid)).toEqual([
      '31',
      '18',
      '7',
    ]);
    expect(voteOf(member.userId)?.answers).toEqual([
      ['31', '311'],
      ['18', '183'],
      ['7', '73'],
    ]);
    const results = card(Q1);
    // Matched by pattern because a result tile carries its share as well as the answer's text.
    expect(within(results).getByRole('radio', { name: /صبح/ })).toHaveProperty('checked', true);
    expect(within(results).getByRole('radio', { name: /صبح/ })).toHaveProperty('disabled', true);
    expect(within(results).getAllByText(/^[0-9]+%$/)).toHaveLength(4);
    expect(localStorage.getItem(lastAnswersKey(POLLING.id))).toBe('{"31":"311","18":"183","7":"73"}');
    expect(await readVoteDay(newPollHiveController(), POLLING.id)).toBe(voteDayOf(new Date()));
  });

  it('a refused vote: the error snack bar, the button back, the answers kept, nothing stored', async () => {
    // A status other than success makes the controller's save return before it writes the device
    // record. The answers stay in its map, which is what lets the second submit go out without
    // choosing again; the test counts on the fault hitting one request only.
    armFault({ kind: 'Polling', part: 'addVote', userId: member.userId, mode: 'refuse', msg: 'نه' });
    await openPoll();
    await choose(Q1, 'عصر');
    await choose(Q2, 'بسیار راضی');
    await choose(Q3, 'فایل صوتی');
    await submit();
    await vi.waitFor(() => expect(snackText()).toBe(VOTE_FAILED), WAIT);
    expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
    expect(within(card(Q1)).getByRole('radio', { name: 'عصر' })).toHaveProperty('checked', true);
    expect(localStorage.getItem(lastAnswersKey(POLLING.id))).toBeNull();
    // Sent again as it stands, it is taken.
    await submit();
    await vi.waitFor(() => expect(snackText()).toBe(THANKS), WAIT);
  });

  it('an accepted vote whose results do not come: kept on the device, the results error view', async () => {
    // The vote is taken and recorded before the results are asked for, so failing this part leaves
    // the vote standing. Thanks still appear, because save reports success once the results
    // request has ended, however it ended.
    armFault({ kind: 'Polling', part: 'showResult', userId: member.userId, mode: 'error' });
    await openPoll();
    await choose(Q1, 'ظهر');
    await choose(Q2, 'تا حدی راضی');
    await choose(Q3, 'کلاس زنده');
    await submit();
    const retry = await screen.findByText('تلاش دوباره');
    await vi.waitFor(() => expect(snackText()).toBe(THANKS), WAIT);
    expect(voteOf(member.userId)).toBeDefined();
    expect(localStorage.getItem(lastAnswersKey(POLLING.id))).not.toBeNull();
    await act(async () => fireEvent.click(retry));
    // Eleven is the total of shares over all three cards; the first card alone has four.
    expect(await screen.findAllByText(/^[0-9]+%$/)).toHaveLength(11);
  });

  it('in one run: results while the settings fail, then the vote cards once a re-answer day comes', async () => {
    // Puts a vote on the device without going through the page, dated well in the past and
    // answering only the first question.
    await keepVote(newPollHiveController(), POLLING.id, member.userId, new Map([['31', '311']]), 20200101);
    const reAnswer = (day: string) =>
      server.fetch(
        new Request('http://demo.test/__test/polling/settings', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ re_answer: day }),
        }),
      );
    // The setting lives on the shared server, so the finally block sets it again even when an
    // expectation fails.
    await reAnswer('20991231');
    try {
      // With the settings refused no re-answer day is known, and the stored vote leads to the
      // results. The second open asks for the settings again, since the controller does so until
      // it has a day.
      armFault({ kind: 'Polling', part: 'settings', userId: member.userId, mode: 'error' });
      const { open } = renderPage(POLLING, 'main');
      expect(await screen.findAllByText(/^[0-9]+%$/, {}, WAIT)).not.toHaveLength(0);
      expect(screen.getByRole('button', { name: ALREADY_VOTED })).toBeTruthy();

      await open('main');
      await screen.findByRole('button', { name: SUBMIT }, WAIT);
      // The vote side's own section: the questions, open to a choice, and no shares.
      await vi.waitFor(() => {
        // Result cards are drawn disabled, so four enabled radios show that these belong to the
        // vote side.
        const radios = within(card(Q1)).getAllByRole('radio');
        expect(radios.map((r) => (r as HTMLInputElement).disabled)).toEqual([false, false, false, false]);
      }, WAIT);
      // Takes the last scroll area in the document, that of the page opened second, so shares
      // still shown by the first page do not count.
      const top = within(screen.getAllByTestId('page-scroll').at(-1)!);
      expect(top.queryAllByText(/^[0-9]+%$/)).toHaveLength(0);
    } finally {
      await reAnswer('');
    }
  });

  it.each([
    ['every request', ['settings', 'questions']],
    ['questions request', ['questions']],
  ])(
    'a start whose %s stalls shows its error view after one time-out; its retry starts again',
    async (_n, stalls) => {
      // Together with the 750 below this tells one deadline from two: a time-out per request could
      // add up to 800, beyond the limit, while a single one ends near 400.
      channelTiming.replyTimeoutMs = 400;
      let stall = true;
      setHttpClientFactory(() =>
        fetchClient(async (r) => {
          const body = await r.clone().text();
          sent.push(body);
          // The flag is read when a request arrives, so clearing it later frees only new requests.
          // Those already held never get a reply, and the retry has to succeed without them.
          if (stall && stalls.includes(Object.keys(JSON.parse(body))[0]!)) await new Promise(() => {});
          return server.fetch(r);
        }),
      );
      const started = Date.now();
      renderPage(POLLING, 'main');
      // Half of the shortened time-out: the start is still waiting, before any error view is due.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      // No vote while no question has come.
      expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
      const retry = await screen.findByRole('button', { name: RETRY_TEXT }, WAIT);
      // One deadline for the chain, not one per request.
      expect(Date.now() - started).toBeLessThan(750);
      expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();

      stall = false;
      await act(async () => fireEvent.click(retry));
      await screen.findByRole('radiogroup', { name: Q1 }, WAIT);
      expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
    },
  );
});
