// The first requests of the blog's listing pages. Each carries the session key of the blogs kept
// to one role (read when the request is made: the user may have changed since the last one).
import type { ModuleInstance } from '../../config/instances.ts';
import { globalState } from '../../core/global-state.ts';
import { BLOG_PAGE_SIZE, BlogCategoriesReq, BlogOneCategoryReq, BlogPostsReq, BlogReq } from './models.ts';
import { sessionKeyFor } from './wire.ts';

const key = (instance: ModuleInstance) => sessionKeyFor(instance, globalState().currentAppUser);

/** The categories under `parentCatId` ('' for the top level). */
export const categoriesRequest = (instance: ModuleInstance, parentCatId: string): BlogReq =>
  new BlogReq({ categories: new BlogCategoriesReq(parentCatId), sessionKey: key(instance) });

/**
 * A category's sub-categories, its own record and its first page of posts: the one-category
 * page's request, or with the top posts and settings the inner tab's.
 */
export const categoryPostsRequest = (instance: ModuleInstance, catId: string, innerTab: boolean): BlogReq =>
  new BlogReq({
    topicPost: innerTab,
    setting: innerTab,
    categories: new BlogCategoriesReq(catId),
    oneCategory: new BlogOneCategoryReq(catId),
    posts: new BlogPostsReq(1, BLOG_PAGE_SIZE, catId),
    sessionKey: key(instance),
  });

/** The top posts (and the settings, which no page shows). */
export const topicRequest = (instance: ModuleInstance): BlogReq =>
  new BlogReq({ topicPost: true, setting: true, sessionKey: key(instance) });

/** The first page of the posts found for `search` in a category ('' for all). */
export const searchRequest = (instance: ModuleInstance, catId: string, search: string): BlogReq =>
  new BlogReq({ posts: new BlogPostsReq(1, BLOG_PAGE_SIZE, catId, search), sessionKey: key(instance) });
