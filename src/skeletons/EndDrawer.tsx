// The open side menu as a navigator overlay: it slides in from the right edge over a scrim;
// the back key, a tap on the scrim or a drag to the right closes it.
import { type ReactNode, useRef } from 'react';
import { useNavEntry, useNavigator } from '../core/router/NavigatorView.tsx';
import styles from './frame.module.css';

export function EndDrawer({ children }: { children: ReactNode }): ReactNode {
  const nav = useNavigator();
  const entry = useNavEntry();
  const start = useRef<{ x: number; y: number } | null>(null);
  const close = () => {
    if (entry) nav.remove(entry.key);
  };
  return (
    <div
      className={styles.drawerLayer}
      data-testid="end-drawer"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchMove={(e) => {
        // A sideways drag is the menu's own: the browser must not also take it for its back gesture.
        const s = start.current;
        const t = e.touches[0];
        if (s && t && e.cancelable && Math.abs(t.clientX - s.x) > Math.abs(t.clientY - s.y))
          e.preventDefault();
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        const t = e.changedTouches[0];
        start.current = null;
        if (!s || !t) return;
        const dx = t.clientX - s.x;
        if (dx > 60 && dx > 2 * Math.abs(t.clientY - s.y)) close();
      }}
    >
      <div className={styles.scrim} data-testid="drawer-scrim" onClick={close} />
      <div className={styles.drawerSafeArea}>{children}</div>
    </div>
  );
}
