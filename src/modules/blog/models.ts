// The blog's wire models: the one "blogGeneral" request (`BlogReq`) with its parts, the comment
// bodies, and the reply models of every blog page, read strictly.
import type { ReqData, ResData } from '../../core/api/api-man.ts';
import {
  aBoolean,
  aListOf,
  aListOfPresent,
  anInteger,
  anObjectOf,
  aText,
  type Json,
  optional,
  ReplyFormatError,
  replyObject,
  required,
} from '../../core/api/readers.ts';

// ---- requests --------------------------------------------------------------------------

export class BlogCategoriesReq {
  constructor(readonly parentCatId?: string) {}
  toJson(): Json {
    return { parentCatId: this.parentCatId ?? null };
  }
}

export class BlogOneCategoryReq {
  constructor(readonly catId?: string) {}
  toJson(): Json {
    return { catId: this.catId ?? null };
  }
}

export class BlogPostsReq {
  constructor(
    readonly page: number | undefined,
    readonly limit: number,
    readonly catId?: string,
    readonly search?: string,
  ) {}
  toJson(): Json {
    return {
      page: this.page ?? null,
      limit: this.limit,
      catId: this.catId ?? null,
      sort: { date: -1 },
      search: this.search ?? null,
    };
  }
}

export class BlogOnePostReq {
  constructor(readonly postId?: string) {}
  toJson(): Json {
    return { postId: this.postId ?? null };
  }
}

export class BlogCommentReq {
  constructor(
    readonly page: number | undefined,
    readonly limit: number,
    readonly postId?: string,
  ) {}
  toJson(): Json {
    return { page: this.page ?? null, limit: this.limit, postId: this.postId ?? null };
  }
}

/** The parts a next-page request may replace. */
export interface BlogReqParts {
  readonly categories?: BlogCategoriesReq;
  readonly oneCategory?: BlogOneCategoryReq;
  readonly posts?: BlogPostsReq;
  readonly onePost?: BlogOnePostReq;
  readonly commentOfPost?: BlogCommentReq;
}

export interface BlogReqFields extends BlogReqParts {
  readonly topicPost?: boolean;
  readonly categoriesWithPosts?: boolean;
  readonly setting?: boolean;
  /**
   * Blogs kept to one role send the user's session key ("null" for a guest) so the server can
   * check the role; undefined writes no key.
   */
  readonly sessionKey?: string;
}

export class BlogReq implements ReqData {
  readonly topicPost: boolean;
  readonly categoriesWithPosts: boolean;
  readonly setting: boolean;
  readonly categories: BlogCategoriesReq | undefined;
  readonly oneCategory: BlogOneCategoryReq | undefined;
  readonly posts: BlogPostsReq | undefined;
  readonly onePost: BlogOnePostReq | undefined;
  readonly commentOfPost: BlogCommentReq | undefined;
  readonly sessionKey: string | undefined;

  constructor(
    f: BlogReqFields = {},
    readonly shouldAppend = false,
  ) {
    this.topicPost = f.topicPost ?? false;
    this.categoriesWithPosts = f.categoriesWithPosts ?? false;
    this.setting = f.setting ?? false;
    this.categories = f.categories;
    this.oneCategory = f.oneCategory;
    this.posts = f.posts;
    this.onePost = f.onePost;
    this.commentOfPost = f.commentOfPost;
    this.sessionKey = f.sessionKey;
  }

  toJson(): Json {
    const o: Json = {};
    if (this.topicPost) o.topicPost = {};
    if (this.setting) o.setting = {};
    if (this.categoriesWithPosts) o.categoriesWithPosts = {};
    if (this.categories) o.categories = this.categories.toJson();
    if (this.oneCategory) o.oneCategory = this.oneCategory.toJson();
    if (this.posts) o.posts = this.posts.toJson();
    if (this.onePost) o.post = this.onePost.toJson();
    if (this.commentOfPost) o.commentOfPost = this.commentOfPost.toJson();
    if (this.sessionKey !== undefined) o.session_key = this.sessionKey;
    return o;
  }

