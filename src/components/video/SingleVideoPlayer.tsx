// The full-page player of one network video (or audio), with its own controls.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { MinutesSeconds } from '../../core/utils/num-tools.ts';
import { OrvButtonCircleIcon, OrvButtonCircleWidget } from '../../kit/button/buttons.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import s from './video.module.css';
import { NetworkVideoPlayerController } from './video-controller.ts';

export const MEDIA_ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید';

/** The look of the controls. */
export interface VideoPlayerUI {
  /**
   * Filled in when an OrvVideoPlayer is built around the look; until then the controls draw but
   * have nothing to act on.
   */
  controller: NetworkVideoPlayerController | undefined;
  sliderVideo(p: SliderProps): ReactNode;
  counter(minutes: number, seconds: number): ReactNode;
  playButton(): ReactNode;
  pauseButton(): ReactNode;
  setVolume(): ReactNode;
  fullScreen(onPressed: () => void): ReactNode;
}

/**
 * What the slider needs for one drawing; the player passes all values in milliseconds.
 */
export interface SliderProps {
  max: number;
  /**
   * When set, it wins over `value`, so the thumb stays where it was released while the seek is
   * under way.
   */
  heldValue: number | undefined;
  value: number;
  onChanged: (v: number) => void;
  /**
   * Runs on release, while `onChanged` runs for each movement of the thumb.
   */
  onChangeEnd: (v: number) => void;
}

/**
 * Adds one zero at most: with `below` 10, 5 becomes "05" and 12 stays "12".
 */
function pad(n: number, below: number): string {
  return n < below ? `0${n}` : String(n);
}

/** "05:07"; a hundred minutes or more show three digits. */
export function counterText(minutes: number, seconds: number): string {
  return `${pad(minutes, 10)}:${pad(seconds, 10)}`;
}

/**
 * React's onChange on a range input fires for each movement, so the release is caught with the
 * DOM's own `change` event, which comes when the value is committed.
 */
function VideoSlider(p: SliderProps): ReactNode {
  const ref = useRef<HTMLInputElement>(null);
  const end = useRef(p.onChangeEnd);
  // The listener is attached once, on mounting; through this ref it reaches the newest callback
  // instead of the one from the first render.
  end.current = p.onChangeEnd;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCommit = () => end.current(Number(el.value));
    el.addEventListener('change', onCommit);
    return () => el.removeEventListener('change', onCommit);
  }, []);
  // A live position outside the range is clamped, so 200300 with a max of 200000 shows 200000. A
  // held value is taken as it is.
  const shown = p.heldValue ?? Math.min(p.max, Math.max(0, p.value));
  // The filled part in percent: 75000 of 200000 gives 37.5. An unknown duration is 0 and must not
  // be divided by.
  const fill = p.max > 0 ? (shown / p.max) * 100 : 0;
  return (
    <input
      ref={ref}
      type="range"
      className={s.slider}
      aria-label={CONTROL_NAMES.seek}
      min={0}
      max={Math.max(p.max, 0)}
      step={1}
      value={shown}
      style={{ ['--fill' as string]: `${fill}%` }}
      onChange={(e) => p.onChanged(Number(e.target.value))}
    />
  );
}

/**
 * The default look. Its buttons read the controller's state at the moment they are drawn, so they
 * are right only if the page redraws after each report of the controller.
 */
export class MyVideoPlayerUI implements VideoPlayerUI {
  controller: NetworkVideoPlayerController | undefined;

  /** `counterSpace`: the room after each time label (the post page's labels have none). */
  constructor(
    readonly design: Design,
    private readonly counterSpace = 15,
  ) {}

  sliderVideo(p: SliderProps): ReactNode {
    return <VideoSlider {...p} />;
  }

  counter(minutes: number, seconds: number): ReactNode {
    return (
      <span className={s.counter} style={{ marginRight: this.counterSpace }}>
        {counterText(minutes, seconds)}
      </span>
    );
  }

  /**
   * Takes the place of both the play and the pause button while data is awaited. It has the
   * padding and size limits of `circle`, but no press handler.
   */
  private buffering(): ReactNode {
    return (
      <OrvButtonCircleWidget
        options={this.design.button.withOptions(this.design.main.primaryColor)}
        padding={8}
        maxWidth={60}
        maxHeight={60}
        label={CONTROL_NAMES.loading}
      >
        <span style={{ display: 'flex', width: 30, height: 30 }}>{this.design.progressIndicator()}</span>
      </OrvButtonCircleWidget>
    );
  }

  private circle(icon: string, label: string, onPressed: () => void): ReactNode {
    const options = this.design.button.withOptions(this.design.main.primaryColor, {
      iconColor: this.design.main.onPrimaryColor,
      iconSize: 30,
    });
    return (
      <OrvButtonCircleIcon
        options={options}
        icon={iconByKey(icon)}
        padding={8}
        maxWidth={60}
        maxHeight={60}
        label={label}
        onPressed={onPressed}
      />
    );
  }

