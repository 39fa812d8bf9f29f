// The full-page photo pager: swipe between photos, pinch or double-tap to zoom, tap to show or
// hide the overlay. Loaded lazily (it brings the zoom library).
import { type MouseEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { FALLBACK_IMAGE } from '../../kit/image/OrvImage.tsx';
import { assetUrl } from '../html/html-hook.ts';
import { CarouselSlider } from '../slideshow/CarouselSlider.tsx';
import s from './gallery.module.css';
import type { GalleryImageProvider, GalleryPhotoUI, GalleryPhotoView } from './gallery-photo.ts';

/**
 * How long a single tap waits, in milliseconds, before it counts as an overlay toggle; a second
 * tap within that time cancels it.
 */
const DOUBLE_TAP_MS = 250;

/**
 * Network addresses are used as they are; an asset name is resolved first, and one that resolves
 * to nothing shows the fallback picture.
 */
function imageUrl(p: GalleryImageProvider): string {
  if (p.kind === 'network') return p.address;
  return assetUrl(p.address) ?? FALLBACK_IMAGE;
}

/**
 * Counts fingers: a second finger down stops paging; a tap-up starts it again; a cancelled
 * touch (it became a pinch or a swipe) only resets the count.
 */
function OnMultiTouch(p: {
  children: ReactNode;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
}): ReactNode {
  // Held in a ref because counting fingers must not cause a render; only the callbacks change what
  // is drawn.
  const down = useRef(0);
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(e) => {
        // A mouse has a single pointer, so its presses are left out of the count.
        if (e.pointerType === 'mouse') return;
        down.current++;
        // Fires exactly on the second finger: a third one raises the count to 3 and does not call
        // it again.
        if (down.current === 2) p.onTouchDown?.();
      }}
      onPointerUpCapture={() => {
        // Lifting one finger clears the whole count, even if another is still down, so the next
        // press counts as the first.
        down.current = 0;
        p.onTouchUp?.();
      }}
      onPointerCancelCapture={() => {
        down.current = 0;
      }}
    >
      {p.children}
    </div>
  );
}

function GalleryPhoto(p: {
  imageProvider: GalleryImageProvider;
  overlay: GalleryPhotoUI;
  onTouchUp: () => void;
  onZoomed: (zoomed: boolean) => void;
  index: number;
}): ReactNode {
  const [isOverlayShown, setOverlayShown] = useState(true);
  const [zoomedOut, setZoomedOut] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending tap on unmount, so the overlay is not toggled for a photo that is gone.
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  // The bars need both conditions: zooming in hides them without forgetting the user's choice, so
  // they return after zooming out if they were shown before.
  const showBars = isOverlayShown && zoomedOut;

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    // A tap on one of the overlay's buttons is that button's, not the photo's.
    if ((e.target as Element).closest('button')) return;
    // A second tap soon after is a double tap (zoom), not two overlay taps.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      return;
    }
    // The toggle is delayed because a first tap cannot yet be told from the start of a double tap.
    // Two taps 100 ms apart clear this timer and leave the overlay alone; a lone tap toggles it
    // after 250 ms.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      setOverlayShown((v) => !v);
    }, DOUBLE_TAP_MS);
  };

  // After a failed load the fallback replaces the address for as long as this photo stays mounted.
  // If the fallback fails too, the same state is set again, so no retry loop starts.
  const src = failed ? FALLBACK_IMAGE : imageUrl(p.imageProvider);
  return (
    <div className={s.photo} data-gallery-photo={p.index} onClick={onTap}>
      <TransformWrapper
        minScale={1}
        maxScale={200}
        limitToBounds
        centerZoomedOut
        doubleClick={{ mode: 'toggle', step: 1.2, animationTime: 200 }}
        panning={{ disabled: zoomedOut, velocityDisabled: true }}
        wheel={{ disabled: true }}
        onTransform={(_ref, st) => {
          // The small margin above 1 treats a scale that has nearly settled as fitted: 1.005
          // counts as zoomed out, 1.2 does not.
          const fitted = st.scale <= 1.01;
          // Transform events keep arriving during a gesture; the parent is told only when the
          // fitted state flips.
          if (fitted !== zoomedOut) {
            setZoomedOut(fitted);
            p.onZoomed(!fitted);
            // Paging stopped by the second finger is released here as well. After zooming in, the
            // zoomed flag still holds the pager, so swiping resumes only once the photo fits
            // again.
            p.onTouchUp();
          }
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            className={s.photoImage}
            src={src}
            alt=""
            draggable={false}
            onLoad={() => setLoaded(true)}
            onError={() => {
              // An error also ends the loading state, otherwise the loading view would stay over
              // the fallback picture.
              setFailed(true);
              setLoaded(true);
            }}
          />
        </TransformComponent>
      </TransformWrapper>
      {loaded ? null : <div className={s.loading}>{p.overlay.loadingView}</div>}
      {showBars ? p.overlay.topBar : null}
      {showBars ? p.overlay.bottomPanel : null}
    </div>
  );
}

export function GalleryView({
  photos,
  initialIndex,
}: {
  photos: readonly GalleryPhotoView[];
  initialIndex: number;
}): ReactNode {
  // Two separate locks on the pager: paging is off while a pinch is under way, zoomed is on while
  // a photo is enlarged. Swiping needs paging on and zoomed off.
  const [paging, setPaging] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [current, setCurrent] = useState(initialIndex);
  // Kept stable because it is passed to every photo as well as to the finger counter.
  const onTouchUp = useCallback(() => setPaging(true), []);
  const items = photos.map((ph, i) => (
    <GalleryPhoto
      key={i}
      index={i}
      imageProvider={ph.imageProvider}
      overlay={ph.overlay}
      onTouchUp={onTouchUp}
      onZoomed={setZoomed}
    />
  ));
  return (
    <div className={s.page} data-gallery data-gallery-index={current}>
      <OnMultiTouch onTouchDown={() => setPaging(false)} onTouchUp={onTouchUp}>
        <CarouselSlider
          items={items}
          options={{
            height: 0,
            initialPage: initialIndex,
            infiniteScroll: false,
            autoPlay: false,
            autoPlayInterval: 4000,
            enlargeCentre: false,
            scrollPhysics: paging && !zoomed ? 'normal' : 'never',
            // Follows the pager so the page's data attribute names the photo on screen;
            // initialIndex only sets the start.
            onPageChanged: (i) => setCurrent(i),
          }}
          fill
        />
      </OnMultiTouch>
    </div>
  );
}

export default GalleryView;