  /** The next-page request: these parts replaced, the rest repeated, appended to what is held. */
  withData(parts: BlogReqParts = {}): BlogReq {
    return new BlogReq(
      {
        topicPost: this.topicPost,
        setting: this.setting,
        categories: parts.categories ?? this.categories,
        oneCategory: parts.oneCategory ?? this.oneCategory,
        posts: parts.posts ?? this.posts,
        onePost: parts.onePost ?? this.onePost,
        commentOfPost: parts.commentOfPost ?? this.commentOfPost,
        sessionKey: this.sessionKey,
      },
      true,
    );
  }
}

/**
 * A new comment on a post: {"comment":{"refId","comment","username","userId"},"session_key"}.
 * The server takes the author from the session key; the name and id are sent as the app has them.
 */
export class BlogAddComment implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly refId?: string,
    readonly comment?: string,
    readonly username?: string,
    readonly userId?: string,
    readonly sessionKey?: string,
  ) {}
  toJson(): Json {
    return {
      comment: {
        refId: this.refId ?? null,
        comment: this.comment ?? null,
        username: this.username ?? null,
        userId: this.userId ?? null,
      },
      session_key: this.sessionKey ?? null,
    };
  }
}

/** A like or dislike of a comment by the session's user; each of `like` and `dislike` is 1, 0 or -1. */
export class BlogLikeDislikeCommentReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly commentId: string | undefined,
    readonly like: number,
    readonly dislike: number,
    readonly sessionKey?: string,
  ) {}
  toJson(): Json {
    return {
      likeDislike: { comment_id: this.commentId ?? null, like: this.like, dislike: this.dislike },
      session_key: this.sessionKey ?? null,
    };
  }
}

// ---- replies ---------------------------------------------------------------------------

/** "images", "category", "children": missing or null is the empty list; every entry a text. */
function texts(j: Json, key: string): readonly string[] {
  return optional(j, key, aListOfPresent(aText)) ?? [];
}

/** The colour of a category as ARGB: a JSON integer as it is; a text as hexadecimal digits
 *  after its first "#" ("transparent" is 0); anything else, or digits that do not read, 0. */
export function hexStringToColorInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return 0;
  let text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  text = text.replace('#', '');
  if (text === 'transparent') text = '00000000';
  // Hexadecimal digits only, at most 64 bits; white space after them is allowed.
  const m = /^([0-9a-fA-F]{1,16})\s*$/.exec(text);
  return m ? Number(BigInt(`0x${m[1]}`)) : 0;
}

/**
 * What a category is painted with: the low 32 bits of its colour value, or `fallback` when the
 * value is 0 (no colour of its own). The value is judged before it is cut, so "#100000000" is a
 * colour of its own: transparent.
 */
export const categoryFill = (color: number, fallback: number): number =>
  color !== 0 ? color >>> 0 : fallback;

const text = (j: Json, key: string) => optional(j, key, aText);
const integer = (j: Json, key: string) => optional(j, key, anInteger);
const truth = (j: Json, key: string) => optional(j, key, aBoolean);

/** A list of models: absent when missing or null, else every entry an object. */
const models = <T>(j: Json, key: string, read: (json: Json) => T) =>
  optional(j, key, aListOfPresent(anObjectOf(read)));

export interface BlogPostCommentData {
  readonly id?: string;
  readonly username?: string;
  readonly text?: string;
  /** The counts; the vote taps change them in the held reply until the post is loaded again. */
  like?: number;
  dislike?: number;
  readonly date?: string;
  readonly dateGregorian?: string;
  readonly userId?: string;
  readonly profileImage?: string;
}

export const readComment = (j: Json): BlogPostCommentData => ({
  id: text(j, 'id'),
  username: text(j, 'username'),
  text: text(j, 'text'),
  like: integer(j, 'like'),
  dislike: integer(j, 'dislike'),
  date: text(j, 'date'),
  dateGregorian: text(j, 'date_gregorian'),
  userId: text(j, 'user_id'),
  profileImage: text(j, 'profile_image'),
});

/** A top post: a post without its page layout keys. */
export interface BlogTopicPostRes {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly excerptDesc?: string;
  readonly images: readonly string[];
  readonly category: readonly string[];
  readonly cover?: string;
  readonly date?: string;
  readonly dateGregorian?: string;
  readonly sound?: string;
  readonly soundCover?: string;
  readonly soundName?: string;
  readonly video?: string;
  readonly videoCover?: string;
  readonly views?: number;
  readonly comments: readonly BlogPostCommentData[];
}

