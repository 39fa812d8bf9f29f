// The role-kept blogs' controllers forget what they held when the signed-in user changes: their
// listing pages start again for the new user.
import type { ComponentType } from 'react';
import type { PageProps } from '../../core/page/page-map.tsx';
import { perUser } from '../../core/page/per-user.tsx';
import { isRoleKept } from './wire.ts';

export const perBlogUser = (Page: ComponentType<PageProps>): ComponentType<PageProps> =>
  perUser(Page, (p) => isRoleKept(p.instance));
