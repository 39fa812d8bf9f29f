// Opening the photo viewer as a full page; the viewer's code loads on first use.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import type { Navigator } from '../../core/router/navigator.ts';
import { lazyView, loadOnce } from '../../core/utils/load-once.ts';
import { ScreenStandIn } from '../lazy-page/screen-stand-in.tsx';
import { GalleryNetworkPhotoView, type GalleryPhotoView } from './gallery-photo.ts';
import { PhotoUIBottomButton } from './PhotoUIBottomButton.tsx';

// Until its code is there: its black screen with a loader (or the retry) and the photo's top bar,
// whose back button closes it.
const LazyGalleryView = lazyView(
  loadOnce(() => import('./GalleryView.tsx').then((m) => m.default)),
  (p, retry) => <ScreenStandIn retry={retry} exit={p.photos[p.initialIndex]?.overlay.topBar} />,
);

/** `GalleryView(photos, index)` as a view, loading its code when first shown. */
export function OrvGalleryFromHtmlView({
  index,
  photos,
}: {
  index: number;
  photos: readonly GalleryPhotoView[];
}): ReactNode {
  return <LazyGalleryView photos={photos} initialIndex={index} />;
}

export function openGallery(
  navigator: Navigator,
  photos: readonly GalleryPhotoView[],
  index: number,
): Promise<unknown> {
  return navigator.push(() => <OrvGalleryFromHtmlView index={index} photos={photos} />);
}

/** The slideshow's photos in the viewer, opened on `index`. */
export function CarouselOpenSlides(
  navigator: Navigator,
  index: number,
  images: readonly string[],
  design: Design,
): Promise<unknown> {
  const photos = images.map((src) =>
    GalleryNetworkPhotoView(src, PhotoUIBottomButton(design.alignment, '', '')),
  );
  return openGallery(navigator, photos, index);
}
