// The blog's home controller, shared by its home page and its two tab pages: one entry per
// page (the home "str1_<module id>", the all-tab "str6_all_tab_<module id>", an inner tab its
// category id), each with its own paging, and the all-tab page's slideshow channel.
import { SlideShowReqModel, SlideShowResModel } from '../../../components/slideshow/slideshow-models.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { globalState } from '../../../core/global-state.ts';
import { Paging } from '../../../core/page/paging.ts';
import { MultiApiBlocStateController, StateSubject, statusOf } from '../../../core/state/state-controller.ts';
import { BLOG_PAGE_SIZE, BlogHomeRes, type BlogReq, homeFirstRequest, nextPostsPage } from '../models.ts';
import { blogEndpoint, sessionKeyFor } from '../wire.ts';

export class MainState extends MultiApiBlocStateController<string, BlogReq, BlogHomeRes> {
  readonly slideShowApiMan = new ApiMan<SlideShowReqModel, SlideShowResModel>();
  readonly slideShowSubject = new StateSubject('loading');
  private readonly pagings = new Map<string, Paging<BlogReq, BlogHomeRes>>();

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<BlogHomeRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogHomeRes(), { only2xx: true });
  }

  /** The home page's entry. */
  get homeId(): string {
    return `str1_${this.instance.id}`;
  }

  /** The all-tab page's entry. */
  get allTabId(): string {
    return `str6_all_tab_${this.instance.id}`;
  }

  /** The session key this blog's requests carry, as of now. */
  get sessionKey(): string | undefined {
    return sessionKeyFor(this.instance, globalState().currentAppUser);
  }

  /** The home and all-tab pages' first request, made afresh (the user may have changed). */
  homeRequest(): BlogReq {
    return homeFirstRequest(this.sessionKey);
  }

  /** The paging of one entry's posts. */
  paging(id: string): Paging<BlogReq, BlogHomeRes> {
    let p = this.pagings.get(id);
    if (!p) {
      p = new Paging(this.channel(id), {
        pageSize: BLOG_PAGE_SIZE,
        count: (r) => r.posts?.length ?? 0,
        pageRequest: nextPostsPage,
        onNextPageFailure: 'errorView',
      });
      this.pagings.set(id, p);
    }
    return p;
  }

  /**
   * The all-tab page's slideshow: loading, then ready when the reply says "status": true,
   * error otherwise. Only the latest call's reply counts.
   */
  sendReq(): void {
    const api = this.slideShowApiMan;
    api.setup(
      { 'Content-Type': 'application/json' },
      'post',
      new SlideShowResModel(),
      blogEndpoint(this.instance, 'onlineSlideshow'),
      { only2xx: true },
    );
    this.slideShowSubject.add('loading');
    void api.exchange(new SlideShowReqModel()).then(({ res, current }) => {
      if (!current) return;
      const ok = statusOf(api.resDetails) === 'ready' && res.status === true;
      this.slideShowSubject.add(ok ? 'ready' : 'error');
    });
  }

  override resetForUser(): void {
    super.resetForUser();
    this.pagings.clear();
  }
}
