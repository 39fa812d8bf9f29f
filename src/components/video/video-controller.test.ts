/*
 * Checks the controller of one video without any page, on a fake media object whose loading,
 * progress and failure the tests trigger by hand. The wake lock is a real one with spies on it, so
 * the tests can tell when the screen is kept on or may sleep. Most tests start play() without
 * awaiting it, since its promise settles only after the source has loaded or failed, and await it
 * once the fake has reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenWakeLock } from '../../platform/media.ts';
import { FakeMedia } from '../../platform/media-fake.ts';
import { NetworkVideoPlayerController } from './video-controller.ts';

function make() {
  const media = new FakeMedia();
  const lock = new ScreenWakeLock();
  const keep = vi.spyOn(lock, 'keepOn');
  const sleep = vi.spyOn(lock, 'allowSleep');
  const c = new NetworkVideoPlayerController('https://a.example/v.mp4', media, lock);
  return { media, c, keep, sleep };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkVideoPlayerController', () => {
  it('calls the browser play at once, inside the tap, and is initialised when the source loads', async () => {
    const { media, c, keep } = make();
    // Not awaited yet: the next lines prove that the browser's play was called synchronously,
    // before loading ended.
    const done = c.play();
    expect(media.playCalls).toBe(1);
    expect(media.src).toBe('https://a.example/v.mp4');
    expect(keep).toHaveBeenCalled();
    expect(c.isInitialized).toBe(false);
    media.loaded(200);
    await done;
    expect(c.isInitialized).toBe(true);
  });

  it('restarts from zero when play is pressed after the end', async () => {
    const { media, c } = make();
    const p = c.play();
    media.loaded(10);
    await p;
    media.at(10);
    expect(c.isPlaying).toBe(false);
    // The position equals the duration, so play() first goes back to 0.
    await c.play();
    expect(media.currentTime).toBe(0);
    expect(c.isPlaying).toBe(true);
  });

  it('seeks and stays paused when released while the video had ended', async () => {
    const { media, c, sleep } = make();
    const p = c.play();
    media.loaded(10);
    await p;
    media.at(10);
    // Forgets earlier calls, so the check below counts only those made by the seek.
    sleep.mockClear();
    // Given in milliseconds, while the media counts seconds: 4000 becomes 4.
    await c.seekTo(4000);
    expect(media.currentTime).toBe(4);
    expect(media.paused).toBe(true);
    expect(sleep).toHaveBeenCalled();
  });

  it('reports a source that cannot load as an error and lets the screen sleep', async () => {
    const { media, c, sleep } = make();
    const p = c.play();
    media.fail();
    // play() resolves even when loading fails; the failure is told by `hasError` alone.
    await p;
    expect(c.hasError).toBe(true);
    expect(c.isInitialized).toBe(false);
    expect(sleep).toHaveBeenCalled();
  });

  it('never starts after the page released it', async () => {
    const { media, c } = make();
    await c.dispose();
    await c.play();
    expect(media.playCalls).toBe(0);
    expect(media.src).toBe('');
  });

  it('keeps an unknown duration at zero', async () => {
    const { media, c } = make();
    const p = c.play();
    // An endless stream reports an infinite duration, which must not reach the slider or the
    // labels.
    media.loaded(Number.POSITIVE_INFINITY);
    await p;
    media.at(30);
    await flush();
    expect(c.durationMs).toBe(0);
    expect(c.isPlaying).toBe(true);
  });

  it('mutes and unmutes through the volume', () => {
    const { media, c } = make();
    c.setVolume(0);
    expect(c.isMuted).toBe(true);
    expect(media.muted).toBe(true);
    c.setVolume(1);
    expect(c.isMuted).toBe(false);
  });
});
