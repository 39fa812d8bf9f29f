// Drives one network video (or audio) for the full-page player.
import {
  mediaFactory,
  type PlatformMedia,
  type ScreenWakeLock,
  screenWakeLock,
} from '../../platform/media.ts';

/**
 * The media events after which the page may have to redraw.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'volumechange',
  'ended',
  'error',
] as const;

/**
 * Turns the events of a media object into flags and a rising report number that a page can
 * subscribe to. Times are read live from the media and converted from seconds to milliseconds.
 */
export class BaseVideoPlayerController {
  isFullScreen = false;
  isMuted = false;
  isInitialized = false;
  /** The source could not be loaded: the page shows the error text instead of its loader. */
  hasError = false;
  protected disposed = false;
  /**
   * The raw state from the events; `isBuffering` lets it count only for initialised media that is
   * neither failed nor paused.
   */
  private waiting = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly controller: PlatformMedia,
    protected readonly wakeLock: ScreenWakeLock = screenWakeLock,
  ) {
    for (const type of EVENTS) controller.addEventListener(type, this.onEvent(type));
  }

  /** Change reports of the platform player (a new number each time). */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * An arrow field like `subscribe`, so both can be handed over without their object and keep one
   * identity between renders.
   */
  getSnapshot = (): number => this.version;

  get positionMs(): number {
    return Math.max(0, this.controller.currentTime * 1000);
  }

  /** Zero while unknown. */
  get durationMs(): number {
    // NaN before the metadata and Infinity for a stream both become 0; 200 seconds become 200000.
    const d = this.controller.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : 0;
  }

  /**
   * Stays true while the media waits for data, as it is not paused then.
   */
  get isPlaying(): boolean {
    return !this.controller.paused && !this.controller.ended;
  }

  get isBuffering(): boolean {
    return this.isInitialized && !this.hasError && this.waiting && !this.controller.paused;
  }

  protected get hasEnded(): boolean {
    const d = this.durationMs;
    // Less than 1 ms from the end counts as ended. Without `d > 0`, position 0 with an unknown
    // duration would count too.
    return this.controller.ended || (d > 0 && Math.abs(this.positionMs - d) < 1);
  }

  private onEvent(type: (typeof EVENTS)[number]) {
    return () => {
      // Flags are set before `changed()`, so listeners read the new state.
      if (type === 'waiting') this.waiting = true;
      else if (type === 'playing' || type === 'canplay' || type === 'seeked' || type === 'pause')
        this.waiting = false;
      if (type === 'error') {
        this.hasError = true;
        this.wakeLock.allowSleep();
      }
      if (type === 'volumechange') this.isMuted = this.controller.muted || this.controller.volume === 0;
      this.changed();
    };
  }

  protected changed(): void {
    this.version++;
    // Goes through a copy, so a listener that unsubscribes during the round does not disturb it.
    for (const l of [...this.listeners]) l();
  }
}

export class NetworkVideoPlayerController extends BaseVideoPlayerController {
  /**
   * Kept once set, so a second play() during loading joins the first load.
   */
  private initializing: Promise<void> | undefined;

  constructor(
    readonly url: string,
    media: PlatformMedia = mediaFactory().video(),
    wakeLock?: ScreenWakeLock,
  ) {
    super(media, wakeLock);
  }

  init(): Promise<void> {
    if (this.initializing) return this.initializing;
    const el = this.controller;
    this.initializing = new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
        // A load that ends after the release settles without marking the media as ready.
        if (this.disposed) return resolve();
        this.isInitialized = true;
        // The base class has already reported this event, but before `isInitialized` was true, so
        // a second report is needed.
        this.changed();
        resolve();
      };
      const fail = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
        reject(new Error(`video could not be loaded: ${this.url}`));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', fail);
      // Set only after the listeners are in place, so neither outcome is missed.
      el.src = this.url;
      el.load();
    });
    return this.initializing;
  }

  /** Call inside the user's tap: the browser's play() runs at once, before loading ends. */
  async play(): Promise<void> {
    if (this.disposed) return;
    this.wakeLock.keepOn();
    const el = this.controller;
    if (this.isInitialized) {
      if (this.hasEnded) el.currentTime = 0;
      await this.playElement();
      return;
    }
    const ready = this.init();
    // Must follow init(), because load() aborts a play() already asked for. Both run before the
    // first await, still inside the tap. playElement() catches its own errors, so it may stay
    // unawaited when loading fails.
    const started = this.playElement();
    try {
      await ready;
    } catch {
      this.wakeLock.allowSleep();
      return;
    }
    await started;
  }

  pause(): void {
    this.controller.pause();
    this.wakeLock.allowSleep();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    // Read before the seek, which moves the position away from the end. Released at 4000 in an
    // ended video, the media stays paused there instead of playing on.
    const ended = this.hasEnded;
    await this.seek(positionMs / 1000);
    if (ended) this.pause();
  }

  setVolume(volume: number): void {
    this.controller.volume = volume;
    this.controller.muted = volume === 0;
    // Set here as well, since the media's `volumechange` comes later.
    this.isMuted = volume === 0;
    this.changed();
  }

  async dispose(): Promise<void> {
    // Comes before the check, so a repeated call still lets the screen sleep.
    this.wakeLock.allowSleep();
    if (this.disposed) return;
    this.disposed = true;
    const el = this.controller;
    el.pause();
    el.removeAttribute('src');
    // With the attribute gone, load() makes the media element drop its source and stop fetching.
    el.load();
  }

  private async playElement(): Promise<void> {
    try {
      await this.controller.play();
    } catch {
      // Refused or interrupted by a pause: the controls show the play button again.
      this.changed();
    }
  }

  private seek(seconds: number): Promise<void> {
    const el = this.controller;
    return new Promise<void>((resolve) => {
      const done = () => {
        // Runs for the event or the timer, whichever is first; the later call changes nothing.
        el.removeEventListener('seeked', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.currentTime = seconds;
      // A seek to where the player already is may not report.
      setTimeout(done, 1000);
    });
  }
}
