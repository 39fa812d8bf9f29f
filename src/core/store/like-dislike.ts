// The user's like or dislike of blog comments (record type 34, store "LikeDislike").
import type { FieldsOf } from '../utils/fields-of.ts';
import { type BinaryReader, type BinaryWriter, booleanField, type TypeAdapter, textField } from './codec.ts';
import { HiveController } from './hive-controller.ts';

export const LIKE_DISLIKE_TYPE_ID = 34;
export const LIKE_DISLIKE_STORE = 'LikeDislike';

export type LikeDislikeFields = FieldsOf<LikeDislike>;

export class LikeDislike {
  moduleId?: string;
  postId?: string;
  commentId?: string;
  like?: boolean;
  dislike?: boolean;

  constructor(fields: LikeDislikeFields = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    const s = (v: unknown) => `${v ?? null}`;
    return `${s(this.moduleId)} ${s(this.postId)} - ${s(this.commentId)} - ${s(this.like)} - ${s(this.dislike)}`;
  }
}

export const likeDislikeAdapter: TypeAdapter<LikeDislike> = {
  is: (v): v is LikeDislike => v instanceof LikeDislike,
  write(w: BinaryWriter, r: LikeDislike) {
    w.writeFields([r.moduleId, r.postId, r.commentId, r.like, r.dislike]);
  },
  read(r: BinaryReader) {
    const f = r.readFields();
    return new LikeDislike({
      moduleId: textField(f, 0),
      postId: textField(f, 1),
      commentId: textField(f, 2),
      like: booleanField(f, 3),
      dislike: booleanField(f, 4),
    });
  },
};

/** Comment reactions; the store stays open once the post page has opened it. */
export class LikeDislikeController {
  constructor(
    /** The blog instance whose comments these are. */
    private readonly moduleId: string,
    readonly hiveController = new HiveController<LikeDislike>(likeDislikeAdapter.is),
  ) {}

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(likeDislikeAdapter, LIKE_DISLIKE_TYPE_ID);
  }

  openLikeDislikeBox(): Promise<void> {
    return this.hiveController.createNewBoxAndOpenIt(LIKE_DISLIKE_STORE);
  }

  private key(postId: string, commentId: string): string {
    return `${this.moduleId}-${postId}-${commentId}`;
  }

  private stored(postId: string, commentId: string): LikeDislike | undefined {
    return this.hiveController.held().get(this.key(postId, commentId));
  }

  /** The comment's stored vote, if any. */
  record(postId: string, commentId: string): LikeDislike | undefined {
    return this.stored(postId, commentId);
  }

  /** Puts the comment's vote back as it was before a tap: `before`, or none. */
  async putBack(postId: string, commentId: string, before: LikeDislike | undefined): Promise<void> {
    const key = this.key(postId, commentId);
    if (before) await this.hiveController.addItemToBoxWithKey(key, before);
    else await this.hiveController.deleteOneKeyWithValueFromBox(key);
  }

  /** Forgets every stored vote. */
  async clearVotes(): Promise<void> {
    const box = this.hiveController.held();
    for (const key of box.keys) await box.delete(key);
  }

  isExists(postId: string, commentId: string): boolean {
    return this.hiveController.held().containsKey(this.key(postId, commentId));
  }

  isLiked(postId: string, commentId: string): boolean {
    const r = this.stored(postId, commentId);
    if (!r) return false;
    if (r.like === undefined) throw new TypeError('The reaction has no like flag');
    return r.like;
  }

  isDisLiked(postId: string, commentId: string): boolean {
    const r = this.stored(postId, commentId);
    if (!r) return false;
    if (r.dislike === undefined) throw new TypeError('The reaction has no dislike flag');
    return r.dislike;
  }

  /** Returns whether the like is now on. */
  likeComment(postId: string, commentId: string): Promise<boolean> {
    return this.tap(postId, commentId, 'like');
  }

  /** Returns whether the dislike is now on. */
  disLikeComment(postId: string, commentId: string): Promise<boolean> {
    return this.tap(postId, commentId, 'dislike');
  }

  /** Tapping the reaction that is on turns both off; any other tap turns the tapped one on alone. */
  private async tap(postId: string, commentId: string, tapped: 'like' | 'dislike'): Promise<boolean> {
    const before = this.stored(postId, commentId);
    const on = !(before?.[tapped] === true);
    const record = new LikeDislike({
      moduleId: this.moduleId,
      postId,
      commentId,
      like: tapped === 'like' && on,
      dislike: tapped === 'dislike' && on,
    });
    await this.hiveController.addItemToBoxWithKey(this.key(postId, commentId), record);
    return on;
  }
}