export interface BlogPostRes extends BlogTopicPostRes {
  readonly hasSlider?: boolean;
  readonly hasSound?: boolean;
  readonly hasVideo?: boolean;
  readonly header?: string;
}

export const readTopicPost = (j: Json): BlogTopicPostRes => ({
  id: text(j, 'id'),
  title: text(j, 'title'),
  description: text(j, 'description'),
  excerptDesc: text(j, 'excerpt_desc'),
  images: texts(j, 'images'),
  category: texts(j, 'category'),
  cover: text(j, 'cover'),
  date: text(j, 'date'),
  dateGregorian: text(j, 'date_gregorian'),
  sound: text(j, 'sound'),
  soundCover: text(j, 'sound_cover'),
  soundName: text(j, 'sound_name'),
  video: text(j, 'video'),
  videoCover: text(j, 'video_cover'),
  views: integer(j, 'views'),
  comments: models(j, 'comments', readComment) ?? [],
});

export const readPost = (j: Json): BlogPostRes => ({
  ...readTopicPost(j),
  hasSlider: truth(j, 'has_slider'),
  hasSound: truth(j, 'has_sound'),
  hasVideo: truth(j, 'has_video'),
  header: text(j, 'header'),
});

export interface BlogCategoryRes {
  readonly id?: string;
  readonly name?: string;
  readonly parent?: string;
  readonly image?: string;
  readonly icon?: string;
  /** ARGB (0: no colour of its own); see `hexStringToColorInt`. */
  readonly color: number;
  readonly children: readonly string[];
}
export type BlogSubCategoryRes = BlogCategoryRes;
export type BlogOneCategoryRes = BlogCategoryRes;

export const readCategory = (j: Json): BlogCategoryRes => ({
  id: text(j, 'id'),
  name: text(j, 'name'),
  parent: text(j, 'parent'),
  image: text(j, 'image'),
  icon: text(j, 'icon'),
  color: hexStringToColorInt(j.color),
  children: texts(j, 'children'),
});

export interface BlogCategoriesWithPostRes extends Omit<BlogCategoryRes, 'children'> {
  /** Entries may be absent (a null in the reply). */
  readonly subCategories?: readonly (BlogCategoryRes | undefined)[];
  readonly posts?: readonly (BlogPostRes | undefined)[];
  readonly children: readonly string[];
}

const withGaps = <T>(j: Json, key: string, read: (json: Json) => T) =>
  optional(j, key, aListOf(anObjectOf(read)))?.map((e) => e ?? undefined);

export const readCategoryWithPosts = (j: Json): BlogCategoriesWithPostRes => {
  const { children: _, ...own } = readCategory(j);
  return {
    ...own,
    subCategories: withGaps(j, 'subCategories', readCategory),
    posts: withGaps(j, 'posts', readPost),
    children: texts(j, 'children'),
  };
};

export interface BlogSettingRes {
  readonly topicPostText?: string;
  readonly topicPostImg?: string;
}

const readSetting = (j: Json): BlogSettingRes => ({
  topicPostText: text(j, 'topic_post_text'),
  topicPostImg: text(j, 'topic_post_img'),
});

export interface BlogCreateCommentData {
  readonly status?: string;
  readonly commentId?: string;
  readonly msg?: string;
}

/** Held items then the next page's; no next list keeps the held one; a held list that is
 *  absent cannot take a next page. */
function appended<T>(held: readonly T[] | undefined, next: readonly T[] | undefined, key: string) {
  if (next === undefined) return held;
  if (held === undefined) throw new ReplyFormatError(key, 'held before a next page');
  return [...held, ...next];
}

const some = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;

/** The home, all-tab and inner-tab pages' reply. */
export class BlogHomeRes implements ResData<BlogHomeRes> {
  constructor(
    readonly posts?: readonly BlogPostRes[],
    readonly categories?: readonly BlogCategoryRes[],
    readonly topicPost?: readonly BlogTopicPostRes[],
    readonly categoriesWithPosts?: readonly BlogCategoriesWithPostRes[],
    readonly setting?: BlogSettingRes,
  ) {}

  withJson(json: unknown): BlogHomeRes {
    const j = replyObject(json);
    return new BlogHomeRes(
      models(j, 'posts', readPost),
      models(j, 'categories', readCategory),
      models(j, 'topicPost', readTopicPost),
      models(j, 'categoriesWithPosts', readCategoryWithPosts),
      required(j, 'setting', anObjectOf(readSetting)),
    );
  }

