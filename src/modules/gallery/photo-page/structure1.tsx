// The photo page: the photos full screen, opened at one of them; each photo's overlay offers
// download, share, the wallpaper stand-in and, when it has one, its link.
import { type ReactNode, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import {
  setWallpaperFromNetworkForBothScreen,
  shareOnlineFile,
} from '../../../components/files/device-services.ts';
import { DownloadStatus } from '../../../components/files/download.ts';
import { GalleryNetworkPhotoView } from '../../../components/gallery/gallery-photo.ts';
import { OrvGalleryFromHtmlView } from '../../../components/gallery/open-gallery.tsx';
import { PhotoUIBottomButton } from '../../../components/gallery/PhotoUIBottomButton.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { showSnackBar, snackBars } from '../../../components/snack-bar/messenger.ts';
import {
  CLOSE_TEXT,
  OrvSnackBarWidgetTextButton,
} from '../../../components/snack-bar/snack-bars-with-button.tsx';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { galleryControllers } from '../controllers.ts';
import {
  CONNECTION_ERROR,
  GALLERY_TITLE,
  hasLink,
  indexOf,
  MyReq,
  type NetworkPhotoResModel,
  shareText,
} from '../models.ts';
import { DownloadController, OnDownloadOption, useDownload } from './on-download-options.tsx';
import type { PhotoPageState } from './state.ts';

export const DOWNLOADING = 'در حال دانلود تصویر...';
export const DOWNLOADED = 'تصویر دانلود شد';
export const DOWNLOAD_FAILED = 'خطا! لطفا دوباره تلاش کنید';
export const WALLPAPER_IN_BROWSER = 'تنظیم تصویر زمینه در مرورگر ممکن نیست؛ تصویر دانلود شد';
/** The download snack bar stays this long; the download itself goes on after it. */
export const DOWNLOAD_BAR_MS = 120_000;

/** The bar's text follows its download: under way, done (once the browser has the file), failed. */
function DownloadText({ dc, doneText }: { dc: DownloadController; doneText: string }): ReactNode {
  const status = useDownload(dc);
  if (status === DownloadStatus.compeleted) return doneText;
  if (status === DownloadStatus.failed) return DOWNLOAD_FAILED;
  return DOWNLOADING;
}

/** A snack bar that downloads `address`; "بستن" stops a download not yet done, then hides the bar. */
export function showPhotoDownload(design: Design, address: string, doneText: string): DownloadController {
  const dc = new DownloadController();
  void showSnackBar(
    new OrvSnackBarWidgetTextButton(
      CLOSE_TEXT,
      design.alignment,
      design.snackBar,
      () => {
        dc.stopUnlessDone();
        snackBars.hideCurrentSnackBar();
      },
      <OnDownloadOption downloadController={dc} address={address} ringColor={design.main.primaryColor} />,
      <DownloadText dc={dc} doneText={doneText} />,
      { duration: DOWNLOAD_BAR_MS },
    ),
  );
  return dc;
}

function overlayOf(
  photo: NetworkPhotoResModel,
  photos: readonly NetworkPhotoResModel[],
  design: Design,
  ui: PageUi,
) {
  // The download takes the photo that this one's initialIndex names (itself when it names none).
  const named = photos[indexOf(photo, photos.indexOf(photo))] ?? photo;
  return PhotoUIBottomButton(design.alignment, photo.content ?? '', photo.title ?? '', {
    onDownload: () => void showPhotoDownload(design, named.image ?? '', DOWNLOADED),
    onShare: () => void shareOnlineFile(photo.image, shareText(photo)),
    onSetAsWallpaper: () => {
      showPhotoDownload(design, photo.image ?? '', WALLPAPER_IN_BROWSER);
      // A browser cannot set the wallpaper: this fails, and no success is ever shown.
      setWallpaperFromNetworkForBothScreen(photo.image ?? '').catch(() => undefined);
    },
    ...(hasLink(photo) ? { onRoute: () => ui.link(photo.route!) } : {}),
    shareIcon: iconByKey('fa_share_alt'),
    wallpaperIcon: iconByKey('fa_image'),
    routeIcon: iconByKey('fa_link'),
  });
}

function Photos(p: { c: PhotoPageState; initialIndex: number; design: Design; ui: PageUi }): ReactNode {
  const photos = p.c.resData.photos;
  const views = photos.map((photo) =>
    GalleryNetworkPhotoView(photo.image ?? '', overlayOf(photo, photos, p.design, p.ui)),
  );
  const index = Math.max(0, Math.min(p.initialIndex, photos.length - 1));
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-photo-page={p.initialIndex}>
      <OrvGalleryFromHtmlView index={index} photos={views} />
    </div>
  );
}

export default function PhotoPage({ instance, parts }: PageProps): ReactNode {
  const initialIndex = Number(parts[0] ?? 0);
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const page = useOrvPage<PhotoPageState>({
    title: GALLERY_TITLE,
    design: () => design,
    coreGetOrvStateController: () => galleryControllers.photoPage(instance),
    init: (c) => void c.getFirstWithLoading(new MyReq()),
    slivers: (c) => [
      <div key="first" />,
      <StateStatusBuilder
        key={`photos-${initialIndex}`}
        subject={c.subject}
        // The photos' own top bar has the back arrow; until they show, the stand-in where needed.
        {...statusViews(design, {
          message: CONNECTION_ERROR,
          onRetry: () => void c.getWithLoading(new MyReq()),
          systemBack: true,
        })}
        readyBuilder={() => <Photos c={c} initialIndex={initialIndex} design={design} ui={ui} />}
      />,
    ],
  });
  return <Parent page={page} />;
}
