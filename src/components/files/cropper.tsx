// The image cropper as an overlay over the page: answers the cropped JPEG, or undefined when
// the user cancels (the back key included).
import type { Design } from '../../core/design/page-design.ts';
import { lazyView, loadOnce } from '../../core/utils/load-once.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { type OverlayContext, showOverlay } from '../overlay/overlay.tsx';

// Black, as the viewer's own background, until its code is there.
const ImageCropperView = lazyView(
  loadOnce(() => import('./ImageCropperView.tsx').then((m) => m.default)),
  <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
);

export async function openImageCropper(
  ctx: OverlayContext,
  file: LocalFile,
  design?: Design,
): Promise<Blob | undefined> {
  const handle = showOverlay<Blob | Error>(
    ctx,
    (h) => <ImageCropperView file={file} design={design} onDone={(r) => h.close(r)} />,
    { name: 'ImageCropper' },
  );
  const result = await handle.done;
  if (result instanceof Error) throw result;
  return result;
}
