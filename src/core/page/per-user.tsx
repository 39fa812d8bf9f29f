// Pages bound to the signed-in user start again when that user changes, shown or under another
// page: their views do not take what a reset controller announced while covered (builders.tsx),
// so a page kept as it was would go on showing the previous user's data, or wait on a load nobody
// sends. Each module says how each of its pages stands to the user (`PageUser`, page-map.tsx);
// the route table applies it to every page it opens.
import { Fragment, type ReactNode, useRef } from 'react';
import type { CurrentAppUser } from '../current-app-user.ts';
import { useCurrentUser, userIdentity } from '../global-state.ts';
import type { PageUser } from './page-map.tsx';

/** A page only some roles may open: who may, and what the others get in its place. */
export interface RoleKept {
  readonly admits: (user: CurrentAppUser) => boolean;
  readonly refused: () => ReactNode;
}

export function ForUser({
  bound,
  signedOut,
  roles,
  children,
}: {
  readonly bound: Exclude<PageUser, 'anyone'>;
  /** What stands in for a 'member' page once its user has signed out. */
  readonly signedOut: () => ReactNode;
  /** The guard let the first user in; a later one it would refuse gets its refusal in place. */
  readonly roles?: RoleKept;
  readonly children?: ReactNode;
}): ReactNode {
  const user = useCurrentUser();
  const signedIn = user?.isLogin === true;
  // A page a guest opened is theirs as its module built it; only a member's page is taken away.
  const hadMember = useRef(false);
  if (signedIn) hadMember.current = true;
  const identity = userIdentity(user);
  // The guard checked the user the page was opened for; tell only a later one it is refused.
  const openedFor = useRef(identity);
  if (bound === 'member' && !signedIn && hadMember.current)
    return <Fragment key="signed-out">{signedOut()}</Fragment>;
  if (signedIn && roles && identity !== openedFor.current && !roles.admits(user))
    return <Fragment key={`refused:${identity}`}>{roles.refused()}</Fragment>;
  return <Fragment key={`for:${identity}`}>{children}</Fragment>;
}
