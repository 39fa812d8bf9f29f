// A media element for tests: loads, plays and reports when the test says so.
import type { PlatformMedia } from './media.ts';

/**
 * No time passes here by itself: a test moves playback through `loaded()`, `at()` and `fail()`.
 * Each sets the fields first and emits afterwards, so a listener reads the new state.
 */
export class FakeMedia implements PlatformMedia {
  src = '';
  muted = false;
  volume = 1;
  preload = '';
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: unknown = null;
  playCalls = 0;
  loads = 0;
  private time = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  get currentTime(): number {
    return this.time;
  }

  set currentTime(t: number) {
    this.time = t;
    this.ended = false;
    // Sent after the running code has finished, so a listener added right after the assignment
    // still hears it.
    queueMicrotask(() => this.emit('seeked'));
  }

  play(): Promise<void> {
    this.playCalls++;
    this.paused = false;
    // Playing again after the end starts from 0; writing `time` directly sends no `seeked`.
    if (this.ended) {
      this.time = 0;
      this.ended = false;
    }
    this.emit('play');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.loads++;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, l: () => void): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(l);
  }

  removeEventListener(type: string, l: () => void): void {
    this.listeners.get(type)?.delete(l);
  }

  emit(type: string): void {
    // Runs over a copy: a listener added or removed meanwhile counts from the next emit.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }

  /** The source loaded with this duration in seconds (NaN or Infinity: unknown). */
  loaded(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.emit('loadedmetadata');
    this.emit('durationchange');
    this.emit('canplay');
  }

  fail(): void {
    this.error = { code: 4 };
    this.emit('error');
  }

  /** Playback reached `seconds`. */
  at(seconds: number): void {
    this.time = seconds;
    // With a duration of 10, `at(10)` ends and pauses but sends no `pause`; with an unknown
    // duration playback never ends.
    if (Number.isFinite(this.duration) && seconds >= this.duration) {
      this.ended = true;
      this.paused = true;
      this.emit('timeupdate');
      this.emit('ended');
      return;
    }
    this.emit('timeupdate');
  }
}
