// The download look of the gallery and the post pages: a progress ring, a start (or retry)
// button and a stop button, each drawn from the download's state when built.
import type { ReactNode } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import type { Color } from '../../core/design/design.ts';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { DownloadStatus, type SimpleFileDownloaderController } from './download.ts';
import { ProgressRing } from './ProgressRing.tsx';
import type { SingleFileDownloaderUI } from './SingleFileDownloader.tsx';

const BLACK: Color = 0xff000000;
const GREY: Color = 0xff9e9e9e;

/**
 * The ring's value: 0 while paused without a length, none (running) while preparing or without a
 * length, else the share received. The gallery's ring also stands at 0 before any byte; the post
 * page's spins until the reply tells.
 */
export function ringValue(c: SimpleFileDownloaderController, zeroBeforeData = true): number | undefined {
  if (c.status === DownloadStatus.paused && !c.totalBytes) return 0;
  if (zeroBeforeData && c.downloadedBytes === 0 && c.totalBytes === 0) return 0;
  if (c.status === DownloadStatus.preparing || !c.totalBytes) return undefined;
  return c.downloadedBytes / c.totalBytes;
}

/** Whether a tap on the start button starts the download. */
export const canStart = (c: SimpleFileDownloaderController): boolean =>
  c.status === DownloadStatus.notInitialize ||
  c.status === DownloadStatus.stopped ||
  c.status === DownloadStatus.failed;

/** What differs between the looks that share these views. */
export interface DownloaderLook {
  /** The stop icon's colour while a stop is possible (black by default). */
  readonly stopColor?: Color;
  readonly ringSize?: number;
  readonly ringStroke?: number;
  /** The ring stands at 0 before the first byte (the default) instead of spinning. */
  readonly zeroBeforeData?: boolean;
}

export class DownloaderUI implements SingleFileDownloaderUI {
  declare fileDownloaderController: SimpleFileDownloaderController;

  constructor(
    private readonly ringColor: Color,
    private readonly look: DownloaderLook = {},
  ) {}

  startButton(): ReactNode {
    const c = this.fileDownloaderController;
    const idle = canStart(c);
    const icon = c.status === DownloadStatus.failed ? 'fa_rotate_left' : 'fa_download';
    return (
      <IconButton
        icon={icon}
        size={40}
        color={idle ? BLACK : GREY}
        label={CONTROL_NAMES.download}
        onTap={idle ? () => void c.startDownload() : undefined}
      />
    );
  }

  stopButton(): ReactNode {
    const c = this.fileDownloaderController;
    const done = c.status === DownloadStatus.compeleted;
    return (
      <IconButton
        icon="fa_stop"
        size={20}
        color={done ? GREY : (this.look.stopColor ?? BLACK)}
        label={CONTROL_NAMES.stopDownload}
        onTap={done ? undefined : () => void c.stopDownload()}
      />
    );
  }

  progressBar(): ReactNode {
    return (
      <ProgressRing
        value={ringValue(this.fileDownloaderController, this.look.zeroBeforeData ?? true)}
        color={this.ringColor}
        size={this.look.ringSize ?? 30}
        strokeWidth={this.look.ringStroke ?? 3}
      />
    );
  }
}

function IconButton(p: {
  icon: string;
  size: number;
  color: Color;
  label: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={p.label}
      aria-disabled={p.onTap ? undefined : true}
      onClick={p.onTap}
      style={{ border: 0, background: 'none', padding: 4, lineHeight: 0 }}
    >
      <OrvIcon icon={iconByKey(p.icon)} size={p.size} color={p.color} />
    </button>
  );
}
