// The blog's controllers, one per blog instance. The blogs kept to one role hold what that
// user may read, so theirs are reset when the signed-in user changes.
import type { ModuleInstance } from '../../config/instances.ts';
import type { UserScoped } from '../../core/global-state.ts';
import {
  type InstanceController,
  instanceController,
  userScopedController,
} from '../../core/state/module-controllers.ts';
import { CategoryListState, SubCategoryListState } from './category-list-page/state.ts';
import { CommentState } from './comment-page/state.ts';
import { MainState } from './home-page/state.ts';
import { LastPostState } from './last-post-page/state.ts';
import { CategoryState } from './one-category-page/state.ts';
import { PostState } from './post-page/state.ts';
import { SearchState } from './search-page/state.ts';
import { TopicState } from './topic-page/state.ts';
import { isRoleKept } from './wire.ts';

function perBlog<C extends UserScoped>(make: (m: ModuleInstance) => C): InstanceController<C> {
  const open = instanceController(make);
  const kept = userScopedController(make);
  return (m) => (isRoleKept(m) ? kept(m) : open(m));
}

export const blogControllers = {
  /** The home controller of the home, all-tab and inner-tab pages. */
  main: perBlog((m) => new MainState(m)),
  categoryList: perBlog((m) => new CategoryListState(m)),
  subCategoryList: perBlog((m) => new SubCategoryListState(m)),
  category: perBlog((m) => new CategoryState(m)),
  topic: perBlog((m) => new TopicState(m)),
  lastPost: perBlog((m) => new LastPostState(m)),
  search: perBlog((m) => new SearchState(m)),
  /** The post page's controller: an entry per post id. */
  post: perBlog((m) => new PostState(m)),
  /** The comment page's sending; it holds no data of the user. */
  comment: instanceController((m) => new CommentState(m)),
};
