/*
 * Renders the audio and video cards inside a navigator and a snack bar host, with media, transfers
 * and device files replaced by fakes. A card's downloader lives in the blog controllers and not in
 * the card, so the tests can fetch the same object, set its status by hand, or unmount the card
 * while a transfer runs and show it again. The shared cases run once for each card; the later
 * groups cover posts without an address and the tap that opens the video player. State is reset
 * before each test, and the platform fakes are removed after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackText } from '../../../../app/testing/render-page.tsx';
import { NetworkAudioPlayerController } from '../../../../components/audio/audio-controller.ts';
import { DownloadStatus, SimpleFileDownloaderController } from '../../../../components/files/download.ts';
import { snackBars } from '../../../../components/snack-bar/messenger.ts';
import { SnackBarHost } from '../../../../components/snack-bar/snack-bar-host.tsx';
import { BLOGS, type ModuleInstance } from '../../../../config/instances.ts';
import { resetGlobalStateForTests } from '../../../../core/global-state.ts';
import { NavigatorView } from '../../../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../../../core/router/navigator.ts';
import { type DeviceFiles, setDeviceFiles } from '../../../../platform/files/device.ts';
import { setTransfer } from '../../../../platform/files/transfer.ts';
import { setMediaFactory } from '../../../../platform/media.ts';
import { FakeMedia } from '../../../../platform/media-fake.ts';
import { designOf } from '../../../../skeletons/designs.ts';
import { blogControllers } from '../../controllers.ts';
import type { BlogPostRes } from '../../models.ts';
import { cardStarts } from '../downloads.ts';
import type { PostMediaProps } from '../slots.tsx';
import { AudioPlayerCard } from './audio-player-card.tsx';
import { DOWNLOAD_DONE, DOWNLOAD_FAILED } from './downloader-ui.tsx';
import { VideoPlayerCard } from './video-player-card.tsx';

/**
 * The pair covers both settings of the downloads feature: the cards offer a download in BLOG1 and
 * none in BLOG6.
 */
const BLOG1 = BLOGS[0]!;
const BLOG6 = BLOGS[5]!;
const design = designOf('default_Blog_post_structure1');
const SOUND = 'http://h/media/tune.mp3';
const VIDEO = 'http://h/media/clip.mp4';

/**
 * A complete post with both media. The overrides are spread last, so passing a field as undefined
 * really clears it, which the tests without an address or a cover rely on.
 */
const post = (fields: Partial<BlogPostRes> = {}): BlogPostRes => ({
  id: 'P1',
  images: [],
  category: [],
  comments: [],
  sound: SOUND,
  soundName: 'آوای تمرین',
  soundCover: 'http://h/media/photo-4.png',
  video: VIDEO,
  videoCover: 'http://h/media/slide-2.png',
  hasSound: true,
  hasVideo: true,
  ...fields,
});

type Card = typeof AudioPlayerCard;
/**
 * Replaced by each show() call, so it refers to the navigator of the card shown last.
 */
let nav: Navigator;

function show(Card: Card, instance: ModuleInstance, p: Partial<PostMediaProps> = {}) {
  const props: PostMediaProps = {
    instance,
    design,
    post: post(),
    audio: undefined,
    releaseAudio: () => {},
    ...p,
  };
  nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => <Card {...props} />);
  return render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Looks up the downloader the card has already made, so show() must run first. The factory throws
 * because a downloader created here would be one the card does not listen to, and the test would
 * then drive the wrong object.
 */
const downloaderOf = (media: 'sound' | 'video', url: string) =>
  blogControllers.post(BLOG1).downloads.downloaderOf(media, 'P1', url, () => {
    throw new Error('the card made none');
  });

/** What the card shows of its download. */
function looks(row: HTMLElement) {
  // The pattern is anchored at the start because the stop button's name also contains the word for
  // download, but as its second word.
  const button = within(row).queryByRole('button', { name: /^دانلود/ });
  return {
    button: button !== null,
    dimmed: button?.querySelector('[data-icon]')?.getAttribute('style')?.includes('opacity: 0.5') ?? false,
    grey: row.querySelector('[class*="grey"]') !== null,
    ring: within(row).queryByRole('progressbar') !== null,
    stop: within(row).queryByRole('button', { name: 'توقف دانلود' }) !== null,
  };
}

