// A test-only page: picks, uploads (with the upload dialog), downloads and crops files as the
// form, support and gallery pages do; also offers the transfer controllers to the browser
// tests through window.__orvFiles.
import { type ReactNode, useEffect, useState } from 'react';
import { CameraController, SingleFilePickerController } from '../../components/files/device-services.ts';
import { DownloadStatus, SimpleFileDownloaderController } from '../../components/files/download.ts';
import { ProgressRing } from '../../components/files/ProgressRing.tsx';
import { useOnUpdate } from '../../components/files/SingleFileDownloader.tsx';
import {
  PLEASE_WAIT_TEXT,
  showUploadProgressDialog,
  type UploadField,
} from '../../components/files/UploadProgressDialog.tsx';
import {
  MultiFileUploaderController,
  SingleFileUploaderController,
  uploadEndpoint,
  uploadTiming,
} from '../../components/files/upload.ts';
import { useLocalFileUrl } from '../../components/files/useLocalFileUrl.ts';
import { SUPPORT } from '../../config/instances.ts';
import { SERVER_BASE_URL } from '../../config/settings.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvButtonText } from '../../kit/button/buttons.tsx';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { keepFile, type LocalFile } from '../../platform/files/local-files.ts';

/**
 * Shared by the buttons, the progress ring, the camera flow and the upload dialog.
 */
const design = makeDesign({}, kitLoader);

interface FileShape {
  name: string;
  size: number;
}

/**
 * Makes a kept file of exactly size bytes, all equal, so a test can ask for any length without a
 * fixture on disk.
 */
const make = (f: FileShape) => keepFile(new Blob([new Uint8Array(f.size).fill(66)]), f.name);

/** What the browser tests drive directly, over the demo server. */
const harness = {
  // Runs one upload and returns plain values with the log of updates. The single form sends just
  // the first file, so the list must not be empty; the multi form sends them all.
  async upload(
    form: 'single' | 'multi',
    kind: string,
    moduleId: string,
    files: FileShape[],
    timeoutMs?: number,
  ) {
    const url = uploadEndpoint(form, kind, moduleId);
    const updates: string[] = [];
    // The callbacks read c, which has no value until the constructor returns. They rely on the
    // first update coming later, after startUpload. Each entry reads status:sent/total.
    const c =
      form === 'single'
        ? new SingleFileUploaderController(url, make(files[0]!), () =>
            updates.push(`${c.status}:${c.sentBytes}/${c.totalBytes}`),
          )
        : new MultiFileUploaderController(
            files.map(make),
            () => updates.push(`${c.status}:${c.sentBytes}/${c.totalBytes}`),
            url,
          );
    // This setting is shared by all uploads, so it is written on each call. Without the default, a
    // short time-out from an earlier call would stay in force.
    uploadTiming.connectTimeoutMs = timeoutMs ?? 10_000;
    try {
      const ok = await c.startUpload();
      return {
        ok,
        status: c.status,
        updates,
        link: c instanceof SingleFileUploaderController ? c.link : undefined,
        links: c instanceof MultiFileUploaderController ? c.links : undefined,
        errors: c instanceof MultiFileUploaderController ? Object.fromEntries(c.errors) : undefined,
      };
    } catch (e) {
      // A throw becomes a result as well, so the test still sees the status and the updates logged
      // up to the failure.
      return { ok: false, thrown: String(e), status: c.status, updates };
    }
  },
  async pick(fileType: 'custom' | 'image', allowedExtensions: string[], maxFileSizeMb: number) {
    const c = new SingleFilePickerController({
      fileType,
      allowedExtensions,
      maxFileSizeMb,
      sizeErrorText: 'بزرگ',
    });
    const file = await c.chooseFile();
    // When no file comes back, name and path are undefined and the picker's message tells why, if
    // it set one.
    return { name: file?.name, path: file?.path, error: c.errorMessage };
  },
  async download(url: string, opts: { headerTimeoutMs?: number; stopAfterMs?: number } = {}) {
    const c = new SimpleFileDownloaderController('دریافتی', url);
    // Compared with undefined, so a limit of 0 is passed on too. It has to be set before the
    // download starts.
    if (opts.headerTimeoutMs !== undefined) c.headerTimeoutMs = opts.headerTimeoutMs;
    const updates: string[] = [];
    // Attached before startDownload, so the earliest status changes are logged as well.
    c.onUpdate = () => updates.push(`${c.status}:${c.downloadedBytes}/${c.totalBytes}`);
    const started = Date.now();
    // Not awaited yet, so that the stop below can fall in the middle of the transfer.
    const run = c.startDownload();
    if (opts.stopAfterMs !== undefined) {
      await new Promise((r) => setTimeout(r, opts.stopAfterMs));
      await c.stopDownload();
    }
    // Awaited after a stop too, so status, size and elapsed time are read once the download has
    // finished its own work. The elapsed time includes the stopAfterMs wait.
    await run;
    return {
      status: c.status,
      updates,
      ms: Date.now() - started,
      saved: c.file?.name,
      size: c.file?.blob.size,
    };
  },
};

/**
 * Optional because the property is set only once the probe page has mounted. The type follows
 * harness, so the two cannot drift apart.
 */
