// A horizontally paged view of slides: endless paging, automatic turning that pauses while
// touched, and slides scaled down as they move away from the centre.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type CarouselController,
  CarouselControllerImpl,
  type CarouselOptions,
  CarouselState,
  enlargeScale,
} from './carousel.ts';
import { easeOut } from './pager.ts';

/**
 * Slides and behaviour of one slider. The slide list and options may change between renders: both
 * are handed on to the long-lived state each time.
 */
export interface CarouselSliderProps {
  readonly items: readonly ReactNode[];
  readonly options: CarouselOptions;
  /**
   * Lets a parent turn pages from its own buttons; without one the slider makes a private
   * controller.
   */
  readonly carouselController?: CarouselController;
  /**
   * Reading direction of the pages: in right-to-left (the app's, the default) the next page
   * lies to the left and comes in from the left.
   */
  readonly direction?: 'ltr' | 'rtl';
  /** Take the whole height of the parent instead of `options.height`. */
  readonly fill?: boolean;
}

/**
 * Horizontal pixels a pointer must travel before a press becomes a drag; shorter moves stay taps
 * and reach the slide as clicks.
 */
const SLOP = 8;
const SETTLE_MS = 300;

/**
 * The slider renders again on every position change. Memoising on the slide's element skips the
 * slide's own subtree as long as `items` still holds the same element.
 */
const Page = memo(function Page({ children }: { children: ReactNode }) {
  return <>{children}</>;
});

/**
 * Draws the pages around the position held in a CarouselState. Pointer handlers and the state's
 * timer move that position, the subscription to it renders the component again, and each page is
 * placed by its distance from the position.
 */
