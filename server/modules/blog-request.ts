// Reads the blog request bodies strictly: a body the app would never send is refused with the
// name of what is wrong, before anything is looked up.
import { PAGE_LIMIT_MAX } from '../fixtures/blog-seeds.ts';
import { json } from '../protocol.ts';

/** The JSON 400 of a body the app would never send, naming what is wrong. */
export const refuse = (what: string) => json({ status: 'error', msg: `درخواست نامعتبر است: ${what}` }, 400);

export interface PageQuery {
  readonly page: number;
  readonly limit: number;
}

export interface PostsQuery extends PageQuery {
  /** '' for every category. */
  readonly catId: string;
  /** '' for no search. */
  readonly search: string;
}

export interface BlogQuery {
  readonly topicPost: boolean;
  readonly setting: boolean;
  readonly categoriesWithPosts: boolean;
  /** '' for the top-level categories. */
  readonly categories?: { readonly parentCatId: string };
  readonly oneCategory?: { readonly catId: string };
  readonly posts?: PostsQuery;
  readonly post?: { readonly postId: string };
  readonly commentOfPost?: PageQuery & { readonly postId: string };
  /** undefined for a guest ("null", null or no key). */
  readonly sessionKey?: string;
}

export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly what: string };

type Obj = Record<string, unknown>;

class Refused {
  constructor(readonly what: string) {}
}

export const isObject = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

function object(o: Obj, key: string, where = key): Obj | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (!isObject(v)) throw new Refused(where);
  return v;
}

/** A text that may be null or missing (then `fallback`); any other kind is refused. */
function optionalText(o: Obj, key: string, where: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new Refused(where);
  return v;
}

function requiredText(o: Obj, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') throw new Refused(where);
  return v;
}

function integer(o: Obj, key: string, where: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Refused(where);
  return v;
}

/** page: a whole number from 1 (an unset page, null, is the first); limit: 1 to the maximum. */
function paging(o: Obj, where: string): PageQuery {
  const page = integer(o, 'page', `${where}.page`) ?? 1;
  const limit = integer(o, 'limit', `${where}.limit`);
  if (page < 1) throw new Refused(`${where}.page`);
  if (limit === undefined || limit < 1 || limit > PAGE_LIMIT_MAX) throw new Refused(`${where}.limit`);
  return { page, limit };
}

function run<T>(read: () => T): Read<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, what: e.what };
    throw e;
  }
}

/** The session key a body carries last ("session_key"): a text, or "null"/null for a guest. */
export function sessionKeyOf(body: Obj): string | undefined {
  const key = optionalText(body, 'session_key', 'session_key', 'null');
  return key === 'null' || key === '' ? undefined : key;
}

export function readBlogQuery(body: unknown): Read<BlogQuery> {
  return run(() => {
    if (!isObject(body)) throw new Refused('body');
    const categories = object(body, 'categories');
    const oneCategory = object(body, 'oneCategory');
    const posts = object(body, 'posts');
    const post = object(body, 'post');
    const comments = object(body, 'commentOfPost');
    if (posts && posts.sort !== undefined && posts.sort !== null) object(posts, 'sort', 'posts.sort');
    return {
      topicPost: object(body, 'topicPost') !== undefined,
      setting: object(body, 'setting') !== undefined,
      categoriesWithPosts: object(body, 'categoriesWithPosts') !== undefined,
      ...(categories && {
        categories: { parentCatId: optionalText(categories, 'parentCatId', 'categories.parentCatId') },
      }),
      ...(oneCategory && { oneCategory: { catId: requiredText(oneCategory, 'catId', 'oneCategory.catId') } }),
      ...(posts && {
        posts: {
          ...paging(posts, 'posts'),
          catId: optionalText(posts, 'catId', 'posts.catId'),
          search: optionalText(posts, 'search', 'posts.search').trim(),
        },
      }),
      ...(post && { post: { postId: requiredText(post, 'postId', 'post.postId') } }),
      ...(comments && {
        commentOfPost: {
          ...paging(comments, 'commentOfPost'),
          postId: requiredText(comments, 'postId', 'commentOfPost.postId'),
        },
      }),
      sessionKey: sessionKeyOf(body),
    };
  });
}

export interface AddCommentQuery {
  readonly refId: string;
  readonly comment: string;
  readonly sessionKey?: string;
}

/** {"comment":{"refId","comment","username","userId"},"session_key"}; the name and user id are
 *  checked for their kind only: the author is the session's user. */
export function readAddComment(body: unknown): Read<AddCommentQuery> {
  return run(() => {
    if (!isObject(body)) throw new Refused('body');
    const c = object(body, 'comment');
    if (!c) throw new Refused('comment');
    optionalText(c, 'username', 'comment.username');
    optionalText(c, 'userId', 'comment.userId');
    const comment = c.comment;
    if (typeof comment !== 'string') throw new Refused('comment.comment');
    return { refId: requiredText(c, 'refId', 'comment.refId'), comment, sessionKey: sessionKeyOf(body) };
  });
}

export type Vote = -1 | 0 | 1;

export interface VoteQuery {
  readonly commentId: string;
  readonly like: Vote;
  readonly dislike: Vote;
  readonly sessionKey?: string;
}

function vote(o: Obj, key: string): Vote {
  const v = o[key];
  if (v !== -1 && v !== 0 && v !== 1) throw new Refused(`likeDislike.${key}`);
  return v as Vote;
}

/** {"likeDislike":{"comment_id","like","dislike"},"session_key"}, each vote -1, 0 or 1. */
export function readVote(body: unknown): Read<VoteQuery> {
  return run(() => {
    if (!isObject(body)) throw new Refused('body');
    const v = object(body, 'likeDislike');
    if (!v) throw new Refused('likeDislike');
    return {
      commentId: requiredText(v, 'comment_id', 'likeDislike.comment_id'),
      like: vote(v, 'like'),
      dislike: vote(v, 'dislike'),
      sessionKey: sessionKeyOf(body),
    };
  });
}
