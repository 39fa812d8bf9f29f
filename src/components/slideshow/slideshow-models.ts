// Request and reply models of the "onlineSlideshow" endpoints.
import type { ReqData, ResData } from '../../core/api/api-man.ts';

/** The slideshow request has no fields: its body is the JSON text null. */
export class SlideShowReqModel implements ReqData {
  readonly shouldAppend = false;
  toJson(): null {
    return null;
  }
}

export class NetworkSlideShowResModel {
  constructor(
    readonly image?: string,
    readonly link?: string,
  ) {}
}

function optionalString(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`slideshow "${key}" is not a string`);
  return v;
}

export class SlideShowResModel implements ResData<SlideShowResModel> {
  constructor(
    readonly status?: boolean,
    readonly data?: ReadonlyArray<NetworkSlideShowResModel | undefined>,
  ) {}

  withJson(json: unknown): SlideShowResModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('slideshow reply');
    const o = json as Record<string, unknown>;
    const status = o.status;
    if (status !== undefined && status !== null && typeof status !== 'boolean') throw new TypeError('status');
    const data = o.data;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('data');
    const slides = Array.isArray(data)
      ? data.map((e: unknown) => {
          if (e === null) return undefined;
          if (typeof e !== 'object' || Array.isArray(e)) throw new TypeError('slide');
          const s = e as Record<string, unknown>;
          for (const k of ['title', 'subtitle', 'button_text']) optionalString(s, k);
          return new NetworkSlideShowResModel(optionalString(s, 'image'), optionalString(s, 'link'));
        })
      : undefined;
    return new SlideShowResModel(status ?? undefined, slides);
  }

  withData(): SlideShowResModel {
    return new SlideShowResModel(this.status, this.data);
  }

  withAppend(next: SlideShowResModel): SlideShowResModel {
    return next.withData();
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }
}