/** Serves every download from one body the test feeds (with or without a length). */
function serve(contentLength: number | undefined) {
  // Filled by the stream's start callback, which runs synchronously inside the ReadableStream
  // constructor, so the controller is there before serve() returns.
  const ctl = {} as { c: ReadableStreamDefaultController<Uint8Array> };
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      ctl.c = c;
    },
  });
  // Every call hands out the same body, and a stream can be read by one reader at a time, so this
  // serves a single download per test.
  const get = vi.fn(async () => ({ status: 200, contentLength, contentType: '', body }));
  setTransfer({ upload: () => Promise.reject(new Error('no upload')), get });
  return {
    get,
    ctl: {
      // The bytes are zeros; the progress tests depend on their number alone.
      enqueue: (n: number) => ctl.c.enqueue(new Uint8Array(n)),
      close: () => ctl.c.close(),
    },
  };
}

let saved: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  saved = [];
  const device: DeviceFiles = {
    pick: async () => undefined,
    // Keeps the file name and ignores the content, which is enough to tell that a download was
    // saved and under which name.
    saveDownload: (_blob, name) => void saved.push(name),
    view: () => false,
    share: async () => 'unsupported',
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
  };
  setDeviceFiles(device);
  setMediaFactory({ video: () => new FakeMedia(), audio: () => new FakeMedia() });
});
afterEach(() => {
  setDeviceFiles(undefined);
  setTransfer(undefined);
  setMediaFactory(undefined);
});

