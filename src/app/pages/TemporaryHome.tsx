/*
 * Draws a column of four buttons, one for each pair in a fixed list of titles and routes, inside
 * the skeleton's frame. The list is worked out once, when the module loads. A press hands its
 * route to `OrvRouter.link` with the navigator of the surrounding view, so the route table and its
 * guards decide what opens.
 */
import type { ReactNode } from 'react';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../core/router/router.ts';
import { designOf } from '../../skeletons/designs.ts';
import { frameCopy } from '../../skeletons/frame-copy.ts';
import { Parent } from '../../skeletons/Parent.tsx';
import { ACCOUNT, BLOGS, CONTACT_US, GALLERY } from '../instances.ts';
import { routeOf } from '../route-table.ts';

/**
 * Index 5 needs `BLOGS` to hold at least six entries: with fewer, reading `title` would throw
 * while the module loads.
 */
const LINKS = [
  [BLOGS[5]!.title, routeOf(BLOGS[5]!, 'main')],
  [GALLERY.title, routeOf(GALLERY, 'main')],
  [CONTACT_US.title, routeOf(CONTACT_US, 'main')],
  [ACCOUNT.title, routeOf(ACCOUNT, 'main')],
] as const;

const HOME_FRAME = frameCopy({ title: 'تسلکا' });

/** The app's home until the start-up gate takes its place. */
export function TemporaryHome(): ReactNode {
  const navigator = useNavigator();
  const page = useOrvPage({
    design: () => designOf('default'),
    slivers: () => [
      <nav key="links" dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {LINKS.map(([title, route]) => (
          <button
            key={route}
            type="button"
            data-route-text={route}
            onClick={() => OrvRouter.link('', { navigator }, page.design, route)}
            style={{ padding: 12, textAlign: 'start' }}
          >
            {title}
          </button>
        ))}
      </nav>,
    ],
  });
  return <Parent page={page} copy={HOME_FRAME} />;
}
