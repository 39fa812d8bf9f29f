// The controllers of the category grids: the blog's top-level categories, and the
// sub-categories of each parent category (one entry per parent id).
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { ApiBlocStateController, MultiApiBlocStateController } from '../../../core/state/state-controller.ts';
import { categoriesRequest } from '../listing-requests.ts';
import { BlogCategoryListRes, type BlogReq, BlogSubCategoryListRes } from '../models.ts';
import { blogEndpoint } from '../wire.ts';

/**
 * Holds one result for the whole grid, so a repeated request replaces the same data.
 */
export class CategoryListState extends ApiBlocStateController<BlogReq, BlogCategoryListRes> {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  /**
   * A getter, so each read builds a fresh setup with a new, empty result object to fill.
   */
  get apiSetuper(): ApiManSetuper<BlogCategoryListRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogCategoryListRes(), {
      only2xx: true,
    });
  }

  request(): BlogReq {
    return categoriesRequest(this.instance, '');
  }
}

/**
 * Posts to the same 'blogGeneral' address as the top-level grid; what differs is the parent id in
 * the body and the result type.
 */
export class SubCategoryListState extends MultiApiBlocStateController<
  string,
  BlogReq,
  BlogSubCategoryListRes
> {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<BlogSubCategoryListRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogSubCategoryListRes(), {
      only2xx: true,
    });
  }

  /**
   * The caller passes the parent id twice, here and as the entry key. Both must match, or one
   * category's answer is stored under another.
   */
  request(parentId: string): BlogReq {
    return categoriesRequest(this.instance, parentId);
  }
}
