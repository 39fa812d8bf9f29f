// The loader views a design's `progressIndicator` returns; they read the design's progress
// indicator options each time they are drawn.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import { Alignment, type BoxAlignment } from '../../core/design/design.ts';
import type { Design, DesignLoader } from '../../core/design/page-design.ts';
// Insets come apart from the buttons: a loader must not bring the icon map into the first load.
import { cssInsets, type Insets } from '../insets.ts';
import s from './loaders.module.css';

const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

export interface PreLoaderProps {
  padding?: Insets;
  alignment?: BoxAlignment;
  design: Design;
}

/** The common frame of the loaders: an inset and a placement (no inset, centred by default). */
function PreLoader(p: { padding?: Insets; alignment?: BoxAlignment; children: ReactNode }): ReactNode {
  const a = p.alignment ?? Alignment.center;
  const style: CSSProperties = {
    padding: cssInsets(p.padding ?? 0),
    justifyContent: place(a.x),
    alignItems: place(a.y),
  };
  return (
    <div className={s.frame} style={style} role="progressbar" aria-busy="true" data-loader>
      {p.children}
    </div>
  );
}

/** An indeterminate circular indicator at the standard size (36) in the design's loader colour. */
export function LoaderBase(p: PreLoaderProps): ReactNode {
  const color = cssColor(p.design.progressIndicatorOptions.color);
  return (
    <PreLoader padding={p.padding} alignment={p.alignment}>
      <svg className={s.spinner} width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
        <circle cx={18} cy={18} r={16} style={{ stroke: color }} />
      </svg>
    </PreLoader>
  );
}

/** Two square cubes wandering round a square of the loader size; one cycle lasts 1800 ms. */
export function LoaderWanderingCubes(p: PreLoaderProps): ReactNode {
  const { color, size } = p.design.progressIndicatorOptions;
  const cube = size / 4;
  const cubeStyle: CSSProperties = { width: cube, height: cube, backgroundColor: cssColor(color) };
  return (
    <PreLoader padding={p.padding} alignment={p.alignment}>
      <div
        className={s.cubes}
        style={{ width: size, height: size, ['--travel' as string]: `${size - cube}px` }}
        aria-hidden="true"
      >
        <div className={s.cube} style={cubeStyle} />
        <div className={s.cube} style={cubeStyle} />
      </div>
    </PreLoader>
  );
}

/** The loader maker for `makeDesign`: the kind the skeleton's design chooses, centred, no inset. */
export const kitLoader: DesignLoader = (design) =>
  design.loaderKind === 'wanderingCubes' ? (
    <LoaderWanderingCubes design={design} />
  ) : (
    <LoaderBase design={design} />
  );
