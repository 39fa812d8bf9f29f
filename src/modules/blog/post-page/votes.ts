// The likes and dislikes of a post's comments. A tap changes the row's flags and the held
// counts at once, is sent on a channel of its own and kept in the store "LikeDislike"; a vote
// the server does not take puts all three back. The store mirrors the signed-in user's votes.
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, postJsonSetuper } from '../../../core/api/api-man.ts';
import type { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState } from '../../../core/global-state.ts';
import { isSuccess } from '../../../core/state/action-controller.ts';
import { StateSubject } from '../../../core/state/state-controller.ts';
import { type LikeDislike, LikeDislikeController } from '../../../core/store/like-dislike.ts';
import { preferences } from '../../../platform/preferences.ts';
import { BlogLikeDislikeCommentReq, BlogLikeDislikeCommentRes, type BlogPostCommentData } from '../models.ts';
import { commentEndpoint } from '../wire.ts';

export type VoteTap = 'like' | 'dislike';

export interface VoteFlags {
  readonly liked: boolean;
  readonly disliked: boolean;
}

type Step = -1 | 0 | 1;

export interface VoteTransition {
  readonly after: VoteFlags;
  /** The "like" and "dislike" the request carries. */
  readonly like: Step;
  readonly dislike: Step;
  /** What each count changes by; a count never goes below 0. */
  readonly likeBy: Step;
  readonly dislikeBy: Step;
}

const NEITHER: VoteFlags = { liked: false, disliked: false };
const LIKED: VoteFlags = { liked: true, disliked: false };
const DISLIKED: VoteFlags = { liked: false, disliked: true };

type Before = 'neither' | 'liked' | 'disliked';

/** Every tap from every state a row can be in (a stored vote never holds both flags). */
export const VOTE_TRANSITIONS: Readonly<Record<VoteTap, Readonly<Record<Before, VoteTransition>>>> = {
  like: {
    neither: { after: LIKED, like: 1, dislike: -1, likeBy: 1, dislikeBy: 0 },
    liked: { after: NEITHER, like: -1, dislike: -1, likeBy: -1, dislikeBy: 0 },
    disliked: { after: LIKED, like: 1, dislike: -1, likeBy: 1, dislikeBy: -1 },
  },
  dislike: {
    neither: { after: DISLIKED, like: -1, dislike: 1, likeBy: 0, dislikeBy: 1 },
    disliked: { after: NEITHER, like: -1, dislike: -1, likeBy: 0, dislikeBy: -1 },
    liked: { after: DISLIKED, like: -1, dislike: 1, likeBy: -1, dislikeBy: 1 },
  },
};

export function transitionOf(tap: VoteTap, flags: VoteFlags): VoteTransition {
  const before: Before = flags.liked ? 'liked' : flags.disliked ? 'disliked' : 'neither';
  return VOTE_TRANSITIONS[tap][before];
}

/** A count after a tap: never below 0; a missing count counts from 0 once a tap changes it. */
export function counted(count: number | undefined, by: Step): number | undefined {
  if (by === 0) return count;
  return Math.max(0, (count ?? 0) + by);
}

export const GUEST_VOTE = 'برای ثبت رای ابتدا باید لاگین کنید';
export const VOTE_FAILED = 'خطا! لطفا دوباره تلاش کنید';

/** The preference naming the user whose votes the store holds. */
export const VOTES_OWNER_KEY = 'LikeDislike_owner';

/** What became of a tap: sent and taken, sent and not taken, a guest's, or ignored. */
export type VoteOutcome = 'voted' | 'failed' | 'guest' | 'ignored';

const identityOf = (u: CurrentAppUser | undefined): string => (u?.isLogin === true ? (u.userId ?? '') : '');
const logFailure = (what: string, e: unknown) =>
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

export class CommentVotes {
  readonly likeDislikeController: LikeDislikeController;
  /** Loading while a vote goes out, ready or error when its reply is in; every comment card follows it. */
  readonly likeDislikeSubject = new StateSubject('ready');
  /** The flags of the comments whose vote is on its way, by post and comment id. */
  private readonly pending = new Map<string, VoteFlags>();
  private opening: Promise<boolean> | undefined;
  /** The user whose votes the store holds; undefined until the store is opened. */
  private owner: string | undefined;
  private ownerCheck: Promise<void> = Promise.resolve();
  /** Counts the changes of owner: a vote begun for one user never writes into another's store. */
  private generation = 0;

  constructor(private readonly instance: ModuleInstance) {
    this.likeDislikeController = new LikeDislikeController(instance.id);
  }

  /** Whether the store is open (the post page opens it once; it stays open for the run). */
  get isOpen(): boolean {
    return this.likeDislikeController.hiveController.box?.isOpen === true;
  }

  /** Opens the store once for the run, emptied when it held another user's votes; false when it failed. */
  open(): Promise<boolean> {
    this.opening ??= this.openStore();
    return this.opening;
  }

