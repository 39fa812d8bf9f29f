// The blog's endpoints, and the session key that the blogs kept to one role send with every
// "blogGeneral" request.
import type { ModuleInstance } from '../../config/instances.ts';
import { ROLE_GUARDS } from '../../config/roles.ts';
import { endpoint } from '../../config/settings.ts';
import type { CurrentAppUser } from '../../core/current-app-user.ts';

export type BlogAction = 'blogGeneral' | 'categoriesWithPosts' | 'onlineSlideshow';

/** The address of one of the blog's own actions ("Blog/<action>/<module id>/<token>"). */
export const blogEndpoint = (instance: ModuleInstance, action: BlogAction): string =>
  endpoint(`${instance.kind}/${action}`, instance.id);

/** The address of a comment action ("general/comments/<action>/Blog/<module id>/<token>"). */
export const commentEndpoint = (instance: ModuleInstance, action: 'add' | 'likeDislike'): string =>
  endpoint(`general/comments/${action}/${instance.kind}`, instance.id);

/** Whether only the users of one role may read the blog (the server checks the session key). */
export const isRoleKept = (instance: ModuleInstance): boolean => ROLE_GUARDS.has(instance.folder);

/**
 * The "session_key" of a role-kept blog's requests: the signed-in user's, "null" for a guest;
 * undefined (no key) for an open blog.
 */
export function sessionKeyFor(
  instance: ModuleInstance,
  user: CurrentAppUser | undefined,
): string | undefined {
  if (!isRoleKept(instance)) return undefined;
  return user?.isLogin === true && user.token ? user.token : 'null';
}
