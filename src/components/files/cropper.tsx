// The image cropper as an overlay over the page: answers the cropped JPEG, or undefined when
// the user cancels (the back key included).
import type { Design } from '../../core/design/page-design.ts';
import { lazyView, loadOnce } from '../../core/utils/load-once.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { plainDesign, ScreenStandIn } from '../lazy-page/screen-stand-in.tsx';
import { type OverlayContext, showOverlay } from '../overlay/overlay.tsx';
import { CropCancel } from './crop-cancel.tsx';
import s from './files.module.css';

// Until its code is there: its black screen with a loader (or the retry) and its cancel.
const ImageCropperView = lazyView(
  loadOnce(() => import('./ImageCropperView.tsx').then((m) => m.default)),
  (p, retry) => {
    const design = p.design ?? plainDesign();
    return (
      <ScreenStandIn
        design={design}
        retry={retry}
        exit={
          <div className={s.cropActions}>
            <CropCancel design={design} onCancel={() => p.onDone(undefined)} />
          </div>
        }
      />
    );
  },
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
