// The image cropper as an overlay over the page: answers the cropped JPEG, or undefined when
// the user cancels (the back key included).
import { lazy, Suspense } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { type OverlayContext, showOverlay } from '../overlay/overlay.tsx';

const ImageCropperView = lazy(() => import('./ImageCropperView.tsx'));

export async function openImageCropper(
  ctx: OverlayContext,
  file: LocalFile,
  design?: Design,
): Promise<Blob | undefined> {
  const handle = showOverlay<Blob | Error>(
    ctx,
    (h) => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
        <ImageCropperView file={file} design={design} onDone={(r) => h.close(r)} />
      </Suspense>
    ),
    { name: 'ImageCropper' },
  );
  const result = await handle.done;
  if (result instanceof Error) throw result;
  return result;
}
