/*
 * Tests the picker, camera, share and open helpers without a real browser chooser or network.
 * `device` installs a fake of the platform's facilities and returns the lists in which it records
 * each request; `serve` does the same for downloads, with a fixed reply. Both replace module-wide
 * state that the helpers look up at the time of a call, so they must run before the call under
 * test, and a second `device` call changes what an existing controller gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/router/navigator.ts';
import {
  type DeviceFiles,
  type PickOptions,
  type ShareData,
  setDeviceFiles,
} from '../../platform/files/device.ts';
import { fileAt, keepFile } from '../../platform/files/local-files.ts';
import { setTransfer } from '../../platform/files/transfer.ts';
import {
  CameraController,
  CROP_FAILED_TEXT,
  ErrorStatus,
  OpenFileController,
  SingleFilePickerController,
  setWallpaperFromNetworkForBothScreen,
  shareOnlineFile,
  TYPE_ERROR_TEXT,
} from './device-services.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back both module-wide replacements, so no test inherits another's fakes.
afterEach(() => {
  setDeviceFiles(undefined);
  setTransfer(undefined);
});

/**
 * `picked` sets how the chooser ends: a File is a choice, undefined is backing out, an Error is
 * thrown. `shares` is used up one outcome per call.
 */
function device(
  picked: File | Error | undefined,
  shares: ('opened' | 'unsupported' | 'failed')[] = ['opened'],
) {
  const asked: PickOptions[] = [];
  const shared: ShareData[] = [];
  const viewed: string[] = [];
  const d: DeviceFiles = {
    pick: async (o) => {
      asked.push(o);
      if (picked instanceof Error) throw picked;
      return picked;
    },
    saveDownload: () => {},
    view: (_blob, type) => {
      viewed.push(type);
      return true;
    },
    share: async (data) => {
      shared.push(data);
      // Once the list is empty a further share fails, so an unexpected extra call does not pass
      // for a success.
      return shares.shift() ?? 'failed';
    },
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
  };
  setDeviceFiles(d);
  return { asked, shared, viewed };
}

/**
 * The same divisor the picker uses to turn bytes into its megabyte limit.
 */
const MiB = 1_048_576;
const sized = (name: string, size: number, type = '') => new File([new Uint8Array(size)], name, { type });
/**
 * A promise that never settles cannot be awaited, so it races a 20 ms timer: true if it resolved
 * first, false if the timer won.
 */
