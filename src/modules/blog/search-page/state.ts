// The search page's controller: the results of the last search (paged by 20) and, on a channel
// of its own, the category chips with the chosen one, which outlive the page.
import { SlideShowReqModel } from '../../../components/slideshow/slideshow-models.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import type { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController, StateSubject } from '../../../core/state/state-controller.ts';
import { searchRequest } from '../listing-requests.ts';
import { BlogCategoryFilterRes, type BlogReq, BlogSearchRes } from '../models.ts';
import { postsPaging } from '../posts-paging.ts';
import { blogEndpoint } from '../wire.ts';

export class SearchState extends ApiBlocStateController<BlogReq, BlogSearchRes> {
  /** The chosen chip: 0 is "همه", i the category at i - 1 of the filter list. */
  selectedCategoryIndex = 0;
  readonly categoriesApiMan = new ApiMan<SlideShowReqModel, BlogCategoryFilterRes>();
  readonly categoriesSubject = new StateSubject('loading');
  readonly selectedCategorySubject = new StateSubject('ready');
  private categoriesLoad: Promise<void> | undefined;
  private pagingOfResults: Paging<BlogReq, BlogSearchRes> | undefined;

  constructor(readonly instance: ModuleInstance) {
    super();
    this.setupCategories();
  }

  get apiSetuper(): ApiManSetuper<BlogSearchRes> {
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogSearchRes(), {
      only2xx: true,
    });
  }

  get paging(): Paging<BlogReq, BlogSearchRes> {
    this.pagingOfResults ??= postsPaging(this);
    return this.pagingOfResults;
  }

  /** Whether the chips are held (a failed or empty load is asked again at the next opening). */
  get categoriesLoaded(): boolean {
    return this.categoriesApiMan.resData.hasData;
  }

  /** The filter's categories: asked once they are not held, one load at a time. */
  getCategories(): Promise<void> {
    if (this.categoriesLoaded) return Promise.resolve();
    this.categoriesLoad ??= this.loadCategories().finally(() => {
      this.categoriesLoad = undefined;
    });
    return this.categoriesLoad;
  }

  /** Each load starts from an empty filter: a failed one leaves no chips. */
  private setupCategories(): void {
    this.categoriesApiMan.setupBySetuper(
      postJsonSetuper(blogEndpoint(this.instance, 'categoriesWithPosts'), new BlogCategoryFilterRes(), {
        only2xx: true,
      }),
    );
  }

  private async loadCategories(): Promise<void> {
    const api = this.categoriesApiMan;
    this.setupCategories();
    this.categoriesSubject.add('loading');
    await api.exchange(new SlideShowReqModel());
    this.categoriesSubject.add(api.resData.hasData ? 'ready' : 'error');
  }

  /** The category list of the chips ([] until it is held). */
  get categories() {
    return this.categoriesApiMan.resData.categoriesWithPosts ?? [];
  }

  getSelectedCategory(index: number): void {
    this.selectedCategorySubject.add('loading');
    this.selectedCategoryIndex = index;
    this.selectedCategorySubject.add('ready');
  }

  /** Page 1 of the posts found for `text` in the chosen category; an empty text sends nothing. */
  search(text: string): Promise<boolean> | undefined {
    if (text === '') return undefined;
    const i = this.selectedCategoryIndex;
    const catId = i === 0 ? '' : (this.categories[i - 1]?.id ?? '');
    return this.paging.reload(searchRequest(this.instance, catId, text));
  }

  override resetForUser(): void {
    super.resetForUser();
    this.pagingOfResults = undefined;
  }
}
