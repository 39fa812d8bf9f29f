// Small request and response models for the core's own tests.
import type { ReqData, ResData } from './api-man.ts';

export class ListReq implements ReqData {
  constructor(
    readonly body: unknown,
    readonly shouldAppend = false,
  ) {}
  toJson(): unknown {
    return this.body;
  }
}

/** A paged list reply: {"data": [texts]}; anything else cannot be built. */
export class ListRes implements ResData<ListRes> {
  constructor(readonly items: readonly string[] = []) {}
  withJson(json: unknown): ListRes {
    const data = (json as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new TypeError('no data list');
    return new ListRes(data.map(String));
  }
  withData(): ListRes {
    return new ListRes([...this.items]);
  }
  withAppend(next: ListRes): ListRes {
    return new ListRes([...this.items, ...next.items]);
  }
  get hasData(): boolean {
    return this.items.length > 0;
  }
}

/**
 * "Any value, as text" as every model reads it: the JSON value a reply holds under the key
 * (undefined: the key is missing) and the text the model keeps (undefined: absent).
 */
export const ANY_AS_TEXT_CASES: ReadonlyArray<readonly [string, unknown, string | undefined]> = [
  ['a text', 'A-9', 'A-9'],
  ['a number', 73, '73'],
  ['a fraction', 7.5, '7.5'],
  ['a boolean', false, 'false'],
  ['a list', [1, 'b', null], '[1,"b",null]'],
  ['an object', { a: { b: [] } }, '{"a":{"b":[]}}'],
  ['null', null, undefined],
  ['missing', undefined, undefined],
];

/** `json` with `key` set to `value`, or without it when `value` is undefined. */
export function withKey(json: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const out = { ...json };
  if (value === undefined) delete out[key];
  else out[key] = value;
  return out;
}
