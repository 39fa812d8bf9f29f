import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../core/router/router.ts';
import { ACCOUNT, BLOGS, CONTACT_US, GALLERY } from '../instances.ts';
import { routeOf } from '../route-table.ts';

const LINKS = [
  [BLOGS[5]!.title, routeOf(BLOGS[5]!, 'main')],
  [GALLERY.title, routeOf(GALLERY, 'main')],
  [CONTACT_US.title, routeOf(CONTACT_US, 'main')],
  [ACCOUNT.title, routeOf(ACCOUNT, 'main')],
] as const;

/** The app's home until the start-up gate takes its place. */
export function TemporaryHome(): ReactNode {
  const navigator = useNavigator();
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 22 }}>تسلکا</h1>
      <nav style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {LINKS.map(([title, route]) => (
          <button
            key={route}
            type="button"
            data-route-text={route}
            onClick={() => OrvRouter.link('', { navigator }, undefined, route)}
            style={{ padding: 12, textAlign: 'start' }}
          >
            {title}
          </button>
        ))}
      </nav>
    </div>
  );
}
