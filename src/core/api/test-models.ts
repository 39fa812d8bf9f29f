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