export function CarouselSlider({
  items,
  options,
  carouselController,
  direction = 'rtl',
  fill = false,
}: CarouselSliderProps): ReactNode {
  // The state is created once, so its item count reads through this ref; capturing `items`
  // directly would freeze the count at the first render.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const [state] = useState(() => new CarouselState(options, () => itemsRef.current.length));
  // Replaced on each render so that the timer, the bounds and the page callback use current
  // options. The base page, by contrast, is fixed when the state is created.
  state.options = options;
  const [fallbackController] = useState(() => new CarouselControllerImpl());
  const controller = (carouselController ?? fallbackController) as CarouselControllerImpl;
  // Attached during render, because a controller's page calls throw until it has a state.
  controller.state = state;

  useEffect(() => {
    state.mount();
    // Unmounting stops the timer and a running animation but keeps the state's own position
    // subscription, so a later mount of the same state still reports page changes.
    return () => state.unmount();
  }, [state]);

  const pos = useSyncExternalStore(
    (l) => state.position.subscribe(l),
    () => state.position.page,
  );

  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    // Without an observer `onScreen` keeps its initial true, so timed turns are animated.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      // Entries arrive oldest first, so the last one tells the present visibility.
      const last = entries[entries.length - 1];
      if (last) state.onScreen = last.isIntersecting;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [state]);
  const drag = useRef<
    | {
        id: number;
        x: number;
        y: number;
        /**
         * The page position at the press; drag distance and settling are both measured from it.
         */
        start: number;
        t: number;
        dragging: boolean;
        lastX: number;
        lastT: number;
      }
    | undefined
  >(undefined);
  // True from the moment a press turns into a drag until its click is swallowed or the next press
  // begins.
  const suppressClick = useRef(false);
  // Dragging right shows the next page in right-to-left: 100 px on a 400 px box moves the position
  // by +0.25, and by -0.25 in left-to-right.
  const sign = direction === 'rtl' ? -1 : 1;
  const n = items.length;
  const scrollable = options.scrollPhysics !== 'never' && n > 0;

  // Picks the whole page to rest on. A fast release goes on in its direction; a slow one needs
  // more than 0.2 of a page. From 10000, a slow release at 10000.3 goes to 10001, while 10000.1
  // falls back to 10000. Slow drags of a page or more round to the nearest page.
  const settle = (velocityPagesPerMs: number) => {
    const d = drag.current;
    const p = state.position.page;
    let target = Math.round(p);
    if (d) {
      const moved = p - d.start;
      if (Math.abs(velocityPagesPerMs) > 0.0008)
        target = velocityPagesPerMs > 0 ? Math.ceil(p) : Math.floor(p);
      else if (Math.abs(moved) > 0.2 && Math.abs(moved) < 1)
        target = moved > 0 ? Math.ceil(p) : Math.floor(p);
    }
    void state.position.animateTo(target, SETTLE_MS, easeOut);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Further fingers are ignored, so they can't replace the drag in progress.
    if (!e.isPrimary) return;
    state.clearTimer();
    state.changeMode('manual');
    suppressClick.current = false;
    if (!scrollable) {
      drag.current = undefined;
      return;
    }
    const now = performance.now();
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      start: state.position.page,
      t: now,
      dragging: false,
      lastX: e.clientX,
      lastT: now,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!scrollable) {
      // Paging was switched off mid-drag (a second finger came down).
      if (d.dragging) settle(0);
      drag.current = undefined;
      return;
    }
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      // The move must also be at least as horizontal as vertical: 10 px across with 15 px down
      // stays with the page's vertical scrolling.
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.dragging = true;
      state.changeMode('manual');
      suppressClick.current = true;
      // Capture keeps the moves and the release coming when the pointer leaves the box. It waits
      // for a real drag so that plain taps still go to the slide.
      box.current?.setPointerCapture?.(e.pointerId);
    }
    // The fallback of 1 avoids dividing by zero while the box has no width.
    const width = box.current?.clientWidth || 1;
    state.position.dragTo(d.start - (dx / width) * sign);
    d.lastX = e.clientX;
    d.lastT = performance.now();
  };

  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d && d.id === e.pointerId && d.dragging) {
      const width = box.current?.clientWidth || 1;
      const dt = Math.max(1, performance.now() - d.t);
      // Average speed since the press, in pages per millisecond. Right-to-left, 100 px to the
      // right on a 400 px box in 200 ms gives 0.00125, above the 0.0008 limit, so the next page
      // follows.
      const v = ((-(e.clientX - d.x) / width) * sign) / dt;
      settle(v);
    }
    // Cleared only after settling, which reads the drag's starting page.
    drag.current = undefined;
    state.resumeTimer();
  };

  const outer: CSSProperties = {
    position: 'relative',
    height: fill ? '100%' : options.height,
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
  };

  const pages: number[] = [];
  if (n > 0) {
    // At rest on 10000 this yields 9999 to 10001; at 10000.4 it yields 9999 to 10002, so both
    // visible pages have a neighbour ready.
    const lo = Math.floor(pos) - 1;
    for (let p = lo; p <= Math.ceil(pos) + 1; p++) {
      if (!options.infiniteScroll && (p < 0 || p > n - 1)) continue;
      if (p < 0) continue;
      pages.push(p);
    }
  }

  return (
    <div
      ref={box}
      style={outer}
      data-carousel
      data-page={Math.round(pos)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the slide's own handlers, so a drag that ends on a
        // slide doesn't open it.
        if (suppressClick.current) {
          e.preventDefault();
          e.stopPropagation();
          suppressClick.current = false;
        }
      }}
    >
      {pages.map((p) => {
        // Negative for later pages: one page ahead in right-to-left gives a shift of -100%, to the
        // left of the centre.
        const offset = pos - p;
        const v = options.enlargeCentre === false ? 1 : enlargeScale(offset);
        // Several pages can show one slide: with two slides, 9999 and 10001 both show slide 1.
        // That is why the key is the page and not the slide.
        const slide = state.slideOf(p);
        return (
          <div
            key={p}
            data-slide={slide}
            aria-hidden={p !== Math.round(pos) || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateX(${-offset * sign * 100}%)`,
            }}
          >
            <div
              style={{ width: '100%', height: fill ? '100%' : v * options.height, transform: `scale(${v})` }}
            >
              <Page>{items[slide] ?? null}</Page>
            </div>
          </div>
        );
      })}
    </div>
  );
}
