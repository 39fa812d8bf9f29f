// Rows 3/6: the post's video. The cover with a round play button and, at the top left, the
// download button (the ring and stop while the video downloads). The play tap stops the page's
// sound and starts the video inside the tap (phone browsers refuse a later play()), then opens
// the full-page player.
import type { ReactNode } from 'react';
import { MyVideoPlayerUI, SingleVideoPlayer } from '../../../../components/video/SingleVideoPlayer.tsx';
import { NetworkVideoPlayerController } from '../../../../components/video/video-controller.ts';
import { CONTROL_NAMES } from '../../../../config/control-names.ts';
import type { CornerRadii } from '../../../../core/design/design.ts';
import { useNavigator } from '../../../../core/router/NavigatorView.tsx';
import { OrvButtonCircleIcon } from '../../../../kit/button/buttons.tsx';
import { OrvCard } from '../../../../kit/card/OrvCard.tsx';
import { iconByKey } from '../../../../kit/icons/icon-by-key.ts';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from '../../../../kit/image/OrvImage.tsx';
import type { PostMediaProps } from '../slots.tsx';
import { DownloadButton, inProgress, ProgressWithStop, usePostDownload } from './downloader-ui.tsx';
import css from './media.module.css';

/**
 * Used for the card and for its cover alike, so the picture keeps the height of its frame when
 * this value changes.
 */
export const VIDEO_CARD_HEIGHT = 260;

/** The video's cover, or the fallback picture when the post has none. */
function Cover(p: {
  src: string | undefined;
  width?: number;
  height: number;
  radius?: CornerRadii;
}): ReactNode {
  // The card passes a radius and no width; the player page passes a width and no radius. What is
  // left out reaches the image as undefined.
  return p.src === undefined ? (
    <OrvImageAssets src={FALLBACK_IMAGE} width={p.width} height={p.height} borderRadius={p.radius} />
  ) : (
    <OrvImageNetwork src={p.src} width={p.width} height={p.height} borderRadius={p.radius} />
  );
}

/**
 * The download status decides the look: while a transfer runs, the grey layer is added and the
 * ring with its stop replaces the download button. The play button depends on the address alone,
 * so it is rendered during a download too. An empty address counts as none, both here and in
 * usePostDownload, and leaves just the cover.
 */
export function VideoPlayerCard(p: PostMediaProps): ReactNode {
  const { design, post } = p;
  const navigator = useNavigator();
  const downloader = usePostDownload(p, 'video');
  const running = inProgress(downloader);
  const card = design.card;
  const url = post.video;

  const play = (address: string) => {
    // The sound is released before the video starts, so the two do not play over each other.
    p.releaseAudio();
    // Created here and handed to the player page below, which therefore shows the video that is
    // already starting instead of loading a second one.
    const controller = new NetworkVideoPlayerController(address);
    void controller.play();
    // Measured once at the tap and shared by the player and its cover, so both have the same size:
    // a window of 400 by 800 gives 400 by 400. A later resize does not change these values.
    const w = window.innerWidth;
    const h = window.innerHeight / 2;
    // The pushed function closes over the one controller, so building the page again reuses the
    // running video; the cover element and the player's UI object are made anew each time.
    void navigator.push(() => (
      <SingleVideoPlayer
        src={address}
        sourceType="network"
        design={design}
        cover={<Cover src={post.videoCover} width={w} height={h} />}
        width={w}
        height={h}
        controller={controller}
        ui={new MyVideoPlayerUI(design, 0)}
      />
    ));
  };

  return (
    <div data-row="video">
      <OrvCard options={card} height={VIDEO_CARD_HEIGHT} clipBehavior="antiAlias" margin={20} padding={0}>
        <div className={css.videoCard}>
          <div className={css.videoLayer}>
            <Cover src={post.videoCover} height={VIDEO_CARD_HEIGHT} radius={card.borderRadius} />
          </div>
          {running ? <div className={css.grey} /> : null}
          {url ? (
            <div className={css.centre}>
              <OrvButtonCircleIcon
                options={card.withOptions({
                  backgroundColor: design.main.primaryColor,
                  iconColor: design.main.onPrimaryColor,
                  iconSize: 30,
                })}
                icon={iconByKey('fa_play')}
                padding={8}
                maxWidth={60}
                maxHeight={60}
                label={CONTROL_NAMES.playVideo}
                onPressed={() => play(url)}
              />
            </div>
          ) : null}
          {downloader ? (
            <div className={css.videoDownload}>
              {running ? (
                <ProgressWithStop downloader={downloader} />
              ) : (
                <DownloadButton downloader={downloader} design={design} label={CONTROL_NAMES.downloadVideo} />
              )}
            </div>
          ) : null}
        </div>
      </OrvCard>
    </div>
  );
}
