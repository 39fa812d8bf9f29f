/*
 * Drives the network and asset audio controllers against fake media elements and a fake clock, so
 * loading, the one-second start, seeking and release can be stepped through exactly. Each `play()`
 * that needs a new element takes one from the factory, which records it in `made` for the test to
 * fire media events on. Most checks read the controller's public fields, with spies standing in
 * for the button and slider views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaFactory } from '../../platform/media.ts';
import { FakeMedia } from '../../platform/media-fake.ts';
import { AssetsAudioPlayerController, NetworkAudioPlayerController } from './audio-controller.ts';

let made: FakeMedia[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  setMediaFactory({
    video: () => new FakeMedia(),
    audio: () => {
      const m = new FakeMedia();
      made.push(m);
      return m;
    },
  });
});
// Undoes the set-up of `beforeEach`, so neither the fake factory nor the fake clock leaks into
// other tests.
afterEach(() => {
  setMediaFactory(undefined);
  vi.useRealTimers();
});

/**
 * Brings a fresh controller to the playing state: the newest element reports its metadata, then
 * 1000 ms pass for the delayed start. A controller that already has a player would make no new
 * element here.
 */
function started(c: NetworkAudioPlayerController | AssetsAudioPlayerController, seconds = 10) {
  c.play();
  const m = made.at(-1)!;
  m.loaded(seconds);
  vi.advanceTimersByTime(1000);
  return m;
}

describe('audio controllers', () => {
  it('shows the loader at once and starts one second after the source loaded', async () => {
    const c = new NetworkAudioPlayerController('https://a.example/a.mp3');
    const button = vi.fn();
    c.playButtonUpdater.set(button);
    c.play();
    expect(c.isLoading).toBe(true);
    // The one call comes from `play()` itself, before any media event.
    expect(button).toHaveBeenCalledTimes(1);
    const m = made[0]!;
    await vi.advanceTimersByTimeAsync(0);
    expect(m.paused).toBe(true); // the tap's unlock stopped again
    m.loaded(10);
    // Stopping at 999 ms and then adding 1 pins the start to exactly 1000 ms after the metadata.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isPlaying).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(m.paused).toBe(false);
    expect(c.durationSeconds).toBe(10);
  });

  it('follows the position into the label and slider', () => {
    const c = new NetworkAudioPlayerController('u.mp3');
    const slider = vi.fn();
    c.sliderController.setValue = slider;
    const m = started(c, 200);
    // 75.4 s is 75400 ms, and the label counts whole seconds: 200 - 75 = 125.
    m.at(75.4);
    expect(c.positionMs).toBe(75400);
    expect(c.remainingSeconds).toBe(125);
    expect(slider).toHaveBeenLastCalledWith(75400, { max: 200000 });
  });

  it('updates the label live while dragging but seeks only on release', async () => {
    const c = new NetworkAudioPlayerController('u.mp3');
    const m = started(c, 100);
    c.sliderController.onChangeStart(10000);
    c.sliderController.onChanged(42500);
    expect(c.positionMs).toBe(42500);
    // 42500 ms counts as 42 whole seconds, so 100 - 42 = 58 remain.
    expect(c.remainingSeconds).toBe(58);
    // Playback goes on during the drag, but its position must not overwrite the dragged one.
    m.at(5);
    expect(c.positionMs).toBe(42500);
    expect(m.currentTime).toBe(5);
    // Called directly because `onChangeEnd` drops the promise. It is awaited only after the clock
    // has run; advancing by 0 cannot reach the seek's 1000 ms timeout, so the seek has to end
    // through its event.
    const end = c._onSliderChangeEnd(42500);
    await vi.advanceTimersByTimeAsync(0);
    await end;
    expect(m.currentTime).toBe(42.5);
    expect(c.followPosition).toBe(true);
  });

  it.each([
    ['network', () => new NetworkAudioPlayerController('u.mp3'), 100],
    ['asset', () => new AssetsAudioPlayerController('a.mp3'), 0],
  ])('a %s player released at the end stops', async (_k, make, rewoundTo) => {
    const c = make();
    const m = started(c, 100);
    // 100000 ms equals the full duration, which already counts as the end. The two kinds differ
    // only in where the element is left.
    const end = c._onSliderChangeEnd(100000);
    await vi.advanceTimersByTimeAsync(0);
    await end;
    expect(c.isPlaying).toBe(false);
    expect(m.paused).toBe(true);
    expect(m.currentTime).toBe(rewoundTo);
  });

  it('never stops for an unknown duration', () => {
    const c = new NetworkAudioPlayerController('live.mp3');
    const m = started(c, Number.POSITIVE_INFINITY);
    m.at(3);
    expect(c.isPlaying).toBe(true);
    expect(c.durationMs).toBe(0);
  });

  it('takes the first duration of one second or more', () => {
    const c = new NetworkAudioPlayerController('u.mp3');
    // Half a second truncates to 0 whole seconds, so the duration still counts as open and 30 is
    // taken. After that 40 is ignored.
    const m = started(c, 0.5);
    expect(c.durationSeconds).toBe(0);
    m.duration = 30;
    m.emit('durationchange');
    m.duration = 40;
    m.emit('durationchange');
    expect(c.durationSeconds).toBe(30);
  });

  it('shows the error instead of loading for ever when the source fails', () => {
    const c = new NetworkAudioPlayerController('missing.mp3');
    c.play();
    made[0]!.fail();
    expect(c.isLoading).toBe(false);
    expect(c.hasError).toBe(true);
  });

  it('does not start after a release before the one-second start', async () => {
    const c = new NetworkAudioPlayerController('u.mp3');
    const slider = vi.fn();
    c.sliderController.setValue = slider;
    c.play();
    const m = made[0]!;
    m.loaded(10);
    // Released after the metadata arrived but while the start timer was still pending.
    c.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.paused).toBe(true);
    expect(c.isPlaying).toBe(false);
    expect(c.player).toBeUndefined();
    // The max is 0 because the duration is read only at the delayed start, which was never
    // reached.
    expect(slider).toHaveBeenCalledWith(0, { max: 0 });
    // A later play starts again from the beginning.
    c.play();
    expect(made).toHaveLength(2);
  });

  it('resumes after the look paused it', () => {
    const c = new NetworkAudioPlayerController('u.mp3');
    const m = started(c);
    c.pause();
    expect(m.paused).toBe(true);
    c.play();
    expect(m.paused).toBe(false);
    expect(c.isPlaying).toBe(true);
    // Pausing keeps the element, so resuming neither loads again nor waits the second.
    expect(made).toHaveLength(1);
  });
});