  playButton(): ReactNode {
    const c = this.controller;
    if (c?.isBuffering) return this.buffering();
    // play() is called directly in the press handler, because browsers tie the permission to play
    // to the user's gesture.
    return this.circle('fa_play', CONTROL_NAMES.play, () => void c?.play());
  }

  pauseButton(): ReactNode {
    const c = this.controller;
    if (c?.isBuffering) return this.buffering();
    return this.circle('fa_pause', CONTROL_NAMES.pause, () => c?.pause());
  }

  setVolume(): ReactNode {
    const c = this.controller;
    // The button is a switch between volume 0 and volume 1; a level between them is not
    // remembered.
    const muted = c?.isMuted ?? false;
    return (
      <button
        type="button"
        className={s.iconButton}
        aria-label={CONTROL_NAMES.mute}
        aria-pressed={muted}
        onClick={() => c?.setVolume(muted ? 1 : 0)}
      >
        <OrvIcon icon={iconByKey(muted ? 'fa_volume_off' : 'fa_volume_up')} size={20} color={0xffffffff} />
      </button>
    );
  }

  fullScreen(onPressed: () => void): ReactNode {
    // Decides the icon only; what a press does is up to the caller's `onPressed`.
    const full = this.controller?.isFullScreen ?? false;
    return (
      <button
        type="button"
        className={s.iconButton}
        aria-label={CONTROL_NAMES.closePlayer}
        onClick={onPressed}
      >
        <OrvIcon icon={iconByKey(full ? 'fa_compress' : 'fa_expand')} size={20} color={0xffffffff} />
      </button>
    );
  }
}

/** Joins a look with its controller. */
export class OrvVideoPlayer {
  constructor(
    readonly ui: VideoPlayerUI,
    readonly controller: NetworkVideoPlayerController,
  ) {
    // The look gets its controller here, before any control is drawn. One look therefore serves
    // one player: joining it to a second one redirects its buttons.
    ui.controller = controller;
  }

  /**
   * The slider is a component of its own, so its rapid redraws stay inside it and do not redraw
   * the page.
   */
  sliderVideo(durationMs: number, positionMs: number): ReactNode {
    return <SliderHolder player={this} durationMs={durationMs} positionMs={positionMs} />;
  }

  counter(totalSeconds: number): ReactNode {
    const ms = new MinutesSeconds(totalSeconds);
    return this.ui.counter(ms.minutes, ms.seconds);
  }

  playButton(): ReactNode {
    return this.ui.playButton();
  }

  pauseButton(): ReactNode {
    return this.ui.pauseButton();
  }

  setVolume(): ReactNode {
    return this.ui.setVolume();
  }

  fullScreen(onPressed: () => void): ReactNode {
    return this.ui.fullScreen(onPressed);
  }
}

/** Redraws every 10 ms; while dragging the thumb follows the finger, the seek waits for release. */
function SliderHolder(p: { player: OrvVideoPlayer; durationMs: number; positionMs: number }): ReactNode {
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // The released value together with the report number at that moment; it counts only while that
  // number is still the current one.
  const [held, setHeld] = useState<{ value: number; version: number } | undefined>(undefined);
  // The number itself is never read. Changing it forces a redraw, which reads the position afresh,
  // since the media's own time reports come far less often.
  const [, tick] = useState(0);
  useEffect(() => {
    const t = setInterval(() => tick((n) => n + 1), 10);
    return () => clearInterval(t);
  }, []);
  const c = p.player.controller;
  // `??` keeps a drag to 0, which `||` would replace by the live position.
  const position = drag ?? c.positionMs;
  // Here 0 means unknown, so `||` falls back to the duration from the page's last drawing.
  const duration = c.durationMs || p.durationMs;
  return p.player.ui.sliderVideo({
    max: duration,
    // The released value shows until the player reports again.
    heldValue: held && held.version === c.getSnapshot() ? held.value : undefined,
    value: position,
    onChanged: (v) => setDrag(v),
    onChangeEnd: (v) => {
      // The number is read before the seek starts. Released at report 41, the value shows until
      // report 42 arrives, so the thumb does not jump back to the old position in between.
      setHeld({ value: v, version: c.getSnapshot() });
      void c.seekTo(Math.trunc(v));
      setDrag(undefined);
    },
  });
}

/**
 * A square window counts as portrait, as the comparison is strict.
 */
const readScreen = () => ({
  w: window.innerWidth,
  h: window.innerHeight,
  landscape: window.innerWidth > window.innerHeight,
});

