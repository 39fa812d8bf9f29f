// Audio players: a controller drives the platform player and redraws only the parts of the
// look that changed (time label, play button, slider).
import { mediaFactory, type PlatformMedia, unlockInTap } from '../../platform/media.ts';

/** Holds one rebuild action, set by the view that shows the part. */
export class SetStateController {
  private action: (() => void) | undefined;

  /**
   * A new action replaces the former one, and undefined clears it.
   */
  set(action: (() => void) | undefined): void {
    this.action = action;
  }

  fire(): void {
    // Without a mounted view there is no action, and the call does nothing.
    this.action?.();
  }
}

/**
 * The link between controller and slider, in milliseconds. The slider view fills in `setValue`,
 * and the audio controller's constructor fills in the other three. The empty defaults let either
 * side call before the other is attached.
 */
export class SoundSliderController {
  setValue: (value: number, opts?: { max?: number }) => void = () => {};
  onChangeStart: (value: number) => void = () => {};
  onChanged: (value: number) => void = () => {};
  onChangeEnd: (value: number) => void = () => {};
}

/** The app-wide play list, made at the first play of any audio controller; nothing plays through it. */
export class PlayListController {}
export let globalPlayListController: PlayListController | undefined;

const START_DELAY_MS = 1000;

export abstract class AudioPlayerController {
  positionMs = 0;
  remainingSeconds = 0;
  durationSeconds = 0;
  /**
   * 0 means the length is not known, which also switches off the test for the end.
   */
  durationMs = 0;
  isPlaying = false;
  isLoading = false;
  /** The source could not be loaded: the look shows the error text, not its loader. */
  hasError = false;
  /**
   * While false, as during a drag, playback positions leave the label and slider alone.
   */
  followPosition = false;
  readonly counterUpdater = new SetStateController();
  readonly playButtonUpdater = new SetStateController();
  readonly sliderController = new SoundSliderController();
  player: PlatformMedia | undefined;
  /**
   * Set only between the loaded metadata and the delayed start.
   */
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subs: Array<() => void> = [];

  constructor() {
    this.sliderController.onChangeStart = (v) => this._onSliderChangeStart(v);
    this.sliderController.onChanged = (v) => this._onSliderChanged(v);
    // The end handler is asynchronous because it waits for the seek; `void` drops its promise,
    // since the slider has no use for it.
    this.sliderController.onChangeEnd = (v) => void this._onSliderChangeEnd(v);
  }

  /** The address the player loads. */
  protected abstract source(): string;
  /** What happens when the position reaches the end. */
  protected abstract stopAtEnd(player: PlatformMedia): void;

  /** Call inside the user's tap. */
  play(): void {
    globalPlayListController ??= new PlayListController();
    const existing = this.player;
    // A player that exists is resumed where it stands, with no new load and no delay. Only
    // `dispose()` clears it.
    if (existing) {
      // The empty catch keeps a refused play from surfacing as an unhandled rejection.
      void existing.play().catch(() => {});
      this.isPlaying = true;
      this.followPosition = true;
      this._updatePlayButton();
      return;
    }
    const player = mediaFactory().audio();
    this.player = player;
    this.isLoading = true;
    this.hasError = false;
    this._updatePlayButton();
    // Both listeners are removed by whichever event comes first, so one load ends either in a
    // start or in an error. The identity check drops events of a player that was released or
    // replaced in the meantime.
    const loaded = () => {
      off();
      if (this.player !== player) return;
      this.startTimer = setTimeout(() => this.start(player), START_DELAY_MS);
    };
    const failed = () => {
      off();
      if (this.player !== player) return;
      this.isLoading = false;
      this.hasError = true;
      this._updatePlayButton();
    };
    const off = () => {
      player.removeEventListener('loadedmetadata', loaded);
      player.removeEventListener('error', failed);
    };
    // Listening begins before the source is set, so no event of this load can be missed.
    player.addEventListener('loadedmetadata', loaded);
    player.addEventListener('error', failed);
    player.src = this.source();
    player.load();
    // Must run in the same call as the user's tap. The callback answers whether this player is
    // still the current one and has really started.
    unlockInTap(player, () => this.player === player && this.isPlaying);
  }

