// A test-only page: the server slideshow, an audio player and a post body in HTML, as the
// module pages will show them.
import { type ReactNode, useEffect, useState } from 'react';
import { AudioPlayer, type AudioPlayerUI } from '../../components/audio/AudioPlayer.tsx';
import {
  type AssetsAudioPlayerController,
  NetworkAudioPlayerController,
} from '../../components/audio/audio-controller.ts';
import { OrvHtmlView } from '../../components/html/OrvHtmlView.tsx';
import { SlideShowReqModel, SlideShowResModel } from '../../components/slideshow/slideshow-models.ts';
import { OrvSimpleCarouselSlider } from '../../components/slideshow/slideshows.tsx';
import { counterText, MEDIA_ERROR_TEXT } from '../../components/video/SingleVideoPlayer.tsx';
import { BLOGS } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';
import { ApiMan, postJsonSetuper } from '../../core/api/api-man.ts';
import type { Design } from '../../core/design/page-design.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../core/router/router.ts';
import { MinutesSeconds } from '../../core/utils/num-tools.ts';
import { OrvButtonCircleIcon } from '../../kit/button/buttons.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvImageNetwork } from '../../kit/image/OrvImage.tsx';
import { LoaderBase } from '../../kit/loaders/loaders.tsx';

/**
 * The list must hold at least six blogs: the `!` is gone at run time, so a shorter list would make
 * the reads of `BLOG.id` and `BLOG.folder` throw.
 */
const BLOG = BLOGS[5]!;
/**
 * Made once when the module loads and shared by the slider, the player and the HTML view, so no
 * render makes a design of its own.
 */
const design = makeDesign({}, (d) => <LoaderBase design={d} />);

/**
 * Draws the player's button and counter from the controller. It keeps no playback state: both
 * methods read the controller when called, so a change shows once they are called again.
 */
class ProbeAudioUI implements AudioPlayerUI {
  readonly sliderTheme = {
    activeTrackColor: 0xff2a6fdb,
    inactiveTrackColor: 0x552a6fdb,
    thumbColor: 0xff2a6fdb,
  };
  constructor(
    readonly controller: NetworkAudioPlayerController | AssetsAudioPlayerController,
    readonly design: Design,
  ) {}
  counter(): ReactNode {
    const ms = new MinutesSeconds(this.controller.remainingSeconds);
    return <span data-audio-counter>{counterText(ms.minutes, ms.seconds)}</span>;
  }
  /**
   * The order of the checks is the rule: an error wins over loading, and the button appears when
   * neither holds.
   */
  playButton(): ReactNode {
    const c = this.controller;
    if (c.hasError) return <span role="alert">{MEDIA_ERROR_TEXT}</span>;
    if (c.isLoading) return <span data-audio-loading>{this.design.progressIndicator()}</span>;
    // Icon and label are fixed when drawn, but `onPressed` reads `isPlaying` at the press, so a
    // clip that ended since the last draw is played, not paused.
    return (
      <OrvButtonCircleIcon
        options={this.design.button}
        icon={iconByKey(c.isPlaying ? 'fa_pause' : 'fa_play')}
        padding={8}
        label={c.isPlaying ? 'توقف صدا' : 'پخش صدا'}
        onPressed={() => (c.isPlaying ? c.pause() : c.play())}
      />
    );
  }
}

/**
 * Fetches the slides after mounting and draws a placeholder until an answer with a true `status`
 * is in state.
 */
function Slideshow(): ReactNode {
  const navigator = useNavigator();
  const [res, setRes] = useState<SlideShowResModel | undefined>();
  useEffect(() => {
    const api = new ApiMan<SlideShowReqModel, SlideShowResModel>();
    // The setup hands over the endpoint and an empty response model, so it has to come before
    // `get`.
    api.setupBySetuper(postJsonSetuper(endpoint('Blog/onlineSlideshow', BLOG.id), new SlideShowResModel()));
    void api.get(new SlideShowReqModel()).then(setRes);
  }, []);
  // Measured at each render, not on a resize: a 390 px window gives 390, a 1024 px one gives 600.
  const width = Math.min(window.innerWidth, 600);
  // As tall as the slider, so the player and the text below do not jump when the slides arrive. It
  // also stays for an answer without a true `status`.
  if (!res?.status) return <div style={{ height: 260 }} aria-busy="true" />;
  // Missing data gives an empty slide list, and a slide without a link passes 'none' to the
  // router.
  const slides = (res.data ?? []).map((s) => ({
    image: <OrvImageNetwork src={s?.image} width={width} height={260} />,
    onTap: () => void OrvRouter.link(`module/${BLOG.folder}/`, { navigator }, design, s?.link ?? 'none'),
  }));
  return (
    <OrvSimpleCarouselSlider
      autoPlayInterval={4000}
      alignmentOptions={design.alignment}
      carouselSliderOptions={design.carouselSlider}
      height={260}
      slides={slides}
      width={width}
    />
  );
}

function Audio({ src }: { src: string }): ReactNode {
  // The initializer runs at the first render, so controller and player survive re-renders. A later
  // `src` would not reach them; a new clip needs a new mount.
  const [player] = useState(() => {
    const c = new NetworkAudioPlayerController(src);
    return new AudioPlayer(new ProbeAudioUI(c, design), c);
  });
  // The component made the controller, so it disposes of it when it unmounts.
  useEffect(() => () => player.controller.dispose(), [player]);
  return (
    <div data-audio-player dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
      {player.getPlayButtonWidget()}
      <div style={{ flex: 1 }}>{player.getSliderWidget()}</div>
      {player.getCounterWidget()}
    </div>
  );
}

function MediaProbe({ body }: { body: 'rich' | 'hostile' }): ReactNode {
  // `undefined` means no answer yet; any string, once set, mounts the HTML view.
  const [html, setHtml] = useState<string | undefined>();
  useEffect(() => {
    void fetch(`__test/html/${body}`)
      .then((r) => r.json())
      .then((j: { body: string }) => setHtml(j.body));
  }, [body]);
  // The hostile variant draws the HTML body alone, without a slideshow request or an audio
  // controller.
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fcfcfc' }}
      data-media-probe
    >
      {body === 'rich' ? <Slideshow /> : null}
      {body === 'rich' ? <Audio src={`${location.origin}/media/tune.mp3`} /> : null}
      <div style={{ padding: 16 }}>
        {html === undefined ? null : (
          <OrvHtmlView
            design={design}
            description={html}
            options={{
              textDirection: 'rtl',
              textColor: design.main.textColor,
              fontSize: `${design.main.textFontSize.toFixed(1)}px`,
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The default export, because `lazy()` in hooks.tsx expects one; the named export below is mapped
 * to `default` there.
 */
export default function RichMediaProbe(): ReactNode {
  return <MediaProbe body="rich" />;
}

export function HostileHtmlProbe(): ReactNode {
  return <MediaProbe body="hostile" />;
}
