/*
 * Exercises the paging of the ticket list through the real controller, with its requests answered
 * by the server app in the same process instead of over the network. Each test signs in a new
 * member with a given number of tickets, drives the controller's paging and then compares what was
 * sent with what is held. The HTTP client is wrapped to note each ticket request on its way to the
 * server, which is how a test proves that a call sent nothing. Server data, global state and that
 * record are reset before each test, so the order of the tests doesn't matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { support } from '../../../../server/modules/support-store.ts';
import { newMember } from '../../../../server/test-client.ts';
import { armFault } from '../../../../server/test-faults.ts';
import { SUPPORT } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { supportControllers } from '../controllers.ts';

/**
 * One app serves all the tests; testRoutes is needed for the reset call made before each of them.
 */
const server = createApp({ quiet: true, testRoutes: true });
let pages: { page: string; append: string }[] = [];
/**
 * Not reset between tests, so each member gets a number of its own: 1 is padded to 0000001, the
 * next to 0000002.
 */
let fresh = 0;

beforeEach(async () => {
  await server.request('/__test/reset', { method: 'POST' });
  resetGlobalStateForTests();
  pages = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // Reads a clone because a request body can be read only once, and the server still needs the
      // original.
      const b = (await r.clone().json()) as { tickets?: { page: string }; shouldAppend: string };
      // Requests without a tickets part are passed on but not counted.
      if (b.tickets) pages.push({ page: b.tickets.page, append: b.shouldAppend });
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/** A signed-in member holding `n` tickets. */
async function memberWith(n: number) {
  const s = await newMember(server, `0937${String(++fresh).padStart(7, '0')}`);
  const u = accounts.byId(s.userId)!;
  // Opened directly in the store, so making the tickets adds nothing to the recorded requests.
  for (let i = 0; i < n; i++)
    support.open(u, {
      departmentId: 'd',
      title: `تیکت ${i}`,
      text: 'متن',
      priority: 'normal',
      attachment: '',
    });
  // Set before the controller is fetched: its data belongs to the signed-in user and is reset when
  // the user changes.
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: s.userId, token: s.key });
  const c = supportControllers.main(SUPPORT);
  // held is a function so that each call reads the list as it is then, not as it was at sign-in.
  return { c, held: () => c.resData.tickets?.length, user: u };
}

const sent = () => pages.map((p) => Number(p.page));

describe('paging the ticket list', () => {
  it('20 on page 1 asks for page 2; a short page ends the list', async () => {
    const { c, held } = await memberWith(25);
    await c.paging.load(c.firstRequest());
    expect(held()).toBe(20);
    await c.paging.next();
    // Page 2 brought 5 of a possible 20, so this second call must send nothing.
    await c.paging.next();
    expect(sent()).toEqual([1, 2]);
    expect(pages[1]!.append).toBe('true');
    expect(held()).toBe(25);
  });

  it('35 after page 2: the end, nothing more is sent', async () => {
    const { c, held } = await memberWith(35);
    await c.paging.load(c.firstRequest());
    // 35 is 20 and then 15. The first call fetches page 2, and the short page makes the other two
    // send nothing.
    for (let i = 0; i < 3; i++) await c.paging.next();
    expect(sent()).toEqual([1, 2]);
    expect(held()).toBe(35);
  });

  it('40: page 3 comes back empty and ends the list; a refresh starts again from page 1', async () => {
    const { c, held } = await memberWith(40);
    await c.paging.load(c.firstRequest());
    // 40 is two full pages, so the end shows only when page 3 comes back empty; the fourth call
    // then sends nothing.
    for (let i = 0; i < 4; i++) await c.paging.next();
    expect(sent()).toEqual([1, 2, 3]);
    expect(held()).toBe(40);

    const statuses: unknown[] = [];
    // Listening starts after the first load, so only the refresh's own statuses are collected.
    c.subject.listen((s) => statuses.push(s));
    await c.paging.reload(c.firstRequest());
    expect(statuses).toEqual(['loading', 'ready']);
    expect(pages.at(-1)).toEqual({ page: '1', append: 'false' });
    expect(held()).toBe(20);
    // Asking for page 2 again shows that the refresh put the page counter back too.
    await c.paging.next();
    expect(sent()).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed next page shows the error view; its retry sends page 1 with the loader', async () => {
    const { c, held, user } = await memberWith(40);
    await c.paging.load(c.firstRequest());
    // Armed only after page 1 has loaded, so that the failure falls on page 2.
    armFault({ kind: 'Support', part: 'tickets', userId: user.id, mode: 'error' });
    await c.paging.next();
    expect(c.status).toBe('error');
    expect(held()).toBe(20);
    // In the error state next sends nothing; only a reload gets the list going again.
    await c.paging.next();
    expect(sent()).toEqual([1, 2]);

    await c.paging.reload(c.firstRequest());
    expect(c.status).toBe('ready');
    await c.paging.next();
    expect(sent()).toEqual([1, 2, 1, 2]);
    expect(held()).toBe(40);
  });

  it('forgets the list, the counters and the offset when the user changes', async () => {
    const { c } = await memberWith(25);
    await c.paging.load(c.firstRequest());
    // Values unlike the defaults, so that the reset can be seen. Changing the user below is all
    // that is done to cause it.
    c.savedOffset = 300;
    c.dataShown = true;
    globalState().currentAppUser = CurrentAppUser.guest();
    expect([c.resData.hasData, c.savedOffset, c.dataShown, c.paging.page, c.status]).toEqual([
      false,
      0,
      false,
      0,
      'loading',
    ]);
  });
});
