// Picking, photographing, cropping, opening and sharing files, over the platform's facilities.
import type { Design } from '../../core/design/page-design.ts';
import { DEVICE_SUPPORTS, deviceFiles, UnsupportedError } from '../../platform/files/device.ts';
import { fileAt, keepFile, type LocalFile } from '../../platform/files/local-files.ts';
import { transfer } from '../../platform/files/transfer.ts';
import type { OverlayContext } from '../overlay/overlay.tsx';
import { openImageCropper } from './cropper.tsx';

export type FileType = 'custom' | 'image';

export interface SingleFilePickerOptions {
  readonly fileType: FileType;
  readonly maxFileSizeMb: number;
  readonly sizeErrorText: string;
  /** Extensions without the dot (the custom kind). */
  readonly allowedExtensions?: readonly string[];
  readonly typeErrorText?: string;
}

/** Shown when a browser let through a file of a kind the picker does not take. */
export const TYPE_ERROR_TEXT = 'نوع فایل انتخاب شده مجاز نیست';

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic', 'heif'];
const extOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** The chooser's accept list for a file kind and its extensions. */
export function acceptFor(fileType: FileType, extensions: readonly string[]): string {
  if (fileType === 'image') return 'image/*';
  return extensions.map((e) => `.${e.replace(/^\./, '').toLowerCase()}`).join(',');
}

/** Whether a chosen file is of the picker's kind (a browser's chooser can be told "all files"). */
export function fileFits(fileType: FileType, extensions: readonly string[], file: File): boolean {
  const ext = extOf(file.name);
  if (fileType === 'image') return file.type.startsWith('image/') || IMAGE_EXTENSIONS.includes(ext);
  if (extensions.length === 0) return true;
  return extensions.some((e) => e.replace(/^\./, '').toLowerCase() === ext);
}

export class SingleFilePickerController {
  readonly fileType: FileType;
  readonly maxFileSizeMb: number;
  readonly sizeErrorText: string;
  readonly allowedExtensions: readonly string[];
  readonly typeErrorText: string;
  /** The last accepted file. */
  pickedFile: LocalFile | undefined;
  /** The message of the last refusal. */
  errorMessage: string | undefined;

  constructor(opts: SingleFilePickerOptions) {
    this.fileType = opts.fileType;
    this.maxFileSizeMb = opts.maxFileSizeMb;
    this.sizeErrorText = opts.sizeErrorText;
    this.allowedExtensions = opts.allowedExtensions ?? [];
    this.typeErrorText = opts.typeErrorText ?? TYPE_ERROR_TEXT;
  }

  /**
   * Opens the chooser (call it inside the user's tap). Answers the picked file, kept under its
   * local path, or null when it is refused (`errorMessage` then says why). When the user
   * cancels, the promise never settles: the caller's continuation does not run.
   */
  chooseFile(): Promise<LocalFile | null> {
    const picked = deviceFiles().pick({ accept: acceptFor(this.fileType, this.allowedExtensions) });
    return picked.then((file) => (file ? this.take(file) : new Promise<never>(() => {})));
  }

  private take(file: File): LocalFile | null {
    if (!fileFits(this.fileType, this.allowedExtensions, file)) {
      this.errorMessage = this.typeErrorText;
      return null;
    }
    // A file of exactly the limit is taken; an undefined comparison refuses.
    if (!(file.size / 1_048_576 <= this.maxFileSizeMb)) {
      this.errorMessage = this.sizeErrorText;
      return null;
    }
    this.pickedFile = keepFile(file, file.name);
    return this.pickedFile;
  }
}

export const ErrorStatus = {
  BackWithoutSelection: 'BackWithoutSelection',
  CropUnsuccessful: 'CropUnsuccessful',
  UnRecongnizedError: 'UnRecongnizedError',
} as const;
export type ErrorStatus = (typeof ErrorStatus)[keyof typeof ErrorStatus];

export const CROP_FAILED_TEXT = 'can not cropp image successfully!';

/** The crop step: the cropped image, or undefined when the user cancels. */
export type ImageCropper = (file: LocalFile) => Promise<Blob | undefined>;

