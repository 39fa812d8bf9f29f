// The carousel's page arithmetic, turning timer and controller, apart from the view.
import { browserClock, type Clock, easeOut, fastOutSlowIn, linear, PagePosition } from './pager.ts';

export type CarouselPageChangedReason = 'timed' | 'manual' | 'controller';
export const carouselPageChangedReasonText = (r: CarouselPageChangedReason) =>
  `CarouselPageChangedReason.${r}`;

export type CenterPageEnlargeStrategy = 'scale';
export const centerPageEnlargeStrategyText = (s: CenterPageEnlargeStrategy) =>
  `CenterPageEnlargeStrategy.${s}`;

export interface CarouselOptions {
  readonly height: number;
  readonly viewportFraction?: number;
  readonly initialPage?: number;
  readonly infiniteScroll: boolean;
  readonly autoPlay: boolean;
  /** Milliseconds between automatic turns. */
  readonly autoPlayInterval: number;
  /** Milliseconds of an automatic turn. */
  readonly turnDuration?: number;
  readonly enlargeCentre?: boolean;
  readonly onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  /** 'never': the pages do not follow drags (the quiz pages by its buttons only). */
  readonly scrollPhysics?: 'normal' | 'never';
  readonly enlargeStrategy?: CenterPageEnlargeStrategy;
}

export const ENDLESS_BASE_PAGE = 10000;
const CONTROLLER_TURN_MS = 300;

/** The slide that page `page` shows. */
export function slideIndexOf(page: number, basePage: number, count: number): number {
  if (count <= 0) return 0;
  return (((page - basePage) % count) + count) % count;
}

/** Scale of a page `offset` pages away from the centre. */
export function enlargeScale(offset: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.3));
  return easeOut(ratio);
}

/** What the slider's state shares with its controller. */
export class CarouselState {
  options: CarouselOptions;
  readonly basePage: number;
  readonly initialPage = 0;
  readonly position: PagePosition;
  private reason: CarouselPageChangedReason = 'controller';
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  /**
   * Whether the view is on the screen. Off it (scrolled away, or its page covered) a timed
   * turn jumps to the next page: an animation nobody sees would take the page's frames.
   */
  onScreen = true;
  private lastPage: number;
  private readonly unsubscribe: () => void;

  constructor(
    options: CarouselOptions,
    /** The number of items, read from the current configuration. */
    readonly itemCount: () => number,
    clock: Clock = browserClock,
  ) {
    this.options = options;
    this.basePage = options.infiniteScroll ? ENDLESS_BASE_PAGE : 0;
    const bounds = (): readonly [number, number] =>
      this.options.infiniteScroll ? [0, Infinity] : [0, Math.max(0, this.itemCount() - 1)];
    this.position = new PagePosition(this.basePage + (options.initialPage ?? 0), clock, bounds);
    this.lastPage = this.position.current;
    this.unsubscribe = this.position.subscribe(() => this.onScroll());
  }

  get currentReason(): CarouselPageChangedReason {
    return this.reason;
  }

  slideOf(page: number): number {
    return slideIndexOf(page, this.basePage, this.itemCount());
  }

  mount(): void {
    this.mounted = true;
    this.timer = this.getTimer();
  }

  unmount(): void {
    this.clearTimer();
    this.mounted = false;
    this.position.stop();
  }

  dispose(): void {
    this.unmount();
    this.unsubscribe();
  }

  clearTimer = (): void => {
    if (this.options.autoPlay && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  };

  resumeTimer = (): void => {
    if (!this.options.autoPlay) return;
    // Only the newest timer runs.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = this.getTimer();
  };

  changeMode = (reason: CarouselPageChangedReason): void => {
    this.reason = reason;
  };

  private getTimer(): ReturnType<typeof setInterval> | undefined {
    if (!this.options.autoPlay) return undefined;
    return setInterval(() => void this.tick(), this.options.autoPlayInterval);
  }

  private async tick(): Promise<void> {
    if (!this.mounted) return;
    const kept = this.reason;
    this.reason = 'timed';
    let next = Math.round(this.position.page) + 1;
    if (next >= this.itemCount() && !this.options.infiniteScroll) next = 0;
    if (this.onScreen) await this.position.animateTo(next, this.options.turnDuration ?? 800, fastOutSlowIn);
    else this.position.jumpTo(next);
    this.reason = kept;
  }

  private onScroll(): void {
    const p = this.position.current;
    if (p === this.lastPage) return;
    this.lastPage = p;
    this.options.onPageChanged?.(this.slideOf(p), this.reason);
  }
}

export interface CarouselController {
  nextPage(): Promise<void>;
  previousPage(): Promise<void>;
}

export class CarouselControllerImpl implements CarouselController {
  private attached: CarouselState | undefined;

  set state(s: CarouselState) {
    this.attached = s;
  }

  get state(): CarouselState | undefined {
    return this.attached;
  }

  async nextPage(): Promise<void> {
    const s = this.required();
    s.clearTimer();
    await s.position.animateTo(s.position.current + 1, CONTROLLER_TURN_MS, linear);
    s.changeMode('controller');
    s.resumeTimer();
  }

  async previousPage(): Promise<void> {
    const s = this.required();
    s.clearTimer();
    s.changeMode('controller');
    await s.position.animateTo(s.position.current - 1, CONTROLLER_TURN_MS, linear);
    s.resumeTimer();
  }

  private required(): CarouselState {
    if (!this.attached) throw new Error('CarouselController used before its carousel was built');
    return this.attached;
  }
}

export function CarouselController(): CarouselController {
  return new CarouselControllerImpl();
}
