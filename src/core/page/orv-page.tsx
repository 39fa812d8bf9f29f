// The page base. A page component calls `useOrvPage(config)` and hands the result, an
// `OrvPageHooks`, to its skeleton's frame (`Parent`), or to `OrvPageHost` in tests.
//
// Contract between a page and its frame:
// - The page owns, per page state: `scaffoldKey` (the frame fills `current` with its scaffold
//   handle; app-bar actions open the side menu through it), `sliverList` (the sections, in
//   order; render them with `<Slivers>`), `scrollController` (the frame passes
//   `scrollController.attach` as the ref of its one vertical scroll element; paging listens
//   to it), `title`, `design` (made once per page state) and `actions` (app-bar actions, []
//   by default).
// - Frame-only hooks, never called by the base: `onRefresh` (pull-to-refresh; the frame shows
//   its spinner until the promise settles), `floatingActionButton` with
//   `floatingActionButtonLocation` ('endFloat' by default; hide it while the keyboard is
//   open), `customAppBar` (replaces the frame's app bar).
// - Lifecycle: before the first paint and again on every change of the screen metrics
//   (keyboard shown or hidden, rotation) the base looks the controller up, runs `init` (not
//   awaited; it must be safe to repeat) and rebuilds the sections from `slivers`; paged pages
//   (with `onReachEnd`) then get a new ReachEndScrollController and a list-end section. The
//   first loads `init` starts belong to this stay of the page and are forgotten when it leaves.
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useScreenMetrics } from '../../platform/screen.ts';
import type { Design } from '../design/page-design.ts';
import { asVisit, Visit } from '../state/visit.ts';
import { IndicatorManager, ReachEndScrollController } from './reach-end.tsx';
import { ScrollController } from './scroll-controller.ts';

export type FabLocation = 'endFloat' | 'startFloat' | 'centerFloat' | 'endDocked' | 'centerDocked';

/** What the frame fills in `scaffoldKey.current`. */
export interface ScaffoldHandle {
  openEndDrawer(): void;
}
export interface ScaffoldKey {
  current: ScaffoldHandle | null;
}

/** What a frame reads of a page. */
export interface OrvPageHooks {
  readonly scaffoldKey: ScaffoldKey;
  readonly sliverList: readonly ReactNode[];
  readonly scrollController: ScrollController;
  readonly title: string;
  readonly design: Design;
  readonly actions: readonly ReactNode[];
  readonly onRefresh?: () => Promise<unknown>;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation: FabLocation;
  readonly customAppBar?: ReactNode;
}

/** Show and hide the list-end indicator, always on the page's current paging controller. */
export interface ReachEndHandle {
  showIndicator(): void;
  hideIndicator(): void;
}

/** What a page supplies. */
export interface OrvPageConfig<C> {
  readonly title?: string;
  /** Makes the page's design; called once per page state. */
  readonly design: () => Design;
  /** The page's controller from `GlobalState`; the same object on every call. */
  readonly coreGetOrvStateController?: () => C;
  readonly init?: (controller: C) => unknown;
  readonly slivers: (controller: C) => ReactNode[];
  /** The app-bar actions; a menu button opens the side menu through `scaffoldKey`. */
  readonly actions?: (scaffoldKey: ScaffoldKey) => ReactNode[];
  readonly onRefresh?: () => Promise<unknown>;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FabLocation;
  readonly customAppBar?: ReactNode;
  /** Paged pages: loads the next page; returns when the load is over. */
  readonly onReachEnd?: (paging: ReachEndHandle, controller: C) => Promise<unknown>;
  /** Paged pages: the list-end view while a next page loads (read on every lifecycle run). */
  readonly loadingIndicator?: (design: Design) => ReactNode;
}

export interface OrvPage<C> extends OrvPageHooks {
  readonly controller: C;
  readonly paging: ReachEndHandle;
  /** The current paging controller (undefined for pages without paging). */
  readonly reachEndScrollController: ReachEndScrollController | undefined;
}