const jpegName = (name: string) => `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;

export class CameraController {
  pickedFile: LocalFile | undefined;
  errorText: string | undefined;
  errorStatus: ErrorStatus | undefined;
  private readonly cropper: ImageCropper;

  /** The cropper opens over the page in the page's design unless another crop step is given. */
  constructor(ctx: OverlayContext, opts: { design?: Design; cropper?: ImageCropper } = {}) {
    this.cropper = opts.cropper ?? ((file) => openImageCropper(ctx, file, opts.design));
  }

  /** Takes a photo (call it inside the user's tap) and lets the user crop it. */
  async openCameraAndTakePicture(): Promise<LocalFile | null> {
    this.pickedFile = undefined;
    this.errorText = undefined;
    try {
      const photo = await deviceFiles().pick({ accept: 'image/*', capture: 'environment' });
      if (!photo) {
        this.errorStatus = ErrorStatus.BackWithoutSelection;
        return null;
      }
      this.pickedFile = keepFile(photo, photo.name || 'photo.jpg');
      const cropped = await this.cropImage(this.pickedFile);
      if (cropped) this.pickedFile = cropped;
      else {
        this.errorStatus = ErrorStatus.CropUnsuccessful;
        this.errorText = CROP_FAILED_TEXT;
      }
      return this.pickedFile;
    } catch (e) {
      this.errorText = String((e as Error)?.message ?? e);
      this.errorStatus = ErrorStatus.UnRecongnizedError;
      return null;
    }
  }

  /** The cropped file; the file itself when the user cancels; undefined on an error. */
  async cropImage(file: LocalFile): Promise<LocalFile | undefined> {
    try {
      const blob = await this.cropper(file);
      if (blob) return keepFile(blob, jpegName(file.name));
      this.errorStatus = ErrorStatus.CropUnsuccessful;
      this.errorText = CROP_FAILED_TEXT;
      return file;
    } catch (e) {
      this.errorText = String((e as Error)?.message ?? e);
      this.errorStatus = ErrorStatus.UnRecongnizedError;
      return undefined;
    }
  }
}

/** The kinds a browser shows itself, told by the file's first bytes (never by its name). */
export async function viewableType(
  blob: Blob,
): Promise<'application/pdf' | 'image/png' | 'image/jpeg' | undefined> {
  const b = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  const starts = (...bytes: number[]) => bytes.every((x, i) => b[i] === x);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf'; // "%PDF-"
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  return undefined;
}

export class OpenFileController {
  /**
   * Opens a kept file in the browser's own viewer when it is a PDF, PNG or JPEG; true when the
   * viewer opened. Anything else is not opened (a browser cannot hand it to another app): false.
   */
  async openFile(path: string): Promise<boolean> {
    const file = fileAt(path);
    if (!file) return false;
    try {
      const type = await viewableType(file.blob);
      if (type) return deviceFiles().view(file.blob, type);
    } catch (e) {
      console.log('file not opened:', e);
      return false;
    }
    if (!DEVICE_SUPPORTS.openWithApp) console.log('open with another app is not available:', path);
    return false;
  }
}

const lastSegment = (s: string) => s.slice(s.lastIndexOf('/') + 1).replace(/[?#].*$/, '') || 'file';

async function shareBytes(url: string, name: string, text: string): Promise<boolean> {
  const reply = await transfer().get(url, {});
  if (reply.status < 200 || reply.status > 299 || !reply.body) return false;
  const blob = await new Response(reply.body).blob();
  const file = new File([blob], name, { type: reply.contentType.split(';')[0] || blob.type });
  const outcome = await deviceFiles().share({ files: [file], text });
  if (outcome !== 'unsupported') return outcome === 'opened';
  // No file sharing here: share the address instead.
  return (await deviceFiles().share({ text, url: new URL(url, document.baseURI).href })) === 'opened';
}

/** Shares one of the app's own files; true when the share sheet was opened. */
export async function shareFile(assetPath: string | undefined, text: string): Promise<boolean> {
  if (!assetPath) return false;
  try {
    return await shareBytes(assetPath, lastSegment(assetPath), text);
  } catch (e) {
    console.log(e);
    return false;
  }
}

/** Shares a network file; an address that answers an error shares nothing. */
export async function shareOnlineFile(url: string | undefined, text: string): Promise<boolean> {
  if (!url) return false;
  try {
    return await shareBytes(url, lastSegment(new URL(url, document.baseURI).pathname), text);
  } catch (e) {
    console.log(e);
    return false;
  }
}

/** A browser cannot set the wallpaper: this always fails, so no success is ever shown. */
export async function setWallpaperFromNetworkForBothScreen(_url: string): Promise<void> {
  throw new UnsupportedError('wallpaper');
}
