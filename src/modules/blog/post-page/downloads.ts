// The downloads of the posts' sounds and videos, one per post and kind for the run: a card shown
// again, or a post read again, finds the transfer that runs and never starts a second one.
import { DownloadStatus } from '../../../components/files/download.ts';
import type { SingleFileDownloader } from '../../../components/files/SingleFileDownloader.tsx';

export type PostMedia = 'sound' | 'video';

/** A transfer is being prepared or runs. */
export const isRunning = (s: DownloadStatus): boolean =>
  s === DownloadStatus.preparing || s === DownloadStatus.started || s === DownloadStatus.inProgress;

/** Whether a card's download button starts the download: not while one is prepared or runs. */
export const cardStarts = (s: DownloadStatus): boolean =>
  s === DownloadStatus.notInitialize ||
  s === DownloadStatus.stopped ||
  s === DownloadStatus.failed ||
  s === DownloadStatus.compeleted;

export class PostDownloads {
  private readonly held = new Map<string, SingleFileDownloader>();

  /**
   * The post's downloader of `media` for `url`, made by `make` the first time. A post that now
   * names another address gets a new one, once the old transfer no longer runs.
   */
  downloaderOf(
    media: PostMedia,
    postId: string,
    url: string,
    make: () => SingleFileDownloader,
  ): SingleFileDownloader {
    const key = `${media}/${postId}`;
    const held = this.held.get(key);
    if (held && (held.controller.url === url || isRunning(held.controller.status))) return held;
    const made = make();
    this.held.set(key, made);
    return made;
  }
}