function useScreen(): { w: number; h: number; landscape: boolean } {
  const [size, setSize] = useState(readScreen);
  useEffect(() => {
    const on = () => setSize(readScreen());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

export interface SingleVideoPlayerProps {
  /**
   * Read once, on the first render, and only when no `controller` is given; a later change does
   * not load another source.
   */
  src: string;
  sourceType: 'network';
  design: Design;
  cover: ReactNode;
  /**
   * Width and height place the loader over the cover: a width of 393 gives a loader of 131 by 131,
   * 131 from the right. The height is also that of the box in portrait.
   */
  width: number;
  height: number;
  /** A controller already started inside the user's tap (browsers refuse a later play()). */
  controller?: NetworkVideoPlayerController;
  /** The controls' look, when the opener has its own. */
  ui?: VideoPlayerUI;
}

/**
 * Each report of the controller redraws the page, which shows the cover with a loader or error
 * text until the media is initialised, and then the surface with the controls. The controller
 * lives as long as the page, also when the opener supplied it: leaving the page disposes it.
 */
export function SingleVideoPlayer(p: SingleVideoPlayerProps): ReactNode {
  const nav = useNavigator();
  // Built in a state initialiser, so later renders keep the same controller and look.
  const [player] = useState(() => {
    const controller = p.controller ?? new NetworkVideoPlayerController(p.src);
    return new OrvVideoPlayer(p.ui ?? new MyVideoPlayerUI(p.design), controller);
  });
  const c = player.controller;
  const [showControllers, setShowControllers] = useState(true);
  // The snapshot is the controller's report number; a new number is what makes React render again.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  const screen = useScreen();
  const surface = useRef<HTMLDivElement>(null);

  const mounted = useRef(false);
  // Survives an effect re-mount, so play() is not called a second time. A controller passed in was
  // started by its opener and is not started here at all.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!p.controller && !started.current) void c.play();
    started.current = true;
    // A plain field that reports nothing, so the icon that depends on it follows at the next
    // redraw.
    c.isFullScreen = true;
    return () => {
      mounted.current = false;
      // Released only when the page is really gone, not when a development re-mount passes by.
      setTimeout(() => {
        // In a re-mount the effect has set the flag to true again before this timer fires, and
        // nothing is released. After a real unmount it is still false.
        if (!mounted.current) void c.dispose();
      }, 0);
    };
  }, [c, p.controller]);

  // Moves the media's own element into the surface. It depends on `isInitialized` because the
  // surface is drawn only from then on.
  useEffect(() => {
    const host = surface.current;
    // Media that is not a DOM element, as a test may supply, is left out of the page; playing does
    // not depend on it.
    const el = c.controller as unknown as HTMLElement;
    if (!host || !(el instanceof HTMLElement) || !c.isInitialized) return;
    host.appendChild(el);
    return () => {
      el.remove();
    };
  }, [c, c.isInitialized]);

  const W = screen.w;
  // Landscape fills the window's height; portrait keeps the height the opener gave.
  const H = screen.landscape ? screen.h : p.height;
  const posS = Math.trunc(c.positionMs / 1000);
  // Both times are cut to whole seconds before subtracting, so the two labels add up to the
  // duration: 75.9 s of 200.4 s shows 75 and 125. With an unknown duration the second label stays
  // at zero.
  const durS = Math.trunc(c.durationMs / 1000);
  // Only leaves the page; the media is released by the unmount that follows.
  const close = () => {
    c.isFullScreen = false;
    nav.back();
  };

  // A page of its own: its content is the main landmark while it shows.
  return (
    <main
      className={s.page}
      data-video-page
      data-state={c.hasError ? 'error' : c.isInitialized ? 'ready' : 'loading'}
    >
      <div className={s.box} style={{ width: W, height: H }}>
        {!c.isInitialized ? (
          <>
            <div className={s.layer}>{p.cover}</div>
            {c.hasError ? (
              <div className={s.error} role="alert">
                {MEDIA_ERROR_TEXT}
              </div>
            ) : (
              <div
                className={s.loader}
                style={{ width: p.width / 3, height: p.width / 3, top: p.height / 3, right: p.width / 3 }}
              >
                {p.design.progressIndicator()}
              </div>
            )}
          </>
        ) : (
          <>
            <div
              ref={surface}
              className={s.surface}
              data-video-surface
              onClick={() => setShowControllers((v) => !v)}
            />
            {showControllers ? (
              <div className={s.panel} data-video-controls>
                <div className={s.sliderRow}>
                  <div style={{ width: W - 30, height: 30 }}>
                    {player.sliderVideo(c.durationMs, c.positionMs)}
                  </div>
                </div>
                <div className={s.counters}>
                  {player.counter(posS)}
                  {player.counter(Math.max(0, durS - posS))}
                </div>
                <div className={s.buttons}>
                  {player.setVolume()}
                  {c.isPlaying ? player.pauseButton() : player.playButton()}
                  {player.fullScreen(close)}
                </div>
              </div>
            ) : null}
          </>
        )}
      </div>
    </main>
  );
}

/** The placeholder's cover: a grey box with a white video-camera or music-note icon. */
export function MediaCover({
  video,
  width,
  height,
}: {
  video: boolean;
  width: number;
  height: number;
}): ReactNode {
  // The icon keeps its size of 80 whatever the box measures.
  return (
    <div
      style={{
        width,
        height,
        background: cssColor(0xff9e9e9e),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OrvIcon icon={iconByKey(video ? 'fa_video_camera' : 'fa_music')} size={80} color={0xffffffff} />
    </div>
  );
}
