// Media in a phone browser: the screen wake lock and the media elements the players drive.

/** The part of an HTMLMediaElement the players use; tests hand in a fake. */
export interface PlatformMedia {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: unknown;
  muted: boolean;
  volume: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface MediaFactory {
  video(): PlatformMedia;
  audio(): PlatformMedia;
}

export const webMediaFactory: MediaFactory = {
  video() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.preload = 'auto';
    return v;
  },
  audio() {
    const a = new Audio();
    a.preload = 'auto';
    return a;
  },
};

let factory: MediaFactory = webMediaFactory;

export function mediaFactory(): MediaFactory {
  return factory;
}

/** Tests: hand out fakes. */
export function setMediaFactory(f: MediaFactory | undefined): void {
  factory = f ?? webMediaFactory;
}

/**
 * Unlocks a media element inside the user's tap: iOS refuses a later play() of an element that
 * never played in a tap. It plays muted and stops at once unless `keep()` says it should play.
 */
export function unlockInTap(el: PlatformMedia, keep: () => boolean): void {
  const wasMuted = el.muted;
  el.muted = true;
  el.play().then(
    () => {
      if (keep()) {
        el.muted = wasMuted;
        return;
      }
      el.pause();
      el.currentTime = 0;
      el.muted = wasMuted;
    },
    () => {
      el.muted = wasMuted;
    },
  );
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
  addEventListener(type: 'release', l: () => void): void;
}

/** Keeps the screen on while wanted; the browser drops the lock when the page is hidden. */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private listening = false;

  get held(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  keepOn(): void {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    void this.acquire();
  }

  allowSleep(): void {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    if (s && !s.released) void s.release().catch(() => {});
  }

  private onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<void> {
    if (this.held) return;
    const wl = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
      .wakeLock;
    if (!wl) return;
    try {
      const s = await wl.request('screen');
      if (!this.wanted) {
        void s.release().catch(() => {});
        return;
      }
      this.sentinel = s;
    } catch {
      // Refused (hidden page, battery saver, policy): the screen may sleep; nothing to report.
    }
  }
}

export const screenWakeLock = new ScreenWakeLock();
