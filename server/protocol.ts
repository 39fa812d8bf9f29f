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
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function notFound(message: string): Response {
  return json({ status: 'error', msg: message }, 404);
}

/** The one action the protocol reaches with GET; every other action is a POST. */
const GET_ACTIONS = new Set(['GalleryOnline/getInfo']);

export function methodOf(kind: string, action: string): 'GET' | 'POST' {
  return GET_ACTIONS.has(`${kind}/${action}`) ? 'GET' : 'POST';
}

/**
 * Plain values travel as texts: read one back, "null" and absent both giving undefined. A list
 * or a map where a text belongs reads as absent.
 */
export function text(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const v = (body as Record<string, unknown>)[key];
  if (v === undefined || v === null || v === 'null') return undefined;
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
}

export function part(body: unknown, key: string): Record<string, unknown> | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const v = (body as Record<string, unknown>)[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}
