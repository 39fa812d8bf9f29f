// The audio player's views: parts that redraw only when their controller fires, the position
// slider, and the facade that joins a controller with the page's look.
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';
import type { Design } from '../../core/design/page-design.ts';
import s from './audio.module.css';
import type { AudioPlayerController, SetStateController, SoundSliderController } from './audio-controller.ts';

/**
 * The colours and sizes reach the stylesheet as CSS custom properties on the slider input. Sizes
 * left out fall back there, the radius being doubled into a thumb size: 10 gives 20px.
 */
export interface SliderTheme {
  readonly activeTrackColor: Color;
  readonly inactiveTrackColor: Color;
  readonly thumbColor: Color;
  /** The thumb shape's size (the looks pass 10: a circle of radius 10). */
  readonly thumbRadius?: number;
  /** The track's height (4 by default). */
  readonly trackHeight?: number;
}

/** The look of an audio player; the pages implement it. */
export interface AudioPlayerUI {
  readonly controller: AudioPlayerController;
  readonly design: Design;
  readonly sliderTheme: SliderTheme;
  counter(): ReactNode;
  playButton(): ReactNode;
}

/** Shows `builder()` and redraws it when `controller` fires. */
export function ControllerUpdater({
  builder,
  controller,
}: {
  builder: () => ReactNode;
  controller: SetStateController;
}): ReactNode {
  // The count itself is never read; a new number on each call is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller holds a single action, so each one serves a single mounted updater. Unmounting
  // clears the action, and later fires then do nothing.
  useEffect(() => {
    controller.set(redraw);
    return () => controller.set(undefined);
  }, [controller]);
  return builder();
}

/**
 * Values are in milliseconds. The controller pushes playback positions in through `setValue`, and
 * the slider reports a drag back as one start, many changes and one end.
 */
export function SoundSlider({
  sliderTheme,
  controller,
}: {
  sliderTheme: SliderTheme;
  controller: SoundSliderController;
}): ReactNode {
  const [state, setState] = useState({ value: 0, max: 0 });
  const dragging = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // The played part runs from the side the slider starts at, which its laid-out direction tells.
  const [rtl, setRtl] = useState(false);
  // A layout effect runs before the browser paints, so a right-to-left page does not flash the
  // fill on the wrong side. The direction is read once, at mount.
  useLayoutEffect(() => {
    const el = input.current;
    if (el) setRtl(getComputedStyle(el).direction === 'rtl');
  }, []);
  useEffect(() => {
    // With a max, the value is clamped into 0 to max: 75400 with max 200000 stays, while with max
    // 0 it becomes 0. Without one, the old max is kept.
    controller.setValue = (v, opts) => {
      if (opts?.max !== undefined) {
        const max = opts.max;
        setState({ value: Math.min(max, Math.max(0, v)), max });
      } else setState((st) => ({ ...st, value: v }));
    };
    return () => {
      controller.setValue = () => {};
    };
  }, [controller]);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const commit = () => {
      dragging.current = false;
      const v = Number(el.value);
      setState((st) => ({ ...st, value: v }));
      controller.onChangeEnd(v);
    };
    // React's `onChange` runs on every movement of a range input, so the release is caught with
    // the native change event instead.
    el.addEventListener('change', commit);
    return () => el.removeEventListener('change', commit);
  }, [controller]);
  // At 75400 of 200000 the fill is 37.7 percent. A max of 0, meaning no known duration yet, would
  // otherwise divide by zero.
  const fill = state.max > 0 ? (state.value / state.max) * 100 : 0;
  return (
    <input
      ref={input}
      type="range"
      className={rtl ? `${s.slider} ${s.rtl}` : s.slider}
      aria-label={CONTROL_NAMES.seek}
      min={0}
      max={state.max}
      step={1}
      value={state.value}
      style={{
        ['--fill' as string]: `${fill}%`,
        ['--active' as string]: cssColor(sliderTheme.activeTrackColor),
        ['--inactive' as string]: cssColor(sliderTheme.inactiveTrackColor),
        ['--thumb' as string]: cssColor(sliderTheme.thumbColor),
        ['--track-height' as string]: `${sliderTheme.trackHeight ?? 4}px`,
        ['--thumb-size' as string]: `${2 * (sliderTheme.thumbRadius ?? 10)}px`,
      }}
      onChange={(e) => {
        const v = Number(e.target.value);
        // The first movement announces the drag before its value is reported, so the controller
        // has stopped following playback by then. `commit` resets the flag for the next drag.
        if (!dragging.current) {
          dragging.current = true;
          controller.onChangeStart(v);
        }
        // The input is controlled by React, so without this the thumb would spring back to the old
        // value.
        setState((st) => ({ ...st, value: v }));
        controller.onChanged(v);
      }}
    />
  );
}

/** Joins a controller with a look. */
export class AudioPlayer {
  /**
   * The widgets redraw from this `controller`, while their look comes from `ui`; both must
   * therefore concern the same player.
   */
  constructor(
    readonly ui: AudioPlayerUI,
    readonly controller: AudioPlayerController,
  ) {}

  getPlayButtonWidget(): ReactNode {
    return (
      <ControllerUpdater
        builder={() => this.ui.playButton()}
        controller={this.controller.playButtonUpdater}
      />
    );
  }

  getCounterWidget(): ReactNode {
    return (
      <ControllerUpdater builder={() => this.ui.counter()} controller={this.controller.counterUpdater} />
    );
  }

  getSliderWidget(): ReactNode {
    return <SoundSlider sliderTheme={this.ui.sliderTheme} controller={this.controller.sliderController} />;
  }
}
