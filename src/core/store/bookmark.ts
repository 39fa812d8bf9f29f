// Bookmarked blog posts (record type 33, store "bookmarks").
import type { FieldsOf } from '../utils/fields-of.ts';
import { type BinaryReader, type BinaryWriter, type TypeAdapter, textField } from './codec.ts';
import { HiveController } from './hive-controller.ts';

export const BOOKMARK_TYPE_ID = 33;
export const BOOKMARKS_STORE = 'bookmarks';

/**
 * The position in this list is the field's place in the stored record, for writing and reading
 * alike. Moving or removing a name would make records already stored load into the wrong fields.
 */
const FIELDS = [
  'appId',
  'moduleId',
  'postId',
  'imageType',
  'image',
  'title',
  'date',
  'description',
  'route',
] as const;

export type BookmarkFields = FieldsOf<Bookmark>;

export class Bookmark {
  appId?: string;
  moduleId?: string;
  postId?: string;
  /** "local" when the post has no cover, else "network". */
  imageType?: string;
  image?: string;
  title?: string;
  date?: string;
  description?: string;
  /** The post page's route text. */
  route?: string;

  constructor(fields: BookmarkFields = {}) {
    Object.assign(this, fields);
  }

  /** For logs: the app id is left out. */
  toString(): string {
    const s = (v: string | undefined) => `${v ?? null}`;
    // Skips the first three names, of which the module and post ids are already printed. Missing
    // values print as "null", as in "m1 p1 - local - null - ...".
    return `${s(this.moduleId)} ${s(this.postId)} - ${FIELDS.slice(3)
      .map((f) => s(this[f]))
      .join(' - ')}`;
  }
}

export const bookmarkAdapter: TypeAdapter<Bookmark> = {
  is: (v): v is Bookmark => v instanceof Bookmark,
  write(w: BinaryWriter, b: Bookmark) {
    // A missing field still takes its slot, so the ones after it keep their index.
    w.writeFields(FIELDS.map((f) => b[f]));
  },
  read(r: BinaryReader) {
    const fields = r.readFields();
    const b = new Bookmark();
    FIELDS.forEach((f, i) => {
      b[f] = textField(fields, i);
    });
    return b;
  },
};

/**
 * App "x", module "m" and post "p" give "x-m-p".
 */
export const bookmarkKey = (appId: string | undefined, moduleId: string, postId: string) =>
  `${appId}-${moduleId}-${postId}`;

/** Bookmark queries and changes; the caller opens the store "bookmarks" before and closes it after. */
export class BookmarkController {
  appId: string | undefined;

  constructor(
    private readonly appIdOfApp: string,
    readonly hiveController = new HiveController<Bookmark>(bookmarkAdapter.is),
  ) {}

  /**
   * Has to run before the other methods: until then `appId` is undefined and lookup keys start
   * with "undefined-".
   */
  async initialize(): Promise<void> {
    this.appId = this.appIdOfApp;
    this.hiveController.registerAdapter(bookmarkAdapter, BOOKMARK_TYPE_ID);
  }

  isBookmarked(moduleId: string, postId: string): boolean {
    return this.hiveController.held().containsKey(bookmarkKey(this.appId, moduleId, postId));
  }

  addToBookmarksList(bookmark: Bookmark): Promise<void> {
    // Built from the bookmark's own app id, while lookup and delete use the controller's. The two
    // must be equal for the bookmark to be found, listed or deleted here.
    const key = `${bookmark.appId}-${bookmark.moduleId}-${bookmark.postId}`;
    return this.hiveController.addItemToBoxWithKey(key, bookmark);
  }

  deleteOneItemFromBookmarksList(moduleId: string, postId: string): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(bookmarkKey(this.appId, moduleId, postId));
  }

  /** This app's bookmarks, in the store's order. */
  getBookmarksList(): Bookmark[] {
    return this.hiveController.held().values.filter((b) => b.appId === this.appId);
  }
}