  /** The one-second start; a player released meanwhile never starts. */
  private start(player: PlatformMedia): void {
    this.startTimer = undefined;
    if (this.player !== player) return;
    void player.play().catch(() => {});
    this.isLoading = false;
    this.isPlaying = true;
    this.followPosition = true;
    this._updatePlayButton();
    // Keeps the first duration of at least one second. A length of 0.5 stores 500 ms but 0
    // seconds, so a later 30 still replaces it. Endless or unusable lengths are skipped and leave
    // both fields at 0.
    const onDuration = () => {
      if (this.durationSeconds >= 1) return;
      const d = player.duration;
      if (!Number.isFinite(d) || d <= 0) return;
      this.durationMs = Math.trunc(d * 1000);
      this.durationSeconds = Math.trunc(d);
      this._updateCounter();
    };
    const onPosition = () => {
      const ms = Math.trunc(player.currentTime * 1000);
      if (this.followPosition) {
        this.positionMs = ms;
        this.remainingSeconds = this.durationSeconds - Math.trunc(ms / 1000);
        this._updateCounter();
        this._updateSlider();
      }
      // Stands outside the follow check, so playback reaching the end stops even during a drag.
      this.endTest(ms);
    };
    player.addEventListener('durationchange', onDuration);
    player.addEventListener('timeupdate', onPosition);
    this.subs.push(
      () => player.removeEventListener('durationchange', onDuration),
      () => player.removeEventListener('timeupdate', onPosition),
    );
    // The metadata arrived a second ago, so its duration event may have passed before the listener
    // was added.
    onDuration();
  }

  /** The look's pause. */
  pause(): void {
    // Does nothing before the start or when already paused. The player is kept, so `play()` can
    // resume it.
    if (!this.isPlaying) return;
    this.player?.pause();
    this.isPlaying = false;
    this._updatePlayButton();
  }

  dispose(): void {
    // Cancels a start still waiting, so a player released within the delay stays silent.
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    const player = this.player;
    if (!player) return;
    player.pause();
    // Removing the source and loading again makes the media element let go of its resource.
    player.removeAttribute('src');
    player.load();
    // `splice(0)` empties the list while handing over its entries, so a later start begins with no
    // old subscriptions.
    for (const off of this.subs.splice(0)) off();
    this.player = undefined;
    this.remainingSeconds = 0;
    this.isPlaying = false;
    this.isLoading = false;
    this.sliderController.setValue(0, { max: this.durationMs });
    this._updateCounter();
    this._updatePlayButton();
  }

  _onSliderChangeStart(_value: number): void {
    this.followPosition = false;
  }

  /**
   * Moves only the label; the player is not touched until release. With 100 s in all, 42500 gives
   * 58 s remaining.
   */
  _onSliderChanged(value: number): void {
    this.positionMs = Math.trunc(value);
    this.remainingSeconds = this.durationSeconds - Math.trunc(value / 1000);
    this._updateCounter();
  }

  async _onSliderChangeEnd(value: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Following resumes only after the seek; sooner, a position from before it could pull the
    // thumb back. 42500 ms becomes 42.5 s.
    await seek(player, Math.trunc(value) / 1000);
    this.followPosition = true;
    this.endTest(value);
  }

  _updateCounter(): void {
    this.counterUpdater.fire();
  }

  _updatePlayButton(): void {
    this.playButtonUpdater.fire();
  }

  _updateSlider(): void {
    this.sliderController.setValue(this.positionMs, { max: this.durationMs });
  }

  /** An unknown length (0) never ends playback. */
  private endTest(positionMs: number): void {
    const player = this.player;
    if (!player || this.durationMs <= 0 || positionMs < this.durationMs) return;
    this.stopAtEnd(player);
    this.isPlaying = false;
    this._updatePlayButton();
  }
}

/**
 * Resolves on the seeked event or after one second, whichever comes first, so a player that never
 * reports cannot leave the slider waiting. It never rejects.
 */
function seek(player: PlatformMedia, seconds: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      player.removeEventListener('seeked', done);
      clearTimeout(t);
      resolve();
    };
    player.addEventListener('seeked', done);
    const t = setTimeout(done, 1000);
    // Set last, so the listener and the timer `done` clears both exist before a seek can finish.
    player.currentTime = seconds;
  });
}

export class NetworkAudioPlayerController extends AudioPlayerController {
  constructor(readonly url: string) {
    super();
  }

  protected source(): string {
    return this.url;
  }

  protected stopAtEnd(player: PlatformMedia): void {
    // The position stays at the end; the caller, `endTest`, updates the playing flag and the
    // button.
    player.pause();
  }
}

export class AssetsAudioPlayerController extends AudioPlayerController {
  /** No asset is named for the content pages: the source is the assets root, which fails. */
  constructor(readonly assetPath = '') {
    super();
  }

  protected source(): string {
    return `assets/${this.assetPath}`;
  }

  protected stopAtEnd(player: PlatformMedia): void {
    player.pause();
    // Rewinds as well, so the next `play()` starts from the beginning.
    player.currentTime = 0;
  }
}
