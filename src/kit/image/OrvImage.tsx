// The two image views. A missing address, a picture still loading and a failed download all
// show the fallback asset in the same box; nothing is reported.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { cssRadius } from '../../core/design/css.ts';
import type { CornerRadii } from '../../core/design/design.ts';
import s from '../kit.module.css';

export const FALLBACK_IMAGE = 'assets/cdn/img/no_image.png';

/** The fields both image views take; absent sizes follow the surroundings. */
export interface OrvImageProps {
  width?: number;
  height?: number;
  src?: string;
  borderRadius?: CornerRadii;
  alt?: string;
  /** "cover": the picture (the fallback too) fills the box, cropped and centred, as in a round avatar. */
  fit?: 'cover';
}

function boxStyle(p: OrvImageProps): CSSProperties {
  return {
    width: p.width ?? '100%',
    height: p.height ?? '100%',
    borderRadius: p.borderRadius ? cssRadius(p.borderRadius) : undefined,
  };
}

const boxClass = (p: OrvImageProps) => (p.fit === 'cover' ? `${s.imageBox} ${s.imageCover}` : s.imageBox);

/**
 * An asset picture, centred, scaled down to fit and never enlarged, clipped to the corners. One
 * that cannot be fetched (offline) leaves its box empty rather than the browser's broken icon.
 */
export function OrvImageAssets(p: OrvImageProps): ReactNode {
  const [failed, setFailed] = useState<string | undefined>();
  const src = p.src ?? FALLBACK_IMAGE;
  return (
    <div className={boxClass(p)} style={boxStyle(p)} data-image="asset">
      {failed === src ? null : (
        <img src={src} alt={p.alt ?? ''} draggable={false} onError={() => setFailed(src)} />
      )}
    </div>
  );
}

/** A network picture; the browser's HTTP cache serves it again once fetched. */
export function OrvImageNetwork(p: OrvImageProps): ReactNode {
  if (!p.src) return <OrvImageAssets {...p} src={FALLBACK_IMAGE} />;
  // Keyed by address so a new address starts over from the fallback.
  return <NetworkPicture key={p.src} {...p} src={p.src} />;
}

function NetworkPicture(p: OrvImageProps & { src: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loaded = state === 'loaded';
  return (
    <div className={boxClass(p)} style={boxStyle(p)} data-image={state}>
      {loaded ? null : <img src={FALLBACK_IMAGE} alt="" draggable={false} />}
      {state === 'failed' ? null : (
        <img
          src={p.src}
          alt={p.alt ?? ''}
          draggable={false}
          decoding="async"
          className={loaded ? undefined : s.imageHidden}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
