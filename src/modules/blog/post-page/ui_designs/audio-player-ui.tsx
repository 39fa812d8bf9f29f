// The post page's look of the audio controls: the round play button (its loader while the sound
// loads, the error text when it cannot) and the time left as mm:ss.
import type { ReactNode } from 'react';
import type { AudioPlayerUI, SliderTheme } from '../../../../components/audio/AudioPlayer.tsx';
import type { NetworkAudioPlayerController } from '../../../../components/audio/audio-controller.ts';
import { counterText, MEDIA_ERROR_TEXT } from '../../../../components/video/SingleVideoPlayer.tsx';
import { CONTROL_NAMES } from '../../../../config/control-names.ts';
import type { Design } from '../../../../core/design/page-design.ts';
import { MinutesSeconds } from '../../../../core/utils/num-tools.ts';
import { OrvButtonCircleIcon, OrvButtonCircleWidget } from '../../../../kit/button/buttons.tsx';
import { iconByKey } from '../../../../kit/icons/icon-by-key.ts';
import { KitText } from '../../../../kit/text/OrvText.tsx';
import css from './media.module.css';

/** Black at 26 %. */
const BLACK_26 = 0x42000000;

/** The time left as minutes and seconds, each under ten with a leading "0" (6000 s → 100:00). */
export function timeLeft(seconds: number): string {
  // The clamp comes before the split into minutes and seconds, so a playing position slightly past
  // the length, say -2 s left, reads as zero instead of a negative time.
  const ms = new MinutesSeconds(Math.max(0, seconds));
  return counterText(ms.minutes, ms.seconds);
}

/**
 * Holds no playback state of its own: the button and the counter read the controller at the moment
 * they are called. The owner therefore has to render again after a controller change, or the icon
 * and the time stay as they were. The slider colours, by contrast, are taken from the design once,
 * at construction.
 */
export class MyAudioPlayerUI implements AudioPlayerUI {
  readonly sliderTheme: SliderTheme;

  constructor(
    readonly controller: NetworkAudioPlayerController,
    readonly design: Design,
  ) {
    const primary = design.main.primaryColor;
    this.sliderTheme = {
      activeTrackColor: primary,
      inactiveTrackColor: BLACK_26,
      thumbColor: primary,
      thumbRadius: 10,
      trackHeight: 5,
    };
  }

  /**
   * The checks run in a fixed order, error, then loading, then playing or paused, so a controller
   * that reports both an error and loading shows the retry text rather than a loader.
   */
  playButton(): ReactNode {
    const c = this.controller;
    const d = this.design;
    if (c.hasError) {
      // A sound that could not load: a tap drops the player and loads it again.
      return (
        <button
          type="button"
          className={css.retry}
          onClick={() => {
            // Dispose has to come first: play() runs on the same controller, and the reverse order
            // would drop the player this tap had just started.
            c.dispose();
            c.play();
          }}
        >
          <KitText
            as="span"
            options={{ textColor: d.errorIndicator.retryColor, textFontSize: d.card.textFontSize }}
            alignmentOptions={d.alignment}
            text={MEDIA_ERROR_TEXT}
          />
        </button>
      );
    }
    // The loader gets the padding and the 50 px limits of the play button, so swapping one for the
    // other keeps the layout. It is given no press handler, so a tap during loading asks for
    // nothing.
    if (c.isLoading) {
      return (
        <OrvButtonCircleWidget
          options={d.button.withOptions(d.main.primaryColor)}
          padding={8}
          maxWidth={50}
          maxHeight={50}
          label={CONTROL_NAMES.loadingSound}
        >
          <span className={css.loader}>{d.progressIndicator()}</span>
        </OrvButtonCircleWidget>
      );
    }
    // This value fixes the icon and label of this render; the press handler asks the controller
    // again, so a sound that ended since then is played, not paused.
    const playing = c.isPlaying;
    return (
      <OrvButtonCircleIcon
        options={d.button.withOptions(d.main.primaryColor, {
          iconColor: d.main.onPrimaryColor,
          iconSize: 25,
        })}
        icon={iconByKey(playing ? 'fa_pause' : 'fa_play')}
        padding={8}
        maxWidth={50}
        maxHeight={50}
        label={playing ? CONTROL_NAMES.pauseSound : CONTROL_NAMES.playSound}
        onPressed={() => (c.isPlaying ? c.pause() : c.play())}
      />
    );
  }

  /**
   * Tabular figures give the digits one width, which keeps the text from shifting sideways as the
   * time runs down.
   */
  counter(): ReactNode {
    return (
      <KitText
        as="span"
        options={this.design.card}
        alignmentOptions={this.design.alignment}
        text={timeLeft(this.controller.remainingSeconds)}
        style={{ fontVariantNumeric: 'tabular-nums' }}
      />
    );
  }
}
