// The one-category page's controller: one entry per category id, each with its own paging.
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import type { Paging } from '../../../core/page/paging.ts';
import { MultiApiBlocStateController } from '../../../core/state/state-controller.ts';
import { categoryPostsRequest } from '../listing-requests.ts';
import { BlogOneCategoryPageRes, type BlogReq } from '../models.ts';
import { KeyedPostsPaging } from '../posts-paging.ts';
import { blogEndpoint } from '../wire.ts';

export class CategoryState extends MultiApiBlocStateController<string, BlogReq, BlogOneCategoryPageRes> {
  private readonly pagings = new KeyedPostsPaging(this);

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<BlogOneCategoryPageRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogOneCategoryPageRes(), {
      only2xx: true,
    });
  }

  /**
   * The false flag is the category page's side of the helper: structure1.tsx passes its own
   * innerTab there, which is false for the page that uses this controller, so both build the same
   * kind of request.
   */
  request(catId: string): BlogReq {
    return categoryPostsRequest(this.instance, catId, false);
  }

  paging(catId: string): Paging<BlogReq, BlogOneCategoryPageRes> {
    return this.pagings.of(catId);
  }

  /**
   * The pagings sit in a private field that the base class knows nothing of, so its reset cannot
   * drop them; they are cleared here, or they would outlive the user they were made for.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.pagings.clear();
  }
}
