// The paging of a blog list of posts: 20 a page, the next page repeating the first request's
// parts with the next page number.
import type { ResData } from '../../core/api/api-man.ts';
import { Paging } from '../../core/page/paging.ts';
import type { MultiApiBlocStateController, StatusChannel } from '../../core/state/state-controller.ts';
import { BLOG_PAGE_SIZE, type BlogPostRes, type BlogReq, nextPostsPage } from './models.ts';

interface PostsReply<Res extends PostsReply<Res>> extends ResData<Res> {
  readonly posts?: readonly BlogPostRes[] | undefined;
}

export function postsPaging<Res extends PostsReply<Res>>(
  channel: StatusChannel<BlogReq, Res>,
): Paging<BlogReq, Res> {
  return new Paging(channel, {
    pageSize: BLOG_PAGE_SIZE,
    count: (r) => r.posts?.length ?? 0,
    pageRequest: nextPostsPage,
    onNextPageFailure: 'errorView',
  });
}

/** One paging per entry of a keyed controller, made on first use; `clear` forgets them all. */
export class KeyedPostsPaging<Res extends PostsReply<Res>> {
  private readonly made = new Map<string, Paging<BlogReq, Res>>();

  constructor(private readonly controller: MultiApiBlocStateController<string, BlogReq, Res>) {}

  of(id: string): Paging<BlogReq, Res> {
    let p = this.made.get(id);
    if (!p) {
      p = postsPaging(this.controller.channel(id));
      this.made.set(id, p);
    }
    return p;
  }

  clear(): void {
    this.made.clear();
  }
}
