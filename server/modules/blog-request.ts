// Reads the blog request bodies strictly: a body the app would never send is refused with the
// name of what is wrong, before anything is looked up (the readers throw, `refuse` answers).
import {
  BadBody,
  type Json,
  objectOf,
  optionalIntegerAt,
  optionalObjectAt,
  optionalTextAt,
  textAt,
} from '../body.ts';
import { PAGE_LIMIT_MAX } from '../fixtures/blog-seeds.ts';
import { BAD_REQUEST, statusError } from '../protocol.ts';

/** The JSON 400 of a body the app would never send, naming what is wrong. */
export const refuse = (what: string): Response => statusError(`${BAD_REQUEST}: ${what}`, 400);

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

/** An id the body must carry: a text, not empty. */
function idAt(o: Json, key: string, where: string): string {
  const v = textAt(o, key, where);
  if (v === '') throw new BadBody(where);
  return v;
}

/** page: a whole number from 1 (an unset page, null, is the first); limit: 1 to the maximum. */
function paging(o: Json, where: string): PageQuery {
  const page = optionalIntegerAt(o, 'page', `${where}.page`) ?? 1;
  const limit = optionalIntegerAt(o, 'limit', `${where}.limit`);
  if (page < 1) throw new BadBody(`${where}.page`);
  if (limit === undefined || limit < 1 || limit > PAGE_LIMIT_MAX) throw new BadBody(`${where}.limit`);
  return { page, limit };
}

/** The session key a body carries last ("session_key"): a text, or "null"/null for a guest. */
export function sessionKeyOf(body: Json): string | undefined {
  return optionalTextAt(body, 'session_key') || undefined;
}

export function readBlogQuery(body: unknown): BlogQuery {
  const b = objectOf(body, 'body');
  const categories = optionalObjectAt(b, 'categories');
  const oneCategory = optionalObjectAt(b, 'oneCategory');
  const posts = optionalObjectAt(b, 'posts');
  const post = optionalObjectAt(b, 'post');
  const comments = optionalObjectAt(b, 'commentOfPost');
  if (posts && posts.sort !== null) optionalObjectAt(posts, 'sort', 'posts.sort');
  return {
    topicPost: optionalObjectAt(b, 'topicPost') !== undefined,
    setting: optionalObjectAt(b, 'setting') !== undefined,
    categoriesWithPosts: optionalObjectAt(b, 'categoriesWithPosts') !== undefined,
    ...(categories && {
      categories: { parentCatId: optionalTextAt(categories, 'parentCatId', 'categories.parentCatId') ?? '' },
    }),
    ...(oneCategory && { oneCategory: { catId: idAt(oneCategory, 'catId', 'oneCategory.catId') } }),
    ...(posts && {
      posts: {
        ...paging(posts, 'posts'),
        catId: optionalTextAt(posts, 'catId', 'posts.catId') ?? '',
        search: (optionalTextAt(posts, 'search', 'posts.search') ?? '').trim(),
      },
    }),
    ...(post && { post: { postId: idAt(post, 'postId', 'post.postId') } }),
    ...(comments && {
      commentOfPost: {
        ...paging(comments, 'commentOfPost'),
        postId: idAt(comments, 'postId', 'commentOfPost.postId'),
      },
    }),
    sessionKey: sessionKeyOf(b),
  };
}

export interface AddCommentQuery {
  readonly refId: string;
  readonly comment: string;
  readonly sessionKey?: string;
}

/** {"comment":{"refId","comment","username","userId"},"session_key"}; the name and user id are
 *  checked for their kind only: the author is the session's user. */
export function readAddComment(body: unknown): AddCommentQuery {
  const b = objectOf(body, 'body');
  const c = objectOf(b.comment, 'comment');
  optionalTextAt(c, 'username', 'comment.username');
  optionalTextAt(c, 'userId', 'comment.userId');
  const comment = textAt(c, 'comment', 'comment.comment');
  return { refId: idAt(c, 'refId', 'comment.refId'), comment, sessionKey: sessionKeyOf(b) };
}

export type Vote = -1 | 0 | 1;

export interface VoteQuery {
  readonly commentId: string;
  readonly like: Vote;
  readonly dislike: Vote;
  readonly sessionKey?: string;
}

function vote(o: Json, key: string): Vote {
  const v = o[key];
  if (v !== -1 && v !== 0 && v !== 1) throw new BadBody(`likeDislike.${key}`);
  return v as Vote;
}

/** {"likeDislike":{"comment_id","like","dislike"},"session_key"}, each vote -1, 0 or 1. */
export function readVote(body: unknown): VoteQuery {
  const b = objectOf(body, 'body');
  const v = objectOf(b.likeDislike, 'likeDislike');
  return {
    commentId: idAt(v, 'comment_id', 'likeDislike.comment_id'),
    like: vote(v, 'like'),
    dislike: vote(v, 'dislike'),
    sessionKey: sessionKeyOf(b),
  };
}
