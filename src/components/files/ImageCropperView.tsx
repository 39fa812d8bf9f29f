// The cropper screen: a rectangular frame over the picture, the ratio presets, cancel and crop.
import { type ReactNode, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { Design } from '../../core/design/page-design.ts';
import { OrvButtonText } from '../../kit/button/buttons.tsx';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { plainDesign } from '../lazy-page/screen-stand-in.tsx';
import { CropCancel } from './crop-cancel.tsx';
import s from './files.module.css';

/** The presets in their order; "original" is the picture's own ratio. */
export const CROP_PRESETS: readonly { label: string; ratio: number | 'original' }[] = [
  { label: 'مربع', ratio: 1 },
  { label: '۳:۲', ratio: 3 / 2 },
  { label: 'اصلی', ratio: 'original' },
  { label: '۴:۳', ratio: 4 / 3 },
  { label: '۱۶:۹', ratio: 16 / 9 },
];

/**
 * Sits on the 0 to 1 scale that `toBlob` takes for lossy formats.
 */
const JPEG_QUALITY = 0.9;

/** The crop as a JPEG of the crop's own pixel size. */
export async function cropToJpeg(src: string, area: Area): Promise<Blob> {
  const img = new Image();
  img.src = src;
  // Drawing must wait for the decode: `drawImage` paints nothing from an image that is still
  // loading. A picture the browser cannot read rejects here, and `done` passes that on as an
  // Error.
  await img.decode();
  const canvas = document.createElement('canvas');
  // Canvas sides are whole pixels, and a canvas with a zero side gives no blob. So 640.6 becomes
  // 641, while 0.4 would round to 0 and is lifted to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // The source rectangle keeps its fractions and is stretched over the whole rounded canvas, so no
  // blank edge is left.
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // `toBlob` reports failure by passing null to its callback; the wrapper turns that into a
  // rejection.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', JPEG_QUALITY),
  );
}

export default function ImageCropperView(p: {
  file: LocalFile;
  design: Design | undefined;
  onDone: (result: Blob | Error | undefined) => void;
}): ReactNode {
  const design = p.design ?? plainDesign();
  const [src, setSrc] = useState<string>();
  const [preset, setPreset] = useState(0);
  // Holds 1 until the picture has loaded and its natural width over height is known; it counts
  // only under the "original" preset.
  const [own, setOwn] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture itself. Undefined until the cropper first reports, which keeps the
  // crop button without a handler.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  // The object URL lives as long as this file is shown. The cleanup releases it on a change of
  // file and on unmount; without that the browser would hold the blob's memory.
  useEffect(() => {
    const url = URL.createObjectURL(p.file.blob);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [p.file]);

  const ratio = CROP_PRESETS[preset]!.ratio;
  const done = async () => {
    if (!src || !area || busy) return;
    setBusy(true);
    try {
      p.onDone(await cropToJpeg(src, area));
    } catch (e) {
      // A failure is handed over as a value, not thrown: `openImageCropper` closes its overlay
      // with it and rethrows it to its own caller.
      p.onDone(e instanceof Error ? e : new Error(String(e)));
    }
  };

  return (
    <div className={s.cropper} data-testid="image-cropper">
      <div className={s.cropArea}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={ratio === 'original' ? own : ratio}
            cropShape="rect"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) => setOwn(m.naturalWidth / m.naturalHeight || 1)}
          />
        )}
      </div>
      <fieldset className={s.presets} aria-label="نسبت برش">
        {CROP_PRESETS.map((c, i) => (
          <button
            key={c.label}
            type="button"
            aria-pressed={i === preset}
            className={s.preset}
            onClick={() => setPreset(i)}
          >
            {c.label}
          </button>
        ))}
      </fieldset>
      <div className={s.cropActions}>
        <CropCancel design={design} onCancel={() => p.onDone(undefined)} />
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={design.button}
          text="برش"
          onPressed={area && !busy ? () => void done() : undefined}
        />
      </div>
    </div>
  );
}
