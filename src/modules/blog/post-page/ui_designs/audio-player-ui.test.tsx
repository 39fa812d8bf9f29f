/*
 * Checks the post's audio look by rendering its button, slider and time left around a real
 * controller and player, with fake media underneath. A test taps the button, then moves the fake
 * media by hand (loaded, at a position, failed) and reads the labels, the time and the slider.
 * Timers are faked too, so the wait after loading is stepped through instead of slept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../../../components/audio/AudioPlayer.tsx';
import { NetworkAudioPlayerController } from '../../../../components/audio/audio-controller.ts';
import { setMediaFactory } from '../../../../platform/media.ts';
import { FakeMedia } from '../../../../platform/media-fake.ts';
import { designOf } from '../../../../skeletons/designs.ts';
import { MyAudioPlayerUI, timeLeft } from './audio-player-ui.tsx';

const design = designOf('default_Blog_post_structure1');
/**
 * Each audio object the controller asked for, in order; its length tells whether a tap reused the
 * media or opened new media.
 */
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
afterEach(() => {
  setMediaFactory(undefined);
  vi.useRealTimers();
});

/**
 * The helpers look the elements up again at each call, so they read what is shown now, not what
 * was there at the first render.
 */
function show() {
  const c = new NetworkAudioPlayerController('https://h/media/tune.mp3');
  const player = new AudioPlayer(new MyAudioPlayerUI(c, design), c);
  render(
    <div>
      {player.getPlayButtonWidget()}
      {player.getSliderWidget()}
      <i data-testid="left">{player.getCounterWidget()}</i>
    </div>,
  );
  const button = () => screen.getByRole('button');
  const left = () => screen.getByTestId('left').textContent;
  const slider = () => screen.getByRole('slider') as HTMLInputElement;
  const tap = () => act(() => void fireEvent.click(button()));
  return { c, button, left, slider, tap };
}

/**
 * The error state puts its message in the button as text, so the text is used when there is no
 * aria-label.
 */
const label = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent;

describe('the post audio look', () => {
  // Minutes are not carried into hours: 3600 seconds is 60:00, and the minutes may grow to three
  // digits.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [599, '09:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds left read %s', (s, text) => expect(timeLeft(s)).toBe(text));

  it('plays: loader, pause icon, time left falling; pauses, resumes, stops at the end', async () => {
    const { button, left, slider, tap } = show();
    expect(label(button())).toBe('پخش صدا');
    expect(left()).toBe('00:00');
    await tap();
    expect(label(button())).toBe('در حال بارگذاری صدا');
    const m = made[0]!;
    // The sound is 100 seconds long. The pause icon is expected only after the extra second, so
    // both steps are needed before checking it.
    await act(async () => {
      m.loaded(100);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(label(button())).toBe('توقف صدا');
    // 100 - 35 leaves 65 seconds, shown as 01:05, while the slider counts the position in
    // milliseconds.
    act(() => m.at(35));
    expect(left()).toBe('01:05');
    expect(slider().value).toBe('35000');
    act(() => m.at(40));
    expect(left()).toBe('01:00');
    await tap();
    expect(label(button())).toBe('پخش صدا');
    expect(m.paused).toBe(true);
    await tap();
    expect(label(button())).toBe('توقف صدا');
    // Pausing and resuming keep the same media object; no second one is opened.
    expect(made).toHaveLength(1);
    act(() => m.at(100));
    expect(label(button())).toBe('پخش صدا');
  });

  it('a release (the page covered) stops the sound and puts the time and slider back', async () => {
    const { c, button, left, slider, tap } = show();
    await tap();
    const m = made[0]!;
    await act(async () => {
      m.loaded(100);
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => m.at(20));
    expect(left()).toBe('01:20');
    // Releases from outside the card, as the page does when another covers it. 80 seconds were
    // left before; afterwards the time, slider and button look as they did before the first tap.
    act(() => c.dispose());
    expect(m.paused).toBe(true);
    expect(left()).toBe('00:00');
    expect(slider().value).toBe('0');
    expect(label(button())).toBe('پخش صدا');
  });

  it('a sound that cannot load shows the error text; a tap loads it again', async () => {
    const { button, tap } = show();
    await tap();
    act(() => made[0]!.fail());
    expect(button().textContent).toBe('خطا! لطفا دوباره تلاش کنید');
    await tap();
    // The tap after a failure opens a second media object instead of reusing the failed one, so
    // the rest of the test drives made[1].
    expect(made).toHaveLength(2);
    expect(made[0]!.src).toBe('');
    expect(label(button())).toBe('در حال بارگذاری صدا');
    await act(async () => {
      made[1]!.loaded(10);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(label(button())).toBe('توقف صدا');
  });
});
