// The page frame: the page's sections in one scroll view under the skeleton's app bar, with
// pull-to-refresh, the floating button and the side menu, as the page's frame copy says.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { cssColor } from '../core/design/css.ts';
import { type FabLocation, type OrvPageHooks, Slivers } from '../core/page/orv-page.tsx';
import { useNavEntry, useNavigator } from '../core/router/NavigatorView.tsx';
import { fetchAhead } from '../core/utils/fetch-ahead.ts';
import { loadOnce, useLoaded } from '../core/utils/load-once.ts';
import { useScreenMetrics } from '../platform/screen.ts';
import { FixedAppBar } from './FixedAppBar.tsx';
import styles from './frame.module.css';
import { currentPathOf, type FrameCopy, useFrameCopy } from './frame-copy.ts';
import { END_DRAWER_NAME, ScaffoldContext, type ScaffoldState } from './scaffold.ts';
import { sideMenuOpening } from './side-menu-entries.ts';

export interface ParentProps {
  /** The page base's fields and hooks. A page title of its own (a name from its route) wins over the copy's. */
  readonly page: OrvPageHooks;
  /** The frame copy; by default the one the route table gives the page. */
  readonly copy?: FrameCopy;
}

export const REFRESH_STROKE_WIDTH = 2.5;
const EDGE_DRAG_WIDTH = 20;

const FAB_CLASS: Record<FabLocation, string | undefined> = {
  endFloat: styles.fabEndFloat,
  startFloat: styles.fabStartFloat,
  centerFloat: styles.fabCenterFloat,
  endDocked: styles.fabEndDocked,
  centerDocked: styles.fabCenterDocked,
};

// The menu (its drawer too) and the pull-to-refresh are not part of the first screen: a framed
// page fetches them ahead once it shows (a frame that has one loads it at once).
const sideMenuCode = loadOnce(() => import('./side-menu.tsx'));
const refreshCode = loadOnce(() => import('./RefreshIndicator.tsx'));

type DrawerProps = Parameters<NonNullable<typeof sideMenuCode.value>['SideMenuDrawer']>[0];

/** The open menu; until its code is there the page is dimmed as under it, and a tap closes it. */
function MenuOverlay(props: DrawerProps): ReactNode {
  const Drawer = useLoaded(sideMenuCode, true)?.SideMenuDrawer;
  const nav = useNavigator();
  const entry = useNavEntry();
  if (Drawer) return <Drawer {...props} />;
  return (
    <div className={styles.drawerLayer}>
      <div
        className={styles.scrim}
        data-testid="drawer-scrim"
        onClick={() => entry && nav.remove(entry.key)}
      />
    </div>
  );
}

/**
 * Tells the scroll view how tall the floating button is, for the room its list ends with, so
 * that the last rows can scroll clear of the button.
 */
function useFabRoom(
  scrollEl: RefObject<HTMLDivElement | null>,
  shown: boolean,
): RefObject<HTMLDivElement | null> {
  const fabEl = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = fabEl.current;
    const scroll = scrollEl.current;
    if (!shown || !el || !scroll) return;
    const set = () => scroll.style.setProperty('--orv-fab-height', `${el.offsetHeight}px`);
    set();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(set);
    watch?.observe(el);
    return () => {
      watch?.disconnect();
      scroll.style.removeProperty('--orv-fab-height');
    };
  }, [scrollEl, shown]);
  return fabEl;
}