// Each row gives the card, the media key its downloader is stored under, the address, and the
// data-row value that finds the card in the page.
describe.each([
  ['audio', AudioPlayerCard, 'sound', SOUND, 'audio'],
  ['video', VideoPlayerCard, 'video', VIDEO, 'video'],
] as const)('the %s card', (_name, Card, media, url, row) => {
  const statuses = Object.values(DownloadStatus);

  it.each(statuses)('in blog 1, while %s', async (status) => {
    show(Card, BLOG1);
    const c = downloaderOf(media, url).controller;
    // Stubbed on the prototype, so it also covers the controller the card created a moment ago,
    // and the tap below starts no real transfer.
    const start = vi.spyOn(SimpleFileDownloaderController.prototype, 'startDownload').mockResolvedValue();
    // Setting the fields changes nothing on screen by itself; onUpdate() tells the listening card,
    // and act lets the redraw and a possible snack bar finish before the checks.
    await act(async () => {
      c.status = status;
      c.downloadedBytes = 10;
      c.totalBytes = 40;
      c.onUpdate();
    });
    const el = document.querySelector<HTMLElement>(`[data-row="${row}"]`)!;
    const running = status === DownloadStatus.inProgress;
    const seen = looks(el);
    // The audio card dims its button while running; the video card shows the ring in its place.
    expect(seen).toEqual({
      button: media === 'sound' || !running,
      dimmed: media === 'sound' && running,
      grey: running,
      ring: running,
      stop: running,
    });
    // 10 of 40 bytes is 25 percent.
    if (running) expect(within(el).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // Two statuses have a message. For the others the lookup gives undefined, and the snack bar
    // must then stay empty.
    const message = { [DownloadStatus.compeleted]: DOWNLOAD_DONE, [DownloadStatus.failed]: DOWNLOAD_FAILED }[
      status as string
    ];
    if (message) expect(snackText()).toBe(message);
    else expect(snackBars.getSnapshot()).toBeUndefined();
    const button = within(el).queryByRole('button', { name: /^دانلود/ });
    if (button) fireEvent.click(button);
    // A start is expected where a button exists and cardStarts agrees. A running video has no
    // button to tap, so its count stays 0.
    expect(start).toHaveBeenCalledTimes(button && cardStarts(status) ? 1 : 0);
  });

  it('in blog 6 has no download controls', () => {
    show(Card, BLOG6);
    const el = document.querySelector<HTMLElement>(`[data-row="${row}"]`)!;
    expect(looks(el)).toEqual({ button: false, dimmed: false, grey: false, ring: false, stop: false });
  });

  // Follows one transfer of 1000 bytes over two mounts of the card: 250 bytes before the first is
  // removed, 750 after the second appears.
  it('a card shown again takes over the running download and tells its end; a reload keeps it', async () => {
    const { ctl, get } = serve(1000);
    show(Card, BLOG1);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^دانلود/ })));
    await act(async () => {
      ctl.enqueue(250);
      // The zero timeout lets the pending stream reads run inside act; without it the ring could
      // be read before the 250 bytes are counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // Unmounts the card but resets no controllers, so the running download is still there for the
    // next show().
    cleanup();

    // The page opened again, its post read anew: the same transfer shows at once.
    show(Card, BLOG1, { post: post() });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await act(async () => {
      ctl.enqueue(750);
      ctl.close();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(snackText()).toBe(DOWNLOAD_DONE);
    // The name is the blog id, the post id and the extension of the address, joined without
    // separators.
    expect(saved).toEqual([`${BLOG1.id}P1${media === 'sound' ? '.mp3' : '.mp4'}`]);
    // One request in total proves that the second card joined the transfer instead of starting its
    // own.
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The outcome message comes from the mounted card's listener, while saving belongs to the
  // download itself. With the card gone, the file is still saved but no message appears.
  it('tells nothing of a download that ends while no card shows it', async () => {
    const { ctl } = serve(undefined);
    show(Card, BLOG1);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^دانلود/ })));
    await act(async () => {
      ctl.enqueue(5);
      await new Promise((r) => setTimeout(r, 0));
    });
    // No length: the ring spins.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    cleanup();
    await act(async () => {
      ctl.close();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(saved).toHaveLength(1);
    expect(snackBars.getSnapshot()).toBeUndefined();
  });
});

describe('the media cards without an address', () => {
  // Without an address there is nothing to play or download, yet the row remains; the missing
  // cover is replaced by the fallback picture.
  it('a sound without an address: cover and name, no player and no download', () => {
    show(AudioPlayerCard, BLOG1, { post: post({ sound: undefined, soundCover: undefined }) });
    const el = document.querySelector<HTMLElement>('[data-row="audio"]')!;
    expect(within(el).getByText('آوای تمرین')).toBeTruthy();
    expect(within(el).queryAllByRole('button')).toHaveLength(0);
    expect(within(el).queryByRole('slider')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/cdn/img/no_image.png');
  });

  it('a video without an address: the cover alone', () => {
    // The video cover is still set here; it is the missing address that removes both the play and
    // the download button.
    show(VideoPlayerCard, BLOG1, { post: post({ video: undefined }) });
    const el = document.querySelector<HTMLElement>('[data-row="video"]')!;
    expect(within(el).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the video card', () => {
  it('stops the sound, starts the video inside the tap and opens the player', async () => {
    const videos: FakeMedia[] = [];
    setMediaFactory({
      video: () => {
        const m = new FakeMedia();
        videos.push(m);
        return m;
      },
      audio: () => new FakeMedia(),
    });
    const audio = new NetworkAudioPlayerController(SOUND);
    // Disposes the real controller and counts the calls, so the card can be checked for handing
    // the sound back exactly once.
    const releaseAudio = vi.fn(() => audio.dispose());
    show(VideoPlayerCard, BLOG6, { audio, releaseAudio, post: post({ videoCover: undefined }) });
    fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیو' }));
    // These checks follow the click with no await between, which is what shows that the sound is
    // released and play() called within the tap itself.
    expect(releaseAudio).toHaveBeenCalledTimes(1);
    expect(videos[0]!.playCalls).toBe(1);
    expect(videos[0]!.src).toBe(VIDEO);
    // An empty act flushes the pending updates, so the pushed player page is in the document
    // before it is queried.
    await act(async () => {});
    // The card's own page and the player on top of it.
    expect(nav.entries).toHaveLength(2);
    const page = document.querySelector('[data-video-page]')!;
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/cdn/img/no_image.png');
  });
});
