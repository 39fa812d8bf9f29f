// Route texts to pages and outside actions, through the one route table and its guards.
import type { ReactNode } from 'react';
import { openOutside } from '../../platform/outside.ts';
import type { Navigator } from './navigator.ts';
import { RouteParse, resolveThis } from './route-parse.ts';

/** What a routine needs of the calling view: its navigator. */
export interface ViewContext {
  readonly navigator: Navigator;
}

/**
 * The complete form a routine receives. OrvRouter.link fills it from LinkOptions, where a flag
 * left out becomes false.
 */
export interface OpenMode {
  readonly pushReplacement: boolean;
  readonly pushAndRemoveUntil: boolean;
  readonly arguments: unknown;
}

/**
 * The parts arrive as they were split from the route, still escaped; a routine that wants the
 * plain text has to decode them, for instance with decodeRoutePart. What it resolves to becomes
 * the result of the link.
 */
export type RouteRoutine = (
  ctx: ViewContext,
  design: unknown,
  mode: OpenMode,
  parts: readonly string[],
) => Promise<unknown>;

/**
 * The count is exact, not a minimum: OnlineRoutes.go refuses any other number before the routine
 * runs, so a routine may rely on the parts it declared.
 */
export interface RouteItem {
  /** Argument parts the routine takes: one count or the allowed counts. */
  readonly parts: number | readonly number[];
  readonly routine: RouteRoutine;
}

/**
 * With next true the route goes on and go is ignored. Otherwise go is the link's result, or
 * undefined when it is absent.
 */
export interface GuardResult {
  readonly next: boolean;
  readonly go?: Promise<unknown>;
}

export type Guard = (ctx: ViewContext, design: unknown) => GuardResult;

/**
 * Keys are commands without arguments, as the parser yields them: "module/m/post" for the route
 * "module/m/post/7".
 */
export interface RouteTableData {
  readonly routes: ReadonlyMap<string, RouteItem>;
  readonly guards: ReadonlyMap<string, Guard>;
}

export const ROUTE_NOT_FOUND = 'ROUTE NOT FOUND';

/** Opens a page with the caller's mode: replace wins over clear-the-stack, else push. */
export function openPage(ctx: ViewContext, mode: OpenMode, build: () => ReactNode): Promise<unknown> {
  const opts = { settings: { arguments: mode.arguments } };
  if (mode.pushReplacement) return ctx.navigator.pushReplacement(build, opts);
  if (mode.pushAndRemoveUntil) return ctx.navigator.pushAndRemoveAll(build, opts);
  return ctx.navigator.push(build, opts);
}

const decodeSlashes = (part: string) => part.split('||').join('/');

/** The action commands; page commands come from the app's table. */
export const ACTION_ROUTES: ReadonlyMap<string, RouteItem> = new Map<string, RouteItem>([
  ['none', { parts: 0, routine: async () => undefined }],
  [
    'back',
    {
      parts: 0,
      routine: async (ctx) => {
        ctx.navigator.pop();
      },
    },
  ],
  [
    'web',
    {
      parts: 1,
      routine: async (_c, _d, _m, [address]) => {
        let url: URL;
        try {
          // The constructor throws on text that is not an absolute address, hence the try.
          url = new URL(decodeSlashes(address!));
        } catch {
          return false;
        }
        // Tested on the parsed address, where the scheme is already in lower case, so "HTTPS:"
        // passes as well.
        if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
        return openOutside(url.href);
      },
    },
  ],
  ['tel', { parts: 1, routine: async (_c, _d, _m, [n]) => openOutside(`tel:${encodeURIComponent(n!)}`) }],
  [
    'sms',
    {
      parts: [1, 2],
      // The parser has already limited the number to digits with an optional leading "+", so it
      // goes in unescaped. A missing body leaves "body=" empty.
      routine: async (_c, _d, _m, [n, body]) =>
        openOutside(`sms:${n!}?body=${encodeURIComponent(body ?? '')}`),
    },
  ],
  [
    'mailto',
    {
      parts: 1,
      // Escaping would also turn "@" into "%40"; it is put back so that the address keeps its
      // usual form.
      routine: async (_c, _d, _m, [a]) =>
        openOutside(`mailto:${encodeURIComponent(a!).replace(/%40/g, '@')}`),
    },
  ],
]);

export class OnlineRoutes {
  readonly routes: ReadonlyMap<string, RouteItem>;
  readonly guards: ReadonlyMap<string, Guard>;

  constructor(table: RouteTableData) {
    // Later entries win in a Map, so an app route with the same command as an action replaces that
    // action.
    this.routes = new Map([...ACTION_ROUTES, ...table.routes]);
    this.guards = table.guards;
  }

  /**
   * Resolves rather than rejects. "none" and "back" also resolve to undefined, so a caller cannot
   * tell the cases apart by the result.
   */
  static routeNotFound(): Promise<undefined> {
    console.log(ROUTE_NOT_FOUND);
    return Promise.resolve(undefined);
  }

  /**
   * The order is parse, guard, lookup, argument count, routine. "module/m/post/7" gives the
   * command "module/m/post" and the arguments ["7"], which fits an item with parts 1. A guard can
   * thus answer even for a command with no item or with a wrong count.
   */
  go(route: string, ctx: ViewContext, design: unknown, mode: OpenMode): Promise<unknown> {
    const parsed = RouteParse.getCommandAndArgs(route);
    if (!parsed) return OnlineRoutes.routeNotFound();
    const guard = this.guards.get(parsed.command);
    if (guard) {
      const r = guard(ctx, design);
      if (r.next !== true) return r.go ?? Promise.resolve(undefined);
    }
    const item = this.routes.get(parsed.command);
    if (!item) return OnlineRoutes.routeNotFound();
    const counts = typeof item.parts === 'number' ? [item.parts] : item.parts;
    if (!counts.includes(parsed.args.length)) return OnlineRoutes.routeNotFound();
    return item.routine(ctx, design, mode, parsed.args);
  }
}

export interface LinkOptions {
  readonly arguments?: unknown;
  readonly pushAndRemoveUntil?: boolean;
  readonly pushReplacement?: boolean;
}

/**
 * Module-wide state: the factory last configured, and the router built from it on first use and
 * then kept.
 */
let makeTable: (() => RouteTableData) | undefined;
let onlineRoutes: OnlineRoutes | undefined;

export const OrvRouter = {
  /** Start-up hands the router the app's table; it is built at the first link. */
  configure(factory: () => RouteTableData): void {
    makeTable = factory;
    // Drops the router built from the earlier factory; otherwise links would go on using the old
    // table.
    onlineRoutes = undefined;
  },

  // currentPath must end with a slash, because "this/" is replaced together with its own:
  // "this/search" under "module/m/" becomes "module/m/search".
  link(
    currentPath: string,
    ctx: ViewContext,
    design: unknown,
    route: string,
    opts: LinkOptions = {},
  ): Promise<unknown> {
    const text = resolveThis(route, currentPath);
    // Before configure has been called, only the action routes work. The factory runs once, not
    // for each link.
    onlineRoutes ??= new OnlineRoutes(makeTable ? makeTable() : { routes: new Map(), guards: new Map() });
    return onlineRoutes.go(text, ctx, design, {
      pushReplacement: opts.pushReplacement ?? false,
      pushAndRemoveUntil: opts.pushAndRemoveUntil ?? false,
      arguments: opts.arguments,
    });
  },
};