const settled = (p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe('file picker', () => {
  const picker = (max = 20) =>
    new SingleFilePickerController({
      fileType: 'custom',
      maxFileSizeMb: max,
      sizeErrorText: 'حجم فایل بیش از حد مجاز است',
      allowedExtensions: ['pdf', 'PNG'],
    });

  it('takes a file of exactly the limit and keeps it under a local path', async () => {
    // 20 * 1,048,576 bytes divide to exactly 20, which passes the `<=` check. The upper-case
    // ending also has to match the allowed "pdf".
    const { asked } = device(sized('نامه.PDF', 20 * MiB));
    const c = picker();
    const file = await c.chooseFile();
    expect(asked[0]!.accept).toBe('.pdf,.png');
    expect(file?.name).toBe('نامه.PDF');
    // `toBe` compares identity: the path must lead back to the very object that was answered.
    expect(file && fileAt(file.path)).toBe(file);
    expect(file?.path.split('/').pop()).toBe('نامه.PDF');
    expect(c.pickedFile).toBe(file);
  });

  it.each([
    ['one byte over the limit', sized('a.pdf', 20 * MiB + 1), 'حجم فایل بیش از حد مجاز است'],
    ['another extension', sized('a.exe', 10), TYPE_ERROR_TEXT],
  ])('refuses a file %s with its message', async (_n, file, msg) => {
    device(file);
    const c = picker();
    expect(await c.chooseFile()).toBeNull();
    // The kind is checked before the size. One byte over gives a quotient just above 20, which is
    // enough to refuse.
    expect(c.errorMessage).toBe(msg);
    expect(c.pickedFile).toBeUndefined();
  });

  it('a cancelled chooser gives no answer', async () => {
    device(undefined);
    // The picker answers a cancel with a promise that never settles, so the caller's next steps do
    // not run.
    expect(await settled(picker().chooseFile())).toBe(false);
  });

  it('the image kind takes pictures only', async () => {
    const { asked } = device(sized('doc.pdf', 10, 'application/pdf'));
    const c = new SingleFilePickerController({ fileType: 'image', maxFileSizeMb: 20, sizeErrorText: 'x' });
    expect(await c.chooseFile()).toBeNull();
    expect(asked[0]!.accept).toBe('image/*');
    // This file has no MIME type, so it is accepted by its extension alone; the PDF before it
    // matched neither way.
    device(sized('p.heic', 10));
    expect((await c.chooseFile())?.name).toBe('p.heic');
  });
});

describe('camera', () => {
  // An empty object will do, because only the default cropper uses the context and each test here
  // supplies its own.
  const nav = {} as Navigator;

  it('answers the cropped photo as a JPEG', async () => {
    const { asked } = device(sized('IMG_1.png', 10, 'image/png'));
    const crop = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const c = new CameraController(nav, { cropper: crop });
    const file = await c.openCameraAndTakePicture();
    expect(asked[0]).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(file?.name).toBe('IMG_1.jpg');
    // Four bytes is the length of "jpeg", the cropper's output; the photo itself has ten.
    expect(file?.blob.size).toBe(4);
    expect(c.errorStatus).toBeUndefined();
  });

  it('a cancelled crop still answers the photo, uncropped', async () => {
    device(sized('IMG_1.png', 10));
    const c = new CameraController(nav, { cropper: async () => undefined });
    const file = await c.openCameraAndTakePicture();
    expect(file?.name).toBe('IMG_1.png');
    expect([c.errorStatus, c.errorText]).toEqual([ErrorStatus.CropUnsuccessful, CROP_FAILED_TEXT]);
  });

  it('a failing crop answers the uncropped photo with the crop status', async () => {
    device(sized('IMG_1.png', 10));
    const c = new CameraController(nav, { cropper: () => Promise.reject(new Error('canvas')) });
    expect((await c.openCameraAndTakePicture())?.name).toBe('IMG_1.png');
    // `cropImage` first records the error's own text with the unrecognised status. The caller then
    // gets undefined from it, overwrites both with the crop status and text, and keeps the photo
    // taken earlier.
    expect([c.errorStatus, c.errorText]).toEqual([ErrorStatus.CropUnsuccessful, CROP_FAILED_TEXT]);
  });

  it('backing out answers none; a camera error answers none with its text', async () => {
    device(undefined);
    const c = new CameraController(nav, { cropper: async () => undefined });
    expect(await c.openCameraAndTakePicture()).toBeNull();
    expect(c.errorStatus).toBe(ErrorStatus.BackWithoutSelection);
    // Here the chooser itself throws, before any photo is kept, so there is nothing to fall back
    // on and the error's message becomes the text.
    device(new Error('NotAllowedError'));
    expect(await c.openCameraAndTakePicture()).toBeNull();
    expect([c.errorStatus, c.errorText]).toEqual([ErrorStatus.UnRecongnizedError, 'NotAllowedError']);
  });
});

describe('share, open and wallpaper', () => {
  // The body is made anew for each request, since a stream can be read only once.
  function serve(status: number, type = 'image/jpeg') {
    setTransfer({
      upload: () => Promise.reject(new Error('no')),
      get: async () => ({ status, contentLength: 3, contentType: type, body: new Blob(['abc']).stream() }),
    });
  }

  it('shares a network file under its own name with the text', async () => {
    serve(200);
    const { shared } = device(undefined);
    // The name comes from the path of the address, so "?s=2" does not end up in it.
    expect(await shareOnlineFile('https://h/gallery/p1.jpg?s=2', 'عنوان\nمتن')).toBe(true);
    const f = shared[0]!.files![0]!;
    expect([f.name, f.type, f.size, shared[0]!.text]).toEqual(['p1.jpg', 'image/jpeg', 3, 'عنوان\nمتن']);
  });

  it('an address that answers an error shares nothing', async () => {
    serve(404, 'text/html');
    const { shared } = device(undefined);
    expect(await shareOnlineFile('https://h/x.jpg', 't')).toBe(false);
    expect(await shareOnlineFile(undefined, 't')).toBe(false);
    // An empty list shows that the share sheet was not even tried, neither after the 404 nor
    // without an address.
    expect(shared).toEqual([]);
  });

  it('without file sharing the address is shared instead', async () => {
    serve(200);
    const { shared } = device(undefined, ['unsupported', 'opened']);
    expect(await shareOnlineFile('https://h/p.jpg', 't')).toBe(true);
    // Entry 0 is the attempt with the file, answered "unsupported"; entry 1 is the second try with
    // the address.
    expect(shared[1]).toEqual({ text: 't', url: 'https://h/p.jpg' });
  });

  it('reports what a browser cannot do as failures', async () => {
    // Nothing was kept under this path, so it stops before any viewer is asked.
    expect(await new OpenFileController().openFile('/local/k/a.pdf')).toBe(false);
    await expect(setWallpaperFromNetworkForBothScreen('https://h/p.jpg')).rejects.toThrow(/not available/);
  });
});

describe('opening a downloaded file', () => {
  it.each([
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34], 'a.pdf', 'application/pdf'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'a.png', 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'a.jpg', 'image/jpeg'],
    ['a PDF by name only', [...new TextEncoder().encode('hello')], 'a.pdf', undefined],
    ['an HTML page', [...new TextEncoder().encode('<html><script>')], 'a.html', undefined],
    ['an empty file', [], 'a.pdf', undefined],
  ])('%s: by its first bytes', async (_n, bytes, name, type) => {
    const { viewed } = device(undefined);
    // The blob is given no type, so the type the viewer receives can only come from the bytes.
    // "hello" named a.pdf is therefore refused, and an empty file matches no signature because its
    // first byte is undefined.
    const file = keepFile(new Blob([new Uint8Array(bytes)]), name);
    expect(await new OpenFileController().openFile(file.path)).toBe(type !== undefined);
    expect(viewed).toEqual(type ? [type] : []);
  });
});