  withData(): BlogHomeRes {
    return new BlogHomeRes(
      this.posts,
      this.categories,
      this.topicPost,
      this.categoriesWithPosts,
      this.setting,
    );
  }

  withAppend(next: BlogHomeRes): BlogHomeRes {
    return new BlogHomeRes(
      appended(this.posts, next.posts, 'posts'),
      this.categories,
      this.topicPost,
      this.categoriesWithPosts,
      this.setting,
    );
  }

  get hasData(): boolean {
    return some(this.posts) || this.setting !== undefined || some(this.categories) || some(this.topicPost);
  }
}

/** The top posts page's reply. */
export class BlogTopicRes implements ResData<BlogTopicRes> {
  constructor(
    readonly topicPost?: readonly BlogTopicPostRes[],
    readonly setting?: BlogSettingRes,
  ) {}

  withJson(json: unknown): BlogTopicRes {
    const j = replyObject(json);
    return new BlogTopicRes(
      models(j, 'topicPost', readTopicPost),
      required(j, 'setting', anObjectOf(readSetting)),
    );
  }

  withData(): BlogTopicRes {
    return new BlogTopicRes(this.topicPost, this.setting);
  }

  withAppend(next: BlogTopicRes): BlogTopicRes {
    return next.withData();
  }

  get hasData(): boolean {
    return some(this.topicPost) && this.setting !== undefined;
  }
}

/** A reply of one list of categories under `key`. */
abstract class CategoriesRes<Self extends CategoriesRes<Self>> implements ResData<Self> {
  constructor(readonly list?: readonly BlogCategoryRes[]) {}
  protected abstract readonly key: string;
  protected abstract make(list: readonly BlogCategoryRes[] | undefined): Self;

  withJson(json: unknown): Self {
    return this.make(models(replyObject(json), this.key, readCategory));
  }

  withData(): Self {
    return this.make(this.list);
  }

  withAppend(next: Self): Self {
    return next.withData();
  }

  get hasData(): boolean {
    return some(this.list);
  }
}

/** The category list page's reply ("categories"). */
export class BlogCategoryListRes extends CategoriesRes<BlogCategoryListRes> {
  protected readonly key = 'categories';
  get categories() {
    return this.list;
  }
  protected make(list: readonly BlogCategoryRes[] | undefined) {
    return new BlogCategoryListRes(list);
  }
}

/** The search page's category filter ("categoriesWithPosts", plain categories). */
export class BlogCategoryFilterRes extends CategoriesRes<BlogCategoryFilterRes> {
  protected readonly key = 'categoriesWithPosts';
  get categoriesWithPosts() {
    return this.list;
  }
  protected make(list: readonly BlogCategoryRes[] | undefined) {
    return new BlogCategoryFilterRes(list);
  }
}

/** The sub-category list page's reply ("categories"). */
export class BlogSubCategoryListRes extends CategoriesRes<BlogSubCategoryListRes> {
  protected readonly key = 'categories';
  get categories(): readonly BlogSubCategoryRes[] | undefined {
    return this.list;
  }
  protected make(list: readonly BlogCategoryRes[] | undefined) {
    return new BlogSubCategoryListRes(list);
  }
}

/** The one-category page's reply: its posts, its own record and its sub-categories. */
export class BlogOneCategoryPageRes implements ResData<BlogOneCategoryPageRes> {
  constructor(
    readonly posts?: readonly BlogPostRes[],
    readonly oneCategory?: BlogOneCategoryRes,
    readonly categories?: readonly BlogCategoryRes[],
  ) {}

  withJson(json: unknown): BlogOneCategoryPageRes {
    const j = replyObject(json);
    return new BlogOneCategoryPageRes(
      models(j, 'posts', readPost),
      required(j, 'oneCategory', anObjectOf(readCategory)),
      models(j, 'categories', readCategory),
    );
  }

  withData(): BlogOneCategoryPageRes {
    return new BlogOneCategoryPageRes(this.posts, this.oneCategory, this.categories);
  }

  withAppend(next: BlogOneCategoryPageRes): BlogOneCategoryPageRes {
    return new BlogOneCategoryPageRes(
      appended(this.posts, next.posts, 'posts'),
      this.oneCategory,
      this.categories,
    );
  }

