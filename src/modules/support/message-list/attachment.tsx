// A message's attachment: the download button with its progress, which opens the finished file
// in the browser's viewer when it is a PDF or a picture; and the composer's attachment control.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import {
  OpenFileController,
  type SingleFilePickerController,
} from '../../../components/files/device-services.ts';
import { DownloadStatus, SimpleFileDownloaderController } from '../../../components/files/download.ts';
import { ProgressRing, RING_TRACK } from '../../../components/files/ProgressRing.tsx';
import {
  SingleFileDownloader,
  type SingleFileDownloaderUI,
} from '../../../components/files/SingleFileDownloader.tsx';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { OrvButtonText, OrvButtonWidget } from '../../../kit/button/buttons.tsx';
import { MaterialIcon } from '../../../kit/icons/material-icons.tsx';
import css from './message-list.module.css';

export const DOWNLOAD_TEXT = 'دانلود ضمیمه';

const RESTARTS: ReadonlySet<DownloadStatus> = new Set([
  DownloadStatus.notInitialize,
  DownloadStatus.stopped,
  DownloadStatus.failed,
]);

/** The download button's look: the start button, or the ring while the file comes. */
export class AttachmentFileDownloaderUI implements SingleFileDownloaderUI {
  fileDownloaderController!: SimpleFileDownloaderController;

  constructor(
    readonly design: Design,
    readonly text: string,
  ) {}

  /** Starts a download unless one finished; a finished one is shown again (its update). */
  startDownload(): void {
    const c = this.fileDownloaderController;
    if (RESTARTS.has(c.status)) void c.startDownload();
    else if (c.file && c.file.path !== '') c.onUpdate();
  }

  startButton(): ReactNode {
    const d = this.design;
    return (
      <OrvButtonText
        alignmentOptions={d.alignment}
        options={d.button}
        text={this.text}
        onPressed={() => this.startDownload()}
      />
    );
  }

  stopButton(): ReactNode {
    const c = this.fileDownloaderController;
    const done = c.status === DownloadStatus.compeleted;
    return (
      <button
        type="button"
        className={css.iconButton}
        aria-label={CONTROL_NAMES.stopDownload}
        onClick={() => {
          if (!done) void c.stopDownload();
        }}
      >
        <MaterialIcon name="stop" size={20} color={done ? 0xff9e9e9e : this.design.card.iconColor} />
      </button>
    );
  }

  progressBar(): ReactNode {
    const c = this.fileDownloaderController;
    const d = this.design;
    const known = c.totalBytes !== undefined && c.totalBytes > 0 && c.status !== DownloadStatus.preparing;
    const value = known
      ? c.downloadedBytes / c.totalBytes!
      : c.status === DownloadStatus.paused && c.totalBytes === undefined
        ? 0
        : undefined;
    return (
      <OrvButtonWidget options={d.button} label={this.text}>
        <ProgressRing
          value={value}
          color={d.main.primaryColor}
          trackColor={RING_TRACK}
          size={24}
          strokeWidth={3}
        />
      </OrvButtonWidget>
    );
  }
}

const SHOWS_PROGRESS: ReadonlySet<DownloadStatus> = new Set([
  DownloadStatus.preparing,
  DownloadStatus.started,
  DownloadStatus.inProgress,
]);

/**
 * The button under a message with a file: saves the file under `name` and the address's
 * extension and opens it when it can; a failed download says so in a snack bar.
 */
export function DownloadAttachment(p: {
  url: string;
  design: Design;
  name: string;
  onFailed: () => void;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [parts] = useState(() => {
    const controller = new SimpleFileDownloaderController(p.name, p.url);
    const ui = new AttachmentFileDownloaderUI(p.design, DOWNLOAD_TEXT);
    ui.fileDownloaderController = controller;
    return { controller, ui, openFileController: new OpenFileController() };
  });
  const [singleFileDownloader] = useState(() => new SingleFileDownloader(parts.controller, parts.ui, redraw));
  const failed = p.onFailed;
  useEffect(() => {
    let mounted = true;
    const { controller, openFileController } = parts;
    let last = controller.status;
    controller.onUpdate = () => {
      if (!mounted) return;
      singleFileDownloader.refresh();
      const again = last === DownloadStatus.compeleted;
      last = controller.status;
      if (controller.status === DownloadStatus.compeleted && controller.file) {
        // Only a PDF or a picture opens here; anything else stays with the browser's download.
        void openFileController.openFile(controller.file.path).then((opened) => {
          if (!opened && again) controller.saveAgain();
        });
      } else if (controller.status === DownloadStatus.failed) failed();
    };
    return () => {
      mounted = false;
      controller.onUpdate = () => {};
    };
  }, [parts, singleFileDownloader, failed]);

  const status = parts.controller.status;
  return (
    <div data-attachment={p.name} data-download-status={status}>
      {SHOWS_PROGRESS.has(status) ? singleFileDownloader.progressBar() : parts.ui.startButton()}
    </div>
  );
}

/** The composer's attachment control: attach a file, or drop the one attached. */
export function ShowAttachmentIcon(p: { design: Design; picker: SingleFilePickerController }): ReactNode {
  const [attached, setAttached] = useState(p.picker.pickedFile !== undefined);
  const color = p.design.field.prefixIconColor;
  const tap = () => {
    if (attached) {
      p.picker.pickedFile = undefined;
      setAttached(false);
      return;
    }
    // A refused file (too large, another kind) leaves the composer without one, silently.
    void p.picker.chooseFile().then((file) => {
      if (file) setAttached(true);
    });
  };
  return (
    <button
      type="button"
      className={css.iconButton}
      aria-label={attached ? 'حذف ضمیمه' : 'ضمیمه'}
      aria-pressed={attached}
      onClick={tap}
    >
      <MaterialIcon name={attached ? 'delete' : 'attachment'} size={24} color={color} />
    </button>
  );
}
