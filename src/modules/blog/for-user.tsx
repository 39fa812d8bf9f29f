// The role-kept blogs' controllers forget what they held when the signed-in user changes. A
// listing page open at that moment, shown or under another page, starts again for the new user:
// otherwise it would go on showing the previous user's posts (its views do not take what their
// controller announced while another page covered them) or wait on a load nobody sends.
import { type ComponentType, Fragment, type ReactNode } from 'react';
import { useCurrentUser } from '../../core/global-state.ts';
import type { PageProps } from '../../core/page/page-map.tsx';
import { isRoleKept } from './wire.ts';

/** `Page`, made again whenever the signed-in user changes on a role-kept blog. */
export function perUser(Page: ComponentType<PageProps>): ComponentType<PageProps> {
  return function AgainForNewUser(props: PageProps): ReactNode {
    const user = useCurrentUser();
    if (!isRoleKept(props.instance)) return <Page {...props} />;
    const who = user?.isLogin === true ? (user.userId ?? '') : '';
    return (
      <Fragment key={who}>
        <Page {...props} />
      </Fragment>
    );
  };
}
