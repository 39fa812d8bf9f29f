// The photo list both gallery pages ask for: "getInfo", a GET without headers, query or body.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';
import type { ApiManSetuper, ReqData, ResData } from '../../core/api/api-man.ts';
import {
  aListOf,
  anInteger,
  anObjectOf,
  aText,
  type Json,
  optional,
  replyObject,
} from '../../core/api/readers.ts';

/** Writes an empty object: the GET carries no query field and never asks for appending. */
export class MyReq implements ReqData {
  readonly shouldAppend = false;
  toJson(): Record<string, never> {
    return {};
  }
}

export class NetworkPhotoResModel {
  constructor(
    readonly image?: string,
    readonly title?: string,
    readonly content?: string,
    /** A route text; "none" (or no route) means no link button. */
    readonly route?: string,
    readonly initialIndex?: number,
  ) {}

  static fromJson(j: Json): NetworkPhotoResModel {
    return new NetworkPhotoResModel(
      optional(j, 'image', aText),
      optional(j, 'title', aText),
      optional(j, 'content', aText),
      optional(j, 'route', aText),
      optional(j, 'initialIndex', anInteger),
    );
  }
}

export class MyRes implements ResData<MyRes> {
  /** A null element of the reply stays a missing entry. */
  constructor(readonly images?: readonly (NetworkPhotoResModel | null)[]) {}

  withJson(json: unknown): MyRes {
    return new MyRes(
      optional(replyObject(json), 'images', aListOf(anObjectOf(NetworkPhotoResModel.fromJson))),
    );
  }

  withData(): MyRes {
    return new MyRes(this.images);
  }

  withAppend(next: MyRes): MyRes {
    return next.withData();
  }

  get hasData(): boolean {
    return this.images !== undefined && this.images.length > 0;
  }

  /** The photos the pages show: the missing entries left out. */
  get photos(): NetworkPhotoResModel[] {
    return (this.images ?? []).filter((p): p is NetworkPhotoResModel => p !== null);
  }
}

/** The index a tile opens and a photo's download picks: its initialIndex, else its place. */
export const indexOf = (photo: NetworkPhotoResModel, position: number): number =>
  photo.initialIndex ?? position;

/** The share text: title, a line break, the text, two line breaks; missing texts are empty. */
export const shareText = (photo: NetworkPhotoResModel): string =>
  `${photo.title ?? ''}\n${photo.content ?? ''}\n\n`;

/** Whether the photo has a link button: a route other than "none". */
export const hasLink = (photo: NetworkPhotoResModel): boolean =>
  photo.route !== undefined && photo.route !== 'none';

/** "getInfo": a GET without headers; only a 2xx reply replaces the held list. */
export const photosSetuper = (m: ModuleInstance): ApiManSetuper<MyRes> => ({
  method: 'get',
  url: endpoint(`${m.kind}/getInfo`, m.id),
  emptyModel: new MyRes(),
  only2xx: true,
});

/** The name a photo is saved under, before its extension: "…/sea.jpg" gives "sea". */
export function photoFileName(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

export const GALLERY_TITLE = 'گالری آنلاین';
export const CONNECTION_ERROR = 'خطا در اتصال به اینترنت';
