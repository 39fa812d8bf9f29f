// A video question's card: the cover with a round play button. The tap opens the full-page
// player, whose controller is started inside the tap (phone browsers refuse a later play()).
import type { ReactNode } from 'react';
import { SingleVideoPlayer } from '../../../../components/video/SingleVideoPlayer.tsx';
import { NetworkVideoPlayerController } from '../../../../components/video/video-controller.ts';
import { CONTROL_NAMES } from '../../../../config/control-names.ts';
import type { DesignPanelOptions } from '../../../../core/design/design.ts';
import type { Design } from '../../../../core/design/page-design.ts';
import { useNavigator } from '../../../../core/router/NavigatorView.tsx';
import { OrvButtonCircleIcon } from '../../../../kit/button/buttons.tsx';
import { iconByKey } from '../../../../kit/icons/icon-by-key.ts';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from '../../../../kit/image/OrvImage.tsx';
import { OrvPanel } from '../../../../kit/panel/panels.tsx';
import { useScreenMetrics } from '../../../../platform/screen.ts';
import css from '../quiz.module.css';

export interface VideoData {
  /** The video's address (never empty: only a question with one shows the card). */
  readonly url: string;
  /**
   * When missing or empty, the bundled fallback picture is shown instead.
   */
  readonly cover?: string | undefined;
}

/**
 * Shared by the panel and the cover image, so the picture fills the card's full height.
 */
const CARD_HEIGHT = 260;

/**
 * Draws the card and, on a tap, pushes the player as a navigator entry of its own above the quiz
 * page. That is why the quiz run can close it through uncover when a count-down ends.
 */
export function VideoPlayer(p: { design: Design; options: DesignPanelOptions; data: VideoData }): ReactNode {
  const navigator = useNavigator();
  const { width } = useScreenMetrics();
  const { design, data } = p;
  // Component and source are chosen together, since a network address and a bundled asset need
  // different image components. The card and the full-page player both draw from this pair, so
  // they show the same picture.
  const cover = data.cover
    ? { Image: OrvImageNetwork, src: data.cover }
    : { Image: OrvImageAssets, src: FALLBACK_IMAGE };
  const open = () => {
    // Each tap makes its own controller, and the pushed player receives this very one, already
    // started, rather than starting another.
    const controller = new NetworkVideoPlayerController(data.url);
    // Must stay ahead of any await in this handler: after one, the browser may no longer count the
    // call as part of the tap.
    void controller.play();
    // Measured at the tap and then fixed for this player: full width and half the height, so a
    // window of 400 by 800 gives 400 by 400. Turning the phone afterwards doesn't change these
    // values.
    const w = window.innerWidth;
    const h = window.innerHeight / 2;
    void navigator.push(() => (
      <SingleVideoPlayer
        src={data.url}
        sourceType="network"
        design={design}
        cover={<cover.Image src={cover.src} width={w} height={h} />}
        width={w}
        height={h}
        controller={controller}
      />
    ));
  };
  // Based on the card's own options with only the colours and icon size replaced, so the button
  // keeps the rest of the panel's look.
  const button = p.options.withOptions({
    backgroundColor: design.main.primaryColor,
    iconColor: design.main.onPrimaryColor,
    iconSize: 30,
  });
  return (
    <OrvPanel
      options={p.options}
      margin={0}
      padding={0}
      width={width}
      height={CARD_HEIGHT}
      clipBehavior="antiAlias"
    >
      <div className={css.videoCard} data-video-card="">
        <cover.Image
          src={cover.src}
          width={width}
          height={CARD_HEIGHT}
          borderRadius={p.options.borderRadius}
        />
        <div className={css.videoPlay}>
          <OrvButtonCircleIcon
            options={button}
            icon={iconByKey('fa_play')}
            padding={8}
            maxWidth={60}
            maxHeight={60}
            label={CONTROL_NAMES.playVideo}
            onPressed={open}
          />
        </div>
      </div>
    </OrvPanel>
  );
}