  get hasData(): boolean {
    return some(this.posts) && this.oneCategory !== undefined;
  }
}

/** A paged reply of posts alone. */
abstract class PostsRes<Self extends PostsRes<Self>> implements ResData<Self> {
  constructor(readonly posts?: readonly BlogPostRes[]) {}
  protected abstract make(posts: readonly BlogPostRes[] | undefined): Self;

  withJson(json: unknown): Self {
    return this.make(models(replyObject(json), 'posts', readPost));
  }

  withData(): Self {
    return this.make(this.posts);
  }

  withAppend(next: Self): Self {
    return this.make(appended(this.posts, next.posts, 'posts'));
  }

  get hasData(): boolean {
    return some(this.posts);
  }
}

export class BlogLastPostRes extends PostsRes<BlogLastPostRes> {
  protected make(posts: readonly BlogPostRes[] | undefined) {
    return new BlogLastPostRes(posts);
  }
}

export class BlogSearchRes extends PostsRes<BlogSearchRes> {
  protected make(posts: readonly BlogPostRes[] | undefined) {
    return new BlogSearchRes(posts);
  }
}

/** The post page's reply: the post and a page of its comments. */
export class BlogPostPageRes implements ResData<BlogPostPageRes> {
  constructor(
    readonly post?: BlogPostRes,
    readonly commentOfPost?: readonly BlogPostCommentData[],
  ) {}

  withJson(json: unknown): BlogPostPageRes {
    const j = replyObject(json);
    return new BlogPostPageRes(
      required(j, 'post', anObjectOf(readPost)),
      models(j, 'commentOfPost', readComment),
    );
  }

  withData(): BlogPostPageRes {
    return new BlogPostPageRes(this.post, this.commentOfPost);
  }

  withAppend(next: BlogPostPageRes): BlogPostPageRes {
    return new BlogPostPageRes(this.post, appended(this.commentOfPost, next.commentOfPost, 'commentOfPost'));
  }

  get hasData(): boolean {
    return this.post !== undefined;
  }
}

/** The reply of a new comment, read whole. */
export class BlogCommentRes implements ResData<BlogCommentRes> {
  constructor(readonly data?: BlogCreateCommentData) {}

  get status(): string | undefined {
    return this.data?.status;
  }

  get msg(): string | undefined {
    return this.data?.msg;
  }

  withJson(json: unknown): BlogCommentRes {
    const j = replyObject(json);
    return new BlogCommentRes({
      status: text(j, 'status'),
      commentId: text(j, 'comment_id'),
      msg: text(j, 'msg'),
    });
  }

  withData(): BlogCommentRes {
    return new BlogCommentRes(this.data);
  }

  withAppend(next: BlogCommentRes): BlogCommentRes {
    return next.withData();
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }
}

/** The reply of a comment's like or dislike. */
export class BlogLikeDislikeCommentRes implements ResData<BlogLikeDislikeCommentRes> {
  constructor(readonly status?: string) {}

  withJson(json: unknown): BlogLikeDislikeCommentRes {
    return new BlogLikeDislikeCommentRes(text(replyObject(json), 'status'));
  }

  withData(): BlogLikeDislikeCommentRes {
    return new BlogLikeDislikeCommentRes(this.status);
  }

  withAppend(next: BlogLikeDislikeCommentRes): BlogLikeDislikeCommentRes {
    return next.withData();
  }

  get hasData(): boolean {
    return this.status !== undefined && this.status !== '';
  }
}

// ---- the pages' requests -----------------------------------------------------------------

/** Posts a blog list asks for at a time. */
export const BLOG_PAGE_SIZE = 20;

/** The home (and all-tab) page's first request: top posts, settings, top-level categories and
 *  the first page of every category's posts. */
export const homeFirstRequest = (sessionKey?: string): BlogReq =>
  new BlogReq({
    topicPost: true,
    setting: true,
    categories: new BlogCategoriesReq(''),
    posts: new BlogPostsReq(1, BLOG_PAGE_SIZE, ''),
    sessionKey,
  });

/** Page `page` of the posts that `first` asked for (same category and search), to append. */
export const nextPostsPage = (first: BlogReq, page: number): BlogReq =>
  first.withData({
    posts: new BlogPostsReq(page, BLOG_PAGE_SIZE, first.posts?.catId ?? '', first.posts?.search),
  });
