// The latest posts page's controller: the home page's request, paged by 20.
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { globalState } from '../../../core/global-state.ts';
import type { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { BlogLastPostRes, type BlogReq, homeFirstRequest } from '../models.ts';
import { postsPaging } from '../posts-paging.ts';
import { blogEndpoint, sessionKeyFor } from '../wire.ts';

export class LastPostState extends ApiBlocStateController<BlogReq, BlogLastPostRes> {
  /**
   * Undefined until paging is first read, and again after resetForUser.
   */
  private pagingOfList: Paging<BlogReq, BlogLastPostRes> | undefined;

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<BlogLastPostRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogLastPostRes(), {
      only2xx: true,
    });
  }

  /**
   * The session key is taken from the current user on each call, so a request built after a change
   * of user carries the new user's key.
   */
  request(): BlogReq {
    return homeFirstRequest(sessionKeyFor(this.instance, globalState().currentAppUser));
  }

  /**
   * Made once and then shared, so load, next and reload from the page work on the same progress
   * through the list.
   */
  get paging(): Paging<BlogReq, BlogLastPostRes> {
    this.pagingOfList ??= postsPaging(this);
    return this.pagingOfList;
  }

  /**
   * Dropping the paging object makes the next read build a new one, so one user's position in the
   * list does not carry over to the next.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.pagingOfList = undefined;
  }
}
