// The download a photo-page snack bar shows: started as soon as its view is first shown, drawn
// as a ring, and going on after the snack bar has gone.
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { DownloaderUI } from '../../../components/files/DownloaderUI.tsx';
import { DownloadStatus, SimpleFileDownloaderController } from '../../../components/files/download.ts';
import { SingleFileDownloader } from '../../../components/files/SingleFileDownloader.tsx';
import type { Color } from '../../../core/design/design.ts';
import { photoFileName } from '../models.ts';
import { saveImageToGallery } from './save-image.ts';

/** How a snack bar reaches its download; its views draw again at every change of it. */
export class DownloadController {
  downloader: SingleFileDownloader | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get status(): DownloadStatus {
    return this.downloader?.controller.status ?? DownloadStatus.notInitialize;
  }

  /** Stops the download unless it has completed. */
  stopUnlessDone(): void {
    const c = this.downloader?.controller;
    if (c && c.status !== DownloadStatus.compeleted) void c.stopDownload();
  }
}

/** Makes the download of `address` and starts it; the file is saved under the address's last name. */
export function startPhotoDownload(
  dc: DownloadController,
  address: string,
  ringColor: Color,
): SingleFileDownloader {
  if (dc.downloader) return dc.downloader;
  const ui = new DownloaderUI(ringColor);
  const controller = new SimpleFileDownloaderController(photoFileName(address), address);
  const setStateFunction = () => {
    dc.changed();
    if (controller.status === DownloadStatus.compeleted && controller.file)
      void saveImageToGallery(controller.file.path);
  };
  const downloader = new SingleFileDownloader(controller, ui, setStateFunction);
  ui.fileDownloaderController = controller;
  controller.onUpdate = setStateFunction;
  dc.downloader = downloader;
  void controller.startDownload();
  dc.changed();
  return downloader;
}

/** Re-draws the calling view at every change of the download. */
export function useDownload(dc: DownloadController): DownloadStatus {
  useSyncExternalStore(dc.subscribe, dc.getVersion, dc.getVersion);
  return dc.status;
}

export function OnDownloadOption(p: {
  downloadController: DownloadController;
  address: string;
  ringColor: Color;
}): ReactNode {
  const { downloadController: dc, address, ringColor } = p;
  useDownload(dc);
  useEffect(() => {
    startPhotoDownload(dc, address, ringColor);
  }, [dc, address, ringColor]);
  return (
    <div style={{ width: 30, height: 30 }} data-photo-download={dc.status}>
      {dc.downloader?.progressBar()}
    </div>
  );
}
