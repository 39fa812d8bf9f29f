// The phone's file facilities as a browser offers them. What a browser cannot do (a shared
// Download folder, the photo album, wallpaper, opening a file with another app) is reported
// as unsupported, never as done.

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export type ShareOutcome = 'opened' | 'unsupported' | 'failed';

export interface ShareData {
  readonly files?: readonly File[];
  readonly text?: string;
  readonly url?: string;
}

export interface PickOptions {
  /** The input's accept list: ".pdf,.png" or "image/*". */
  readonly accept: string;
  /** Asks for the camera instead of the file chooser. */
  readonly capture?: 'environment' | 'user';
}

export class UnsupportedError extends Error {
  constructor(what: string) {
    super(`${what} is not available in a browser`);
    this.name = 'UnsupportedError';
  }
}

/** What this platform can do; a page offers its stand-in (download, share) for the rest. */
export const DEVICE_SUPPORTS = Object.freeze({
  downloadFolder: false,
  photoAlbum: false,
  wallpaper: false,
  openWithApp: false,
});

export interface DeviceFiles {
  /** The browser's chooser; the chosen file, or undefined when the user cancels. Call it inside the tap. */
  pick(opts: PickOptions): Promise<File | undefined>;
  /** Hands a file to the browser's download; it is never opened as one of our pages. */
  saveDownload(blob: Blob, name: string): void;
  /**
   * Opens a document or picture in a new tab with the browser's own viewer, as `type` (the
   * caller vouches for the type). False when the browser did not open the tab.
   */
  view(blob: Blob, type: 'application/pdf' | 'image/png' | 'image/jpeg'): boolean;
  share(data: ShareData): Promise<ShareOutcome>;
  permissionStatus(name: 'storage'): Promise<PermissionStatus>;
  requestPermission(name: 'storage'): Promise<PermissionStatus>;
}

function pick(opts: PickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    // Browsers without the cancel event never answer a cancelled chooser, as the phone's picker.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function saveDownload(blob: Blob, name: string): void {
  // An octet-stream blob behind a download link is saved, never rendered.
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function view(blob: Blob, type: string): boolean {
  const url = URL.createObjectURL(new Blob([blob], { type }));
  const tab = window.open(url, '_blank');
  if (!tab) {
    URL.revokeObjectURL(url);
    return false;
  }
  // The viewer needs nothing of the page that opened it.
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(url), 300_000);
  return true;
}

async function share(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'unsupported';
  const payload: globalThis.ShareData = {
    ...(data.files ? { files: [...data.files] } : {}),
    ...(data.text !== undefined ? { text: data.text } : {}),
    ...(data.url !== undefined ? { url: data.url } : {}),
  };
  if (data.files && !navigator.canShare?.(payload)) return 'unsupported';
  try {
    await navigator.share(payload);
    return 'opened';
  } catch (e) {
    // AbortError: the user closed the sheet, which was open.
    return (e as Error).name === 'AbortError' ? 'opened' : 'failed';
  }
}

const web: DeviceFiles = {
  pick,
  saveDownload,
  view,
  share,
  // The browser's download needs no storage permission.
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
};

let current: DeviceFiles = web;

export function deviceFiles(): DeviceFiles {
  return current;
}

/** Tests: a fake device; undefined restores the browser's. */
export function setDeviceFiles(d: DeviceFiles | undefined): void {
  current = d ?? web;
}
