// Request and reply models of the "onlineSlideshow" endpoints.
import type { ReqData, ResData } from '../../core/api/api-man.ts';
import { aBoolean, aListOf, anObjectOf, aText, optional, replyObject } from '../../core/api/readers.ts';

/** The slideshow request has no fields: its body is the JSON text null. */
export class SlideShowReqModel implements ReqData {
  readonly shouldAppend = false;
  toJson(): null {
    return null;
  }
}

/**
 * One slide as the reply gives it; either field may be missing.
 */
export class NetworkSlideShowResModel {
  constructor(
    readonly image?: string,
    readonly link?: string,
  ) {}
}

const slide = anObjectOf((s) => {
  // These texts are read only to check their type: a number as title fails the reply, although the
  // value is thrown away.
  for (const k of ['title', 'subtitle', 'button_text']) optional(s, k, aText);
  return new NetworkSlideShowResModel(optional(s, 'image', aText), optional(s, 'link', aText));
});

export class SlideShowResModel implements ResData<SlideShowResModel> {
  constructor(
    readonly status?: boolean,
    readonly data?: ReadonlyArray<NetworkSlideShowResModel | undefined>,
  ) {}

  /**
   * Builds a new model from the reply and leaves the receiver unchanged, so an empty instance can
   * serve as the parser.
   */
  withJson(json: unknown): SlideShowResModel {
    const o = replyObject(json);
    // Null entries become undefined and are not removed, so positions match the reply.
    const slides = optional(o, 'data', aListOf(slide))?.map((e) => e ?? undefined);
    return new SlideShowResModel(optional(o, 'status', aBoolean), slides);
  }

  withData(): SlideShowResModel {
    return new SlideShowResModel(this.status, this.data);
  }

  /**
   * The next reply replaces the present slides; nothing is joined.
   */
  withAppend(next: SlideShowResModel): SlideShowResModel {
    return next.withData();
  }

  get hasData(): boolean {
    // True for an empty list as well.
    return this.data !== undefined;
  }
}
