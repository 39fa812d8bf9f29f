// The post page's download look and what both media cards share of a download: the post's
// downloader, its messages while a card shows it, and the cards' own download button.
import type { ReactNode } from 'react';
import { DownloaderUI } from '../../../../components/files/DownloaderUI.tsx';
import { DownloadStatus, SimpleFileDownloaderController } from '../../../../components/files/download.ts';
import { SingleFileDownloader, useOnUpdate } from '../../../../components/files/SingleFileDownloader.tsx';
import { usePageUi } from '../../../../components/page/page-ui.ts';
import { blogFeatures } from '../../../../config/instances.ts';
import type { Design } from '../../../../core/design/page-design.ts';
import { iconByKey } from '../../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../../kit/icons/OrvIcon.tsx';
import { blogControllers } from '../../controllers.ts';
import { cardStarts, type PostMedia } from '../downloads.ts';
import type { PostMediaProps } from '../slots.tsx';
import css from './media.module.css';

export const DOWNLOAD_DONE =
  'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
export const DOWNLOAD_FAILED = 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.';

/** The ring in the primary colour, spinning until the length is known; the stop in the card's icon colour. */
export class MyFileDownloaderUI extends DownloaderUI {
  constructor(readonly design: Design) {
    super(design.main.primaryColor, {
      stopColor: design.card.iconColor,
      ringSize: 36,
      ringStroke: 4,
      zeroBeforeData: false,
    });
  }
}

/** The address a card downloads. */
export const mediaAddress = (p: PostMediaProps, media: PostMedia): string | undefined =>
  media === 'sound' ? p.post.sound : p.post.video;

/**
 * The post's downloader of its sound or video (none in a blog without downloads or without an
 * address), redrawing the calling card and telling the outcome while the card is shown.
 */
export function usePostDownload(p: PostMediaProps, media: PostMedia): SingleFileDownloader | undefined {
  const url = mediaAddress(p, media);
  const shown = blogFeatures(p.instance).downloads && url !== undefined && url !== '';
  const downloader = shown
    ? blogControllers
        .post(p.instance)
        .downloads.downloaderOf(media, p.post.id ?? '', url, () => makeDownloader(p, url))
    : undefined;
  const ui = usePageUi(p.design, p.instance);
  useOnUpdate(downloader?.controller, () => {
    const status = downloader?.controller.status;
    if (status === DownloadStatus.compeleted) ui.snack(DOWNLOAD_DONE);
    else if (status === DownloadStatus.failed) ui.snack(DOWNLOAD_FAILED);
  });
  return downloader;
}

// Saved as the module id and the post id, followed by the address's extension.
function makeDownloader(p: PostMediaProps, url: string): SingleFileDownloader {
  const ui = new MyFileDownloaderUI(p.design);
  const controller = new SimpleFileDownloaderController(`${p.instance.id}${p.post.id ?? ''}`, url);
  ui.fileDownloaderController = controller;
  return new SingleFileDownloader(controller, ui, () => controller.onUpdate());
}

export const inProgress = (d: SingleFileDownloader | undefined): boolean =>
  d?.controller.status === DownloadStatus.inProgress;

/** The cards' download icon: dimmed while the transfer runs; a tap starts it unless one is under way. */
export function DownloadButton(p: {
  downloader: SingleFileDownloader;
  design: Design;
  label: string;
  dimmed?: boolean;
}): ReactNode {
  const c = p.downloader.controller;
  const o = p.design.card;
  const starts = cardStarts(c.status);
  return (
    <button
      type="button"
      className={css.iconButton}
      aria-label={p.label}
      aria-disabled={starts ? undefined : true}
      data-download={c.status}
      onClick={() => {
        if (cardStarts(c.status)) void c.startDownload();
      }}
    >
      <OrvIcon
        icon={iconByKey('fa_download')}
        size={o.iconSize}
        color={o.iconColor}
        style={p.dimmed ? { opacity: 0.5 } : undefined}
      />
    </button>
  );
}

/** The ring with the stop button centred over it, while the transfer runs. */
export function ProgressWithStop({ downloader }: { downloader: SingleFileDownloader }): ReactNode {
  return (
    <div className={css.progress} data-download-progress="">
      {downloader.progressBar()}
      <div className={css.stop}>{downloader.stopButton()}</div>
    </div>
  );
}