declare global {
  interface Window {
    __orvFiles?: typeof harness;
  }
}

function DownloadRow(): ReactNode {
  // Created once in state, so progress survives redraws. A new controller on each render would
  // lose the running transfer.
  const [c] = useState(
    () => new SimpleFileDownloaderController('راهنما', `${SERVER_BASE_URL}files/guide.txt`),
  );
  // Status and byte counts live in the controller, not in React state, so the row depends on this
  // hook to follow them.
  useOnUpdate(c);
  // While any of these holds, the button has no handler, which prevents a second start, and the
  // ring is shown. With 30 of 120 bytes the ring gets 0.25; while the total is 0 or unknown it
  // gets undefined, which avoids a division by zero.
  const running =
    c.status === DownloadStatus.preparing ||
    c.status === DownloadStatus.started ||
    c.status === DownloadStatus.inProgress;
  return (
    <section style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="download">
      <OrvButtonText
        alignmentOptions={design.alignment}
        options={design.button}
        text="دانلود ضمیمه"
        onPressed={running ? undefined : () => void c.startDownload()}
      />
      {running && (
        <ProgressRing
          value={c.totalBytes ? c.downloadedBytes / c.totalBytes : undefined}
          color={design.main.primaryColor}
        />
      )}
      <span data-testid="download-status">{c.status}</span>
    </section>
  );
}

export default function FilesProbe(): ReactNode {
  const navigator = useNavigator();
  // One picker for the life of the page: choose reads errorMessage from the same instance that ran
  // chooseFile.
  const [picker] = useState(
    () =>
      new SingleFilePickerController({
        fileType: 'custom',
        maxFileSizeMb: 10,
        sizeErrorText: 'حجم فایل بیش از حد مجاز است',
        allowedExtensions: ['png', 'jpeg', 'jpg', 'pdf', 'zip', 'docx', 'txt'],
      }),
  );
  const [camera] = useState(() => new CameraController(navigator, { design }));
  const [picked, setPicked] = useState<LocalFile>();
  const [message, setMessage] = useState('');
  const [saved, setSaved] = useState('');
  const [photo, setPhoto] = useState('');
  const [photoSize, setPhotoSize] = useState('');
  const photoUrl = useLocalFileUrl(photo);

  // Runs after the first render, so a browser test has to wait for the page before it uses the
  // harness.
  useEffect(() => {
    window.__orvFiles = harness;
  }, []);

  // Without a file the message is the picker's error, or empty when there is none, which also
  // clears an older message.
  const choose = () =>
    void picker.chooseFile().then((f) => {
      if (f) setPicked(f);
      else setMessage(picker.errorMessage ?? '');
    });

  const send = async () => {
    if (!picked) return;
    // The value starts as the local path. The same array is read again after the dialog closes, so
    // the result has to be written into this object, not into a copy.
    const fields: UploadField[] = [{ name: 'attachment', value: picked.path }];
    const ok = await showUploadProgressDialog(navigator, {
      mode: 'single',
      files: [{ name: 'attachment', file: picked, path: picked.path, returned: '' }],
      url: uploadEndpoint('single', 'Support', SUPPORT.id),
      waitingText: PLEASE_WAIT_TEXT,
      design,
      look: 'card',
      fields,
      // Nothing to do here, because the code below waits for the dialog and takes the outcome from
      // there.
      onUploaded: () => {},
    });
    // Shows the field's value after a successful upload, and the failure text otherwise.
    setSaved(ok ? (fields[0]!.value ?? '') : 'ناموفق');
  };

  // The path of the photo leads to photoUrl, which shows the image. Its onLoad then writes the
  // natural size, so 300 by 200 pixels reads 300x200 and a test can check the crop.
  const takePhoto = () =>
    void camera.openCameraAndTakePicture().then((f) => {
      if (f) setPhoto(f.path);
      else setMessage(camera.errorText ?? '');
    });

  const b = (text: string, onPressed: () => void) => (
    <OrvButtonText
      alignmentOptions={design.alignment}
      options={design.button}
      text={text}
      onPressed={onPressed}
    />
  );
  return (
    <div
      dir="rtl"
      style={{
        padding: 16,
        background: '#fff',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>فایل‌ها</h1>
      {b('انتخاب فایل', choose)}
      <div data-testid="picked">{picked?.name ?? 'فایلی انتخاب نشده'}</div>
      {picked && b('ارسال فایل', () => void send())}
      <div data-testid="saved" dir="ltr" style={{ overflowWrap: 'anywhere', textAlign: 'right' }}>
        {saved}
      </div>
      <div data-testid="message" style={{ color: '#c00' }}>
        {message}
      </div>
      <DownloadRow />
      {b('عکس و برش', takePhoto)}
      {photoUrl && (
        <figure style={{ margin: 0 }}>
          <img
            src={photoUrl}
            alt="عکس برش خورده"
            style={{ maxWidth: '100%', maxHeight: 160 }}
            onLoad={(e) => setPhotoSize(`${e.currentTarget.naturalWidth}x${e.currentTarget.naturalHeight}`)}
          />
          <figcaption data-testid="photo-size">{photoSize}</figcaption>
        </figure>
      )}
    </div>
  );
}