  private async openStore(): Promise<boolean> {
    const c = this.likeDislikeController;
    try {
      if (!c.hiveController.adapterRegistered) await c.initialize();
      await c.openLikeDislikeBox();
      this.owner = (await preferences().getString(VOTES_OWNER_KEY)) ?? '';
    } catch (e) {
      logFailure('votes', e);
      this.opening = undefined;
      return false;
    }
    globalState().subscribeUser(() => void this.followUser());
    await this.followUser();
    return true;
  }

  /** Empties the store when the signed-in user is no longer the one whose votes it holds. */
  private followUser(): Promise<void> {
    this.ownerCheck = this.ownerCheck.then(async () => {
      const who = identityOf(globalState().currentAppUser);
      if (this.owner === undefined || this.owner === who) return;
      this.generation++;
      this.pending.clear();
      try {
        await this.likeDislikeController.clearVotes();
        await preferences().setString(VOTES_OWNER_KEY, who);
        this.owner = who;
      } catch (e) {
        logFailure('votes not cleared', e);
      }
      this.likeDislikeSubject.add(this.likeDislikeSubject.value ?? 'ready');
    });
    return this.ownerCheck;
  }

  private key = (postId: string, commentId: string) => `${postId}-${commentId}`;

  /** The flags a comment's row shows: its vote on its way, else the stored one. */
  flagsOf(postId: string, commentId: string | undefined): VoteFlags {
    if (commentId === undefined) return NEITHER;
    const on = this.pending.get(this.key(postId, commentId));
    if (on) return on;
    if (!this.isOpen) return NEITHER;
    try {
      const c = this.likeDislikeController;
      return { liked: c.isLiked(postId, commentId), disliked: c.isDisLiked(postId, commentId) };
    } catch (e) {
      logFailure('vote not read', e);
      return NEITHER;
    }
  }

  isPending(postId: string, commentId: string | undefined): boolean {
    return commentId !== undefined && this.pending.has(this.key(postId, commentId));
  }

  /**
   * Sends a vote on its own channel and announces loading; resolves to whether the server took
   * it ("status" "success" in a 2xx reply). The caller announces the outcome once the row is settled.
   */
  async registerLikeDislikeComment(request: BlogLikeDislikeCommentReq): Promise<boolean> {
    const api = new ApiMan<BlogLikeDislikeCommentReq, BlogLikeDislikeCommentRes>();
    api.setupBySetuper(
      postJsonSetuper(commentEndpoint(this.instance, 'likeDislike'), new BlogLikeDislikeCommentRes(), {
        only2xx: true,
      }),
    );
    this.likeDislikeSubject.add('loading');
    try {
      return isSuccess(await api.get(request));
    } catch (e) {
      logFailure('vote', e);
      return false;
    }
  }

  /**
   * One tap on a comment of the held reply: its flags and counts change at once, the vote is
   * sent and stored; when the server does not take it, flags, counts and the stored vote are
   * put back. A guest's tap and a tap while the comment's vote is on its way send nothing.
   */
  vote(postId: string, comment: BlogPostCommentData, tap: VoteTap): Promise<VoteOutcome> {
    const id = comment.id;
    if (id === undefined || this.isPending(postId, id)) return Promise.resolve('ignored');
    const user = globalState().currentAppUser;
    if (user?.isLogin !== true) return Promise.resolve('guest');
    const key = this.key(postId, id);
    const t = transitionOf(tap, this.flagsOf(postId, id));
    const counts = { like: comment.like, dislike: comment.dislike };
    const stored = this.storedVote(postId, id);
    const generation = this.generation;
    comment.like = counted(comment.like, t.likeBy);
    comment.dislike = counted(comment.dislike, t.dislikeBy);
    this.pending.set(key, t.after);
    const taken = this.registerLikeDislikeComment(
      new BlogLikeDislikeCommentReq(id, t.like, t.dislike, user.token),
    );
    return (async () => {
      const c = this.likeDislikeController;
      // The store follows the sending, not the reply.
      await this.write(generation, () =>
        tap === 'like' ? c.likeComment(postId, id) : c.disLikeComment(postId, id),
      );
      const ok = await taken;
      if (!ok) {
        comment.like = counts.like;
        comment.dislike = counts.dislike;
        await this.write(generation, () => c.putBack(postId, id, stored));
      }
      if (generation === this.generation) this.pending.delete(key);
      this.likeDislikeSubject.add(ok ? 'ready' : 'error');
      return ok ? 'voted' : 'failed';
    })();
  }

  private storedVote(postId: string, commentId: string): LikeDislike | undefined {
    if (!this.isOpen) return undefined;
    try {
      return this.likeDislikeController.record(postId, commentId);
    } catch {
      return undefined;
    }
  }

  private async write(generation: number, work: () => Promise<unknown>): Promise<void> {
    if (generation !== this.generation || !this.isOpen) return;
    try {
      await work();
    } catch (e) {
      logFailure('vote not stored', e);
    }
  }
}
