// The post page's controller, one per blog: an entry per post id (the post and its comments,
// paged by 20), and the bookmark state of each post read from the local store "bookmarks".
import { APP_ID, type ModuleInstance, pageRoute } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { globalState } from '../../../core/global-state.ts';
import { Paging } from '../../../core/page/paging.ts';
import { MultiApiBlocStateController, StateSubject } from '../../../core/state/state-controller.ts';
import { BOOKMARKS_STORE, Bookmark, BookmarkController } from '../../../core/store/bookmark.ts';
import { FALLBACK_IMAGE } from '../../../kit/image/OrvImage.tsx';
import {
  BLOG_PAGE_SIZE,
  BlogCommentReq,
  BlogOnePostReq,
  BlogPostPageRes,
  type BlogPostRes,
  BlogReq,
} from '../models.ts';
import { blogEndpoint, sessionKeyFor } from '../wire.ts';
import { PostDownloads } from './downloads.ts';
import { CommentVotes } from './votes.ts';

export type BookmarkIcon = 'fa_bookmark' | 'fa_bookmark_o';

/** The post's request: the post and the first page of its comments. */
export const firstPostRequest = (postId: string, sessionKey?: string): BlogReq =>
  new BlogReq({
    onePost: new BlogOnePostReq(postId),
    commentOfPost: new BlogCommentReq(1, BLOG_PAGE_SIZE, postId),
    sessionKey,
  });

/** Page `page` of the comments that `first` asked for, to append. */
export const nextCommentsPage = (first: BlogReq, page: number): BlogReq => {
  const postId = first.onePost?.postId;
  return first.withData({
    onePost: new BlogOnePostReq(postId),
    commentOfPost: new BlogCommentReq(page, BLOG_PAGE_SIZE, postId),
  });
};

/** The record a bookmark of `post` keeps: its cover (or the fallback), texts and route. */
export function bookmarkRecord(
  instance: ModuleInstance,
  postId: string,
  post: BlogPostRes | undefined,
): Bookmark {
  const cover = post?.cover;
  const hasCover = cover !== undefined && cover !== '';
  return new Bookmark({
    appId: APP_ID,
    moduleId: instance.id,
    postId,
    imageType: hasCover ? 'network' : 'local',
    image: hasCover ? cover : FALLBACK_IMAGE,
    title: post?.title ?? '',
    date: post?.date ?? '',
    description: post?.description ?? '',
    route: `${pageRoute(instance, 'post')}/${postId}`,
  });
}

/** One post's bookmark button: whether it is stored, its icon, and the store's status. */
export class PostBookmark {
  bookmarked = false;
  icon: BookmarkIcon | undefined;
  /** Loading while the store is in use for this post. */
  readonly subject = new StateSubject('loading');
}

export class PostState extends MultiApiBlocStateController<string, BlogReq, BlogPostPageRes> {
  readonly bookmarkController = new BookmarkController(APP_ID);
  /** The posts' sound and video downloads, kept for the run (a reload keeps them). */
  readonly downloads = new PostDownloads();
  private readonly bookmarks = new Map<string, PostBookmark>();
  private readonly pagings = new Map<string, Paging<BlogReq, BlogPostPageRes>>();
  // The store is held by one operation at a time: a second one waits instead of closing it.
  private storeQueue: Promise<unknown> = Promise.resolve();

  /** The comments' likes and dislikes, with the store "LikeDislike" (the blog with comments). */
  readonly votes: CommentVotes;

  constructor(readonly instance: ModuleInstance) {
    super();
    this.votes = new CommentVotes(instance);
  }

  get apiSetuper(): ApiManSetuper<BlogPostPageRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogPostPageRes(), {
      only2xx: true,
    });
  }

  /** The first request of a post, with the session key of now (the user may have changed). */
  firstRequest(postId: string): BlogReq {
    return firstPostRequest(postId, sessionKeyFor(this.instance, globalState().currentAppUser));
  }

  /** Makes the post's entry and bookmark state when it has none. */
  initId(postId: string): void {
    this.subjectOf(postId);
    this.bookmarkOf(postId);
  }

  /** The paging of one post's comments. */
  paging(postId: string): Paging<BlogReq, BlogPostPageRes> {
    let p = this.pagings.get(postId);
    if (!p) {
      p = new Paging(this.channel(postId), {
        pageSize: BLOG_PAGE_SIZE,
        count: (r) => r.commentOfPost?.length ?? 0,
        pageRequest: nextCommentsPage,
        // A failed page keeps the post; its retry asks for that page again.
        onNextPageFailure: 'keepContent',
      });
      this.pagings.set(postId, p);
    }
    return p;
  }

  bookmarkOf(postId: string): PostBookmark {
    let b = this.bookmarks.get(postId);
    if (!b) {
      b = new PostBookmark();
      // Once the store is prepared, a post not read yet shows the outline.
      if (this.bookmarksReady) b.icon = 'fa_bookmark_o';
      this.bookmarks.set(postId, b);
    }
    return b;
  }

  get bookmarksReady(): boolean {
    return this.bookmarkController.hiveController.adapterRegistered;
  }

  /** Prepares the store; every post not read yet shows the outline meanwhile. */
  async initBookmarkController(): Promise<void> {
    await this.bookmarkController.initialize();
    for (const b of this.bookmarks.values()) b.icon ??= 'fa_bookmark_o';
  }

  /** Reads whether the post is stored; false when the store failed (the state stays as it was). */
  isBookmarked(postId: string): Promise<boolean> {
    return this.storeOperation(postId, () => this.bookmarkController.isBookmarked(this.instance.id, postId));
  }

  /** Stores the record (replacing one under its key); false when the store failed. */
  addToBookmarks(record: Bookmark): Promise<boolean> {
    return this.storeOperation(record.postId ?? '', async () => {
      await this.bookmarkController.addToBookmarksList(record);
      return true;
    });
  }

  /** Removes the post's record; false when the store failed. */
  deleteFromBookmarks(postId: string): Promise<boolean> {
    return this.storeOperation(postId, async () => {
      await this.bookmarkController.deleteOneItemFromBookmarksList(this.instance.id, postId);
      return false;
    });
  }

  /**
   * One store operation for a post: loading, the store opened, `work` (whether the post is
   * stored after it), flag and icon set, ready, the store closed. A failure at any step puts
   * back the flag and icon of before and announces ready.
   */
  private storeOperation(postId: string, work: () => boolean | Promise<boolean>): Promise<boolean> {
    const b = this.bookmarkOf(postId);
    b.subject.add('loading');
    const run = async (): Promise<boolean> => {
      const hive = this.bookmarkController.hiveController;
      let stored: boolean;
      try {
        if (!this.bookmarksReady) await this.initBookmarkController();
        await hive.createNewBoxAndOpenIt(BOOKMARKS_STORE);
        stored = await work();
      } catch (e) {
        console.log(`bookmarks: ${e instanceof Error ? e.message : String(e)}`);
        b.icon ??= 'fa_bookmark_o';
        b.subject.add('ready');
        return false;
      }
      b.bookmarked = stored;
      b.icon = stored ? 'fa_bookmark' : 'fa_bookmark_o';
      b.subject.add('ready');
      await hive.closeCurrentHiveBox().catch(() => {});
      return true;
    };
    const done = this.storeQueue.then(run);
    this.storeQueue = done;
    return done;
  }

  override resetForUser(): void {
    super.resetForUser();
    this.pagings.clear();
  }
}
