/*
 * Renders the full-page player on a fake media object and checks what the page shows while
 * loading, when ready and after a failed source, plus the text of its time labels. The page tests
 * open the player as the second page of a navigator, then drive the fake by hand and let timers
 * run between the steps. StrictMode runs the player's effects twice on mounting, so they also
 * cover the rule that a re-mount neither plays again nor releases the media.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { setMediaFactory } from '../../platform/media.ts';
import { FakeMedia } from '../../platform/media-fake.ts';
import { counterText, MEDIA_ERROR_TEXT, SingleVideoPlayer } from './SingleVideoPlayer.tsx';

const design = makeDesign({}, () => <span data-loader />);
/**
 * Waits 5 ms inside act, so that promises settle and the player's zero-delay release timer has
 * fired.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 5)));

function open(media: FakeMedia) {
  // Hands out the same fake on each call: StrictMode may build the controller twice, and the test
  // must hold the media that is in use.
  setMediaFactory({ video: () => media, audio: () => new FakeMedia() });
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => <p>page</p>);
  nav.push(() => (
    <SingleVideoPlayer
      src="https://a.example/v.mp4"
      sourceType="network"
      design={design}
      cover={<i data-cover />}
      width={393}
      height={425}
    />
  ));
  const view = render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  return { nav, view };
}

afterEach(() => setMediaFactory(undefined));

describe('SingleVideoPlayer', () => {
  it.each([
    [75, 200, '01:15', '02:05'],
    [6005, 6010, '100:05', '00:05'],
  ])('at %is of %is shows %s and %s', (pos, dur, a, b) => {
    // For 75 of 200 this leaves 125 seconds, which reads as 2 minutes and 5 seconds.
    const left = dur - pos;
    expect(counterText(Math.floor(pos / 60), pos % 60)).toBe(a);
    expect(counterText(Math.floor(left / 60), left % 60)).toBe(b);
  });

  it('shows the cover and loader, then the controls; closing releases the player', async () => {
    const media = new FakeMedia();
    const { nav, view } = open(media);
    expect(view.container.querySelector('[data-cover]')).not.toBeNull();
    expect(view.container.querySelector('[data-loader]')).not.toBeNull();
    await tick();
    expect(media.playCalls).toBe(1);
    act(() => media.loaded(200));
    await tick();
    expect(view.container.querySelector('[data-video-surface]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'توقف' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'بستن پخش' }));
    expect(nav.entries).toHaveLength(1);
    // The release runs in a timer after the unmount, so src is read only after a tick.
    await tick();
    expect(media.src).toBe('');
  });

  it('stops its loader and shows the error text when the source fails', async () => {
    const media = new FakeMedia();
    const { view } = open(media);
    await tick();
    act(() => media.fail());
    await tick();
    expect(screen.getByRole('alert').textContent).toBe(MEDIA_ERROR_TEXT);
    expect(view.container.querySelector('[data-loader]')).toBeNull();
  });
});