export function Parent(props: ParentProps): ReactNode {
  const contextCopy = useFrameCopy();
  const copy = props.copy ?? contextCopy;
  const { page } = props;
  const { design } = page;
  const nav = useNavigator();
  const keyboardClosed = useScreenMetrics().bottomInset === 0;
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const currentPath = currentPathOf(copy.skeleton);

  const openEndDrawer = useCallback(() => {
    if (!copy.sideMenu) return;
    const top = nav.entries[nav.entries.length - 1];
    if (top?.kind === 'overlay' && top.settings.name === END_DRAWER_NAME) return;
    sideMenuOpening();
    void nav.push(
      () => (
        <MenuOverlay design={design} currentPath={currentPath} backgroundColor={copy.sideMenuBackground} />
      ),
      { kind: 'overlay', settings: { name: END_DRAWER_NAME } },
    );
  }, [nav, design, currentPath, copy.sideMenu, copy.sideMenuBackground]);

  const scaffold = useMemo<ScaffoldState>(
    () => ({ hasEndDrawer: copy.sideMenu, openEndDrawer }),
    [copy.sideMenu, openEndDrawer],
  );
  useEffect(() => fetchAhead([sideMenuCode, refreshCode]), []);

  const { scaffoldKey, scrollController } = page;
  useLayoutEffect(() => {
    scaffoldKey.current = scaffold;
    return () => {
      if (scaffoldKey.current === scaffold) scaffoldKey.current = null;
    };
  }, [scaffoldKey, scaffold]);

  const setScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scrollController.attach(el);
    },
    [scrollController],
  );

  const edge = useRef<{ x: number; y: number } | null>(null);
  const secondary = cssColor(design.main.primaryColor);
  const title = page.title !== '' ? page.title : copy.title;
  const look = copy.appBarLook;

  let appBar: ReactNode = null;
  if (copy.appBar === 'fixed') {
    appBar = (
      <FixedAppBar
        title={
          title === '' ? null : (
            <h1 dir="rtl" className={styles.titleText} style={{ color: cssColor(look.titleColor) }}>
              {title}
            </h1>
          )
        }
        actions={copy.ownActions ? page.actions : []}
        textDirection="ltr"
        backgroundColor={look.backgroundColor}
        elevation={look.elevation}
        iconColor={look.iconColor}
      />
    );
  } else if (copy.appBar === 'custom') appBar = page.customAppBar ?? null;

  // Until its code comes the page simply has no pull.
  const Refresh = useLoaded(refreshCode, copy.refresh && page.onRefresh)?.RefreshIndicator;
  const fab = copy.fab !== 'none' && keyboardClosed ? page.floatingActionButton : undefined;
  const fabEl = useFabRoom(scrollEl, fab != null);
  const rootStyle = { background: cssColor(copy.background), '--orv-secondary': secondary } as CSSProperties;

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <div
        className={styles.scaffold}
        style={rootStyle}
        data-skeleton={copy.skeleton}
        onTouchStart={(e) => {
          const t = e.touches[0];
          const w = e.currentTarget.clientWidth;
          edge.current =
            copy.sideMenu && t && e.touches.length === 1 && t.clientX >= w - EDGE_DRAG_WIDTH
              ? { x: t.clientX, y: t.clientY }
              : null;
        }}
        onTouchMove={(e) => {
          const s = edge.current;
          const t = e.touches[0];
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          // The edge drag is the menu's own, never the browser's history gesture.
          if (e.cancelable && Math.abs(dx) > Math.abs(t.clientY - s.y)) e.preventDefault();
          if (dx < -24 && -dx > Math.abs(t.clientY - s.y)) {
            edge.current = null;
            openEndDrawer();
          }
        }}
      >
        {appBar}
        {/* The page's own content is the main landmark; the bar above it is the banner. */}
        <main className={copy.safeArea ? `${styles.body} ${styles.safeArea}` : styles.body}>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard must reach a page that scrolls and holds no control */}
          <div ref={setScroll} className={styles.scroll} data-testid="page-scroll" tabIndex={0}>
            <Slivers list={page.sliverList} />
            {fab != null && (
              <div
                className={styles.fabRoom}
                data-docked={copy.fab === 'endDocked' || copy.fab === 'centerDocked' || undefined}
                aria-hidden
              />
            )}
          </div>
          {copy.refresh && Refresh && page.onRefresh && (
            <Refresh
              scroller={scrollEl}
              onRefresh={page.onRefresh}
              strokeWidth={REFRESH_STROKE_WIDTH}
              color={secondary}
            />
          )}
          {fab != null && copy.fab !== 'none' && (
            <div ref={fabEl} className={FAB_CLASS[copy.fab]} data-testid="fab">
              {fab}
            </div>
          )}
        </main>
      </div>
    </ScaffoldContext.Provider>
  );
}
