// A page that holds one user's data starts again when the signed-in user changes, shown or
// under another page: its views do not take what a reset controller announced while covered
// (builders.tsx), so without this it would go on showing the previous user's data, or wait on a
// load nobody sends.
import { type ComponentType, Fragment, type ReactNode } from 'react';
import { useCurrentUser } from '../global-state.ts';
import type { PageProps } from './page-map.tsx';

/** `Page`, made again whenever the signed-in user changes (for the pages `when` picks). */
export function perUser(
  Page: ComponentType<PageProps>,
  when: (props: PageProps) => boolean = () => true,
): ComponentType<PageProps> {
  return function AgainForNewUser(props: PageProps): ReactNode {
    const user = useCurrentUser();
    if (!when(props)) return <Page {...props} />;
    const who = user?.isLogin === true ? (user.userId ?? '') : '';
    return (
      <Fragment key={who}>
        <Page {...props} />
      </Fragment>
    );
  };
}
