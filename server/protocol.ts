// The builder's wire protocol as the demo server speaks it.
import type { Hono } from 'hono';
import type { ModuleInstance } from '../src/config/instances.ts';

export interface ActionContext {
  readonly kind: string;
  readonly action: string;
  readonly moduleId: string;
  readonly instance: ModuleInstance;
  /** The parsed JSON body (undefined for a GET or an empty body). */
  readonly body: unknown;
  readonly request: Request;
  /** The caller's network address ("local" for in-process requests), for per-client limits. */
  readonly client: string;
  /** Server base (origin + "/"), for building file addresses. */
  readonly base: string;
}

/** A handler returns a JSON value (sent with 200) or a full Response. */
export type ActionHandler = (ctx: ActionContext) => unknown | Promise<unknown>;

/** What every module server may add to the demo's test mode (DEMO_TEST_ROUTES=1). */
export interface TestSupport {
  /** Test-only endpoints, mounted under /__test. */
  readonly testRoutes?: (app: Hono) => void;
  /** Puts the module's in-memory state back to its seeds (POST /__test/reset). */
  readonly reset?: () => void;
  /** The records the module keeps in memory, by kind (GET /__test/memory). */
  readonly held?: () => Readonly<Record<string, number>>;
}

export interface ModuleServer extends TestSupport {
  readonly kind: string;
  readonly actions: Readonly<Record<string, ActionHandler>>;
  /**
   * The kind's refusal, for requests turned away before an action runs (wrong method, a body
   * too large or not JSON); by default "status": "error" with a msg.
   */
  readonly refuse?: (msg: string, http: number) => Response;
}

/** Endpoints under api/app/general/<group>/<action>/<kind>/<moduleId>/<token>. */
export interface GeneralServer extends TestSupport {
  readonly group: string;
  readonly action: string;
  /** Module kinds this endpoint serves. */
  readonly kinds: readonly string[];
  readonly handler: ActionHandler;
}

export function json(value: unknown, status = 200): Response {
  return jsonText(JSON.stringify(value), status);
}

/** A JSON reply whose text is already written. */
export function jsonText(raw: string, status = 200): Response {
  return new Response(raw, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

export const BAD_REQUEST = 'درخواست نامعتبر است';

/** A refusal of the kinds whose "status" is a text: {"status":"error","msg",…extra}. */
export function statusError(msg: string, http = 200, extra: Record<string, unknown> = {}): Response {
  return json({ status: 'error', msg, ...extra }, http);
}

/** A refusal of the kinds whose "status" is a boolean (booking, wallet, gallery, quiz): {"status":false,"msg",…extra}. */
export function statusFalse(msg: string, http = 200, extra: Record<string, unknown> = {}): Response {
  return json({ status: false, msg, ...extra }, http);
}

export const notFound = (msg: string): Response => statusError(msg, 404);

/** The one action the protocol reaches with GET; every other action is a POST. */
const GET_ACTIONS = new Set(['GalleryOnline/getInfo']);

export function methodOf(kind: string, action: string): 'GET' | 'POST' {
  return GET_ACTIONS.has(`${kind}/${action}`) ? 'GET' : 'POST';
}

/** Page `page` (from 1) of `limit` rows. */
export function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}