interface PageState {
  readonly scaffoldKey: ScaffoldKey;
  readonly scrollController: ScrollController;
  readonly design: Design;
  reachEnd: ReachEndScrollController | undefined;
  indicator: ReactNode;
  /** A next-page load is running: a page never runs two at once. */
  loading: boolean;
  readonly paging: ReachEndHandle;
  /** This stay of the page: its first loads are forgotten when it leaves. */
  readonly visit: Visit;
}

export function useOrvPage<C = undefined>(config: OrvPageConfig<C>): OrvPage<C> {
  const latest = useRef(config);
  latest.current = config;
  const [st] = useState<PageState>(() => {
    const s: PageState = {
      scaffoldKey: { current: null },
      scrollController: new ScrollController(),
      design: config.design(),
      reachEnd: undefined,
      indicator: null,
      loading: false,
      visit: new Visit(),
      paging: {
        showIndicator: () => s.reachEnd?.showIndicator(),
        hideIndicator: () => s.reachEnd?.hideIndicator(),
      },
    };
    return s;
  });
  const controllerRef = useRef<C | undefined>(undefined);
  const lookup = () => {
    const c = latest.current.coreGetOrvStateController?.() as C;
    if (c !== controllerRef.current) controllerRef.current = c;
    return c;
  };
  const controller = controllerRef.current ?? lookup();

  const metrics = useScreenMetrics();
  const [runs, setRuns] = useState(0);
  const ranFor = useRef<unknown>(undefined);
  useLayoutEffect(() => {
    if (ranFor.current === metrics) return;
    ranFor.current = metrics;
    const page = latest.current;
    const c = lookup();
    asVisit(st.visit, () => page.init?.(c));
    if (page.onReachEnd) {
      st.reachEnd?.detach();
      st.reachEnd = new ReachEndScrollController(
        () => nextPage(st, latest.current, lookup()),
        st.scrollController,
      );
      st.indicator = page.loadingIndicator?.(st.design) ?? null;
    }
    setRuns((n) => n + 1);
  });

  // Before the init of a page that takes its place.
  useLayoutEffect(() => () => st.visit.leave(), [st]);

  const sections = runs === 0 ? [] : config.slivers(controller);
  const sliverList =
    runs > 0 && st.reachEnd
      ? [...sections, <IndicatorManager key="list-end" controller={st.reachEnd} indicator={st.indicator} />]
      : sections;

  return {
    scaffoldKey: st.scaffoldKey,
    sliverList,
    scrollController: st.scrollController,
    title: config.title ?? '',
    design: st.design,
    actions: config.actions?.(st.scaffoldKey) ?? [],
    ...(config.onRefresh ? { onRefresh: config.onRefresh } : {}),
    ...(config.floatingActionButton !== undefined
      ? { floatingActionButton: config.floatingActionButton }
      : {}),
    floatingActionButtonLocation: config.floatingActionButtonLocation ?? 'endFloat',
    ...(config.customAppBar !== undefined ? { customAppBar: config.customAppBar } : {}),
    controller,
    paging: st.paging,
    reachEndScrollController: st.reachEnd,
  };
}

// One load at a time for the page; a failed load hides the indicator and lets paging go on.
async function nextPage<C>(st: PageState, page: OrvPageConfig<C>, controller: C): Promise<void> {
  if (st.loading || !page.onReachEnd) return;
  st.loading = true;
  try {
    await page.onReachEnd(st.paging, controller);
  } catch {
    st.paging.hideIndicator();
  } finally {
    st.loading = false;
  }
}

/** The sections in order. */
export function Slivers({ list }: { readonly list: readonly ReactNode[] }): ReactNode {
  return list.map((s, i) => <Fragment key={i}>{s}</Fragment>);
}

/** A page without a frame: its sections in one scroll element (tests and test-only pages). */
export function OrvPageHost({ page }: { readonly page: OrvPageHooks }): ReactNode {
  return (
    <div
      ref={page.scrollController.attach}
      data-page-scroll=""
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {page.customAppBar}
      <Slivers list={page.sliverList} />
    </div>
  );
}
