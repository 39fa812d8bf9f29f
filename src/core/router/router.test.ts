/*
 * Drives OnlineRoutes.go with small hand-made tables and checks what its promise resolves to. Page
 * routes cover the guard, the lookup and the argument count; outside actions run with a launcher
 * stub that records the address instead of opening it. The launcher is shared module state, so it
 * is unset after each test, while the context and mode are constants that the routines used here
 * ignore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOutsideLauncher } from '../../platform/outside.ts';
import { Navigator, RouteObserver } from './navigator.ts';
import { OnlineRoutes, type RouteItem } from './router.ts';

/**
 * Echoes its first part, so a test can see that the argument reached the routine.
 */
const page: RouteItem = { parts: 1, routine: async (_c, _d, _m, parts) => `opened ${parts[0]}` };

/**
 * The guard hands back a page in both cases; with guardNext true that page must be ignored and the
 * route's own routine must answer.
 */
function table(guardNext = true) {
  const guard = vi.fn(() => ({ next: guardNext, go: Promise.resolve('guard page') }));
  const routes = new Map([['module/m/post', page]]);
  return { t: new OnlineRoutes({ routes, guards: new Map([['module/m/post', guard]]) }), guard };
}
const ctx = { navigator: new Navigator(new RouteObserver(), { history: false }) };
const mode = { pushReplacement: false, pushAndRemoveUntil: false, arguments: undefined };

afterEach(() => setOutsideLauncher(undefined));

describe('OnlineRoutes.go', () => {
  it('runs the guard, then the routine with the parts', async () => {
    const { t, guard } = table();
    await expect(t.go('module/m/post/7', ctx, null, mode)).resolves.toBe('opened 7');
    expect(guard).toHaveBeenCalledOnce();
  });

  // The route has no argument although the page takes one. "guard page" therefore proves that the
  // guard is asked before the parts are counted; the other order would end in not found.
  it('a guard that stops the route returns its own page, whatever the parts', async () => {
    const { t } = table(false);
    await expect(t.go('module/m/post', ctx, null, mode)).resolves.toBe('guard page');
  });

  // The causes differ: zero or two arguments where one is allowed, a command absent from the
  // table, "dismiss" and "dialog/x" which parse but have no entry, and "nothing" which does not
  // parse.
  it.each(['module/m/post', 'module/m/post/1/2', 'module/m/other/1', 'dismiss', 'dialog/x', 'nothing'])(
    '%j is not found',
    async (route) => {
      const { t } = new (class {
        t = new OnlineRoutes({ routes: new Map([['module/m/post', page]]), guards: new Map() });
      })();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await expect(t.go(route, ctx, null, mode)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('ROUTE NOT FOUND');
    },
  );
});

describe('outside actions', () => {
  // An empty table is enough, because the constructor adds the action routes itself.
  const t = new OnlineRoutes({ routes: new Map(), guards: new Map() });
  // Escaping differs by action: "tel" turns "+" into "%2B", while "sms" keeps the number as
  // written and escapes only the body. In "mailto" the "?" is escaped, so "cc=x" stays part of the
  // address and does not become a header field.
  it.each([
    ['web/https:||||example.com||a?b=1', 'https://example.com/a?b=1'],
    ['tel/+98#1', 'tel:%2B98%231'],
    ['tel/*123', 'tel:*123'],
    ['sms/12345/hi there&x', 'sms:12345?body=hi%20there%26x'],
    ['sms/12345', 'sms:12345?body='],
    ['sms/+989121234567/سلام', 'sms:+989121234567?body=%D8%B3%D9%84%D8%A7%D9%85'],
    ['mailto/a@b.c', 'mailto:a@b.c'],
    ['mailto/a@b.c?cc=x', 'mailto:a@b.c%3Fcc%3Dx'],
  ])('%s opens %s', async (route, url) => {
    const opened: string[] = [];
    setOutsideLauncher((u) => {
      opened.push(u);
      return true;
    });
    await expect(t.go(route, ctx, null, mode)).resolves.toBe(true);
    expect(opened).toEqual([url]);
  });

  // "not a url" fails to parse; the others parse but have a scheme other than http or https. The
  // result is false, not undefined, since the route was found and its routine declined.
  it.each([
    'web/javascript:alert(1)',
    'web/data:text||html,x',
    'web/not a url',
    'web/file:||||||etc||passwd',
  ])('%s opens nothing', async (route) => {
    const opened: string[] = [];
    setOutsideLauncher((u) => {
      opened.push(u);
      return true;
    });
    await expect(t.go(route, ctx, null, mode)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
