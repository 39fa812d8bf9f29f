// The modal dialog that uploads a form's files before the form is saved: it starts at once,
// shows its progress, writes the returned server paths into the form's fields, calls the page
// back and closes itself, whether the upload succeeded or not.
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { boxStyle, cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/page-design.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';
import o from '../overlay/overlay.module.css';
import { type OverlayContext, OverlayFrame, showOverlay } from '../overlay/overlay.tsx';
import s from './files.module.css';
import { ProgressRing, RING_TRACK } from './ProgressRing.tsx';
import { MultiFileUploaderController, SingleFileUploaderController, UploadStatus } from './upload.ts';

export const UPLOADING_FILES_TEXT = 'درحال بارگزاری فایل ها...';
export const PLEASE_WAIT_TEXT = 'لطفا منتظر بمانید...';

/** A file chosen for a form field. */
export interface SelectedFile {
  /** The form field's name. */
  readonly name: string;
  readonly file: LocalFile;
  readonly path: string;
  readonly returned: string;
}

/** What the dialog needs of a form field: its name and the value it overwrites. */
export interface UploadField {
  readonly name: string;
  value: string | null;
}

export interface UploadProgressDialogProps {
  /** Several files in one request, or exactly one. */
  readonly mode: 'multi' | 'single';
  readonly files: readonly SelectedFile[];
  readonly url: string;
  readonly waitingText: string;
  readonly design: Design;
  /** The option object the card takes its look from. */
  readonly look: 'card' | 'popup';
  /** Called once, after a successful upload, before the dialog closes (single: with the path). */
  readonly onUploaded: (path?: string) => void;
  readonly fields: readonly UploadField[];
}

type Uploader = SingleFileUploaderController | MultiFileUploaderController;

const SHOWN: ReadonlySet<UploadStatus | undefined> = new Set([
  UploadStatus.started,
  UploadStatus.inprogress,
  UploadStatus.done,
]);

function run(p: UploadProgressDialogProps, up: Uploader): Promise<boolean> {
  return up.startUpload().then(
    (ok) => {
      if (!ok) return false;
      if (up instanceof MultiFileUploaderController) {
        p.files.forEach((f, i) => {
          for (const field of p.fields) if (field.name === f.name) field.value = up.links[i] ?? '';
        });
        p.onUploaded();
      } else {
        const path = up.link ?? '';
        for (const field of p.fields) if (field.name === p.files[0]?.name) field.value = path;
        p.onUploaded(path);
      }
      return true;
    },
    (e) => {
      console.log('upload failed:', e);
      return false;
    },
  );
}

export function UploadProgressDialog(
  p: UploadProgressDialogProps & { close: (ok: boolean) => void },
): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [uploader] = useState<Uploader>(() =>
    p.mode === 'multi'
      ? new MultiFileUploaderController(
          p.files.map((f) => f.file),
          redraw,
          p.url,
        )
      : new SingleFileUploaderController(p.url, p.files[0]!.file, redraw),
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(p, uploader).then(p.close);
  });

  const look = p.look === 'card' ? p.design.card : p.design.popup;
  const value = uploader.totalBytes > 0 ? uploader.sentBytes / uploader.totalBytes : 0;
  return (
    <OverlayFrame placement="dialog" dismissible={false} label={p.waitingText}>
      <div
        className={`${o.popup} ${o.screenWide} ${s.uploadCard}`}
        style={{ ...boxStyle(look), backgroundColor: cssColor(look.backgroundColor) }}
      >
        <p
          className={s.uploadText}
          style={{ color: cssColor(look.titleColor), fontSize: look.titleFontSize }}
        >
          {p.waitingText}
        </p>
        <div className={s.uploadRing}>
          {SHOWN.has(uploader.status) && (
            <ProgressRing value={value} color={p.design.main.primaryColor} trackColor={RING_TRACK} />
          )}
        </div>
      </div>
    </OverlayFrame>
  );
}

/**
 * Shows the dialog over the page; neither a tap outside nor the back key closes it. Answers
 * true when the files were uploaded (the fields then hold the server paths).
 */
export function showUploadProgressDialog(
  ctx: OverlayContext,
  props: UploadProgressDialogProps,
): Promise<boolean> {
  const handle = showOverlay<boolean>(
    ctx,
    (h) => <UploadProgressDialog {...props} close={(ok) => h.close(ok)} />,
    {
      canPop: () => false,
      name: 'UploadProgressDialog',
    },
  );
  return handle.done.then((ok) => ok === true);
}
