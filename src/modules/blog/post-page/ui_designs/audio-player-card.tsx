// Row 5: the post's sound. The text column (play button and name, slider, download button and
// time left) at the left, the cover at the right; while the sound downloads, the cover greys and
// shows the ring with its stop button.
import { type ReactNode, useMemo } from 'react';
import { AudioPlayer } from '../../../../components/audio/AudioPlayer.tsx';
import { CONTROL_NAMES } from '../../../../config/control-names.ts';
import { OrvCard, part } from '../../../../kit/card/OrvCard.tsx';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from '../../../../kit/image/OrvImage.tsx';
import { KitText } from '../../../../kit/text/OrvText.tsx';
import type { PostMediaProps } from '../slots.tsx';
import { MyAudioPlayerUI } from './audio-player-ui.tsx';
import { DownloadButton, inProgress, ProgressWithStop, usePostDownload } from './downloader-ui.tsx';
import css from './media.module.css';

export const AUDIO_CARD_HEIGHT = 140;

/**
 * Playing and downloading are independent here, and either may be absent. Without an audio
 * controller the play button, slider and time left are omitted while the name and cover still
 * show; without a downloader an empty span takes the button's place, so the time left stays the
 * second item of its line.
 */
export function AudioPlayerCard(p: PostMediaProps): ReactNode {
  const { design, post, audio } = p;
  // Kept across renders, so redrawing the card, for example when a download starts, does not build
  // a new player. It is rebuilt only when the controller or design changes. The look and the
  // player must be given the same controller.
  const player = useMemo(
    () => (audio ? new AudioPlayer(new MyAudioPlayerUI(audio, design), audio) : undefined),
    [audio, design],
  );
  // A hook, so it must run on every render, whether or not there is a player.
  const downloader = usePostDownload(p, 'sound');
  // One flag drives both the dimmed download button and the grey cover with its ring, so the two
  // change together.
  const running = inProgress(downloader);
  const card = design.card;
  // The row is fixed left to right whatever the page's direction. The text column takes 3 parts
  // and the cover 2, and a post without a sound cover shows the fallback image.
  return (
    <div data-row="audio">
      <OrvCard options={card} height={AUDIO_CARD_HEIGHT} clipBehavior="antiAlias" margin={20} padding={0}>
        <div className={css.audioRow} dir="ltr">
          <div className={css.audioText} style={part(3)}>
            <div className={css.line}>
              {player?.getPlayButtonWidget()}
              <KitText
                options={card}
                kind="title"
                alignmentOptions={design.alignment}
                text={post.soundName ?? ''}
                maxLines={1}
                overflow="ellipsis"
                style={{ flex: '1 1 0', minWidth: 0 }}
              />
            </div>
            <div className={css.sliderLine}>{player?.getSliderWidget()}</div>
            <div className={css.line}>
              {downloader ? (
                <DownloadButton
                  downloader={downloader}
                  design={design}
                  label={CONTROL_NAMES.downloadSound}
                  dimmed={running}
                />
              ) : (
                <span />
              )}
              {player?.getCounterWidget()}
            </div>
          </div>
          <div className={css.cover} style={part(2)}>
            {post.soundCover === undefined ? (
              <OrvImageAssets src={FALLBACK_IMAGE} />
            ) : (
              <OrvImageNetwork src={post.soundCover} />
            )}
            {running && downloader ? (
              <>
                <div className={css.grey} />
                <div className={css.centre}>
                  <ProgressWithStop downloader={downloader} />
                </div>
              </>
            ) : null}
          </div>
        </div>
      </OrvCard>
    </div>
  );
}
