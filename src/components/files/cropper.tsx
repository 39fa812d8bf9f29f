// The image cropper as an overlay over the page: answers the cropped JPEG, or undefined when
// the user cancels (the back key included).
import { lazy, type ReactNode, Suspense } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { useNavEntry, useNavigator } from '../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../core/router/navigator.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';

const ImageCropperView = lazy(() => import('./ImageCropperView.tsx'));

function CropperOverlay({ file, design }: { file: LocalFile; design: Design | undefined }): ReactNode {
  const nav = useNavigator();
  const entry = useNavEntry();
  const close = (result: Blob | Error | undefined) => {
    if (entry) nav.remove(entry.key, result);
  };
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <ImageCropperView file={file} design={design} onDone={close} />
    </Suspense>
  );
}

export async function openImageCropper(
  navigator: Navigator,
  file: LocalFile,
  design?: Design,
): Promise<Blob | undefined> {
  const result = await navigator.push<Blob | Error>(() => <CropperOverlay file={file} design={design} />, {
    kind: 'overlay',
    canPop: () => true,
  });
  if (result instanceof Error) throw result;
  return result;
}
