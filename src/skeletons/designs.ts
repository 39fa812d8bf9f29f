// One `Design` per skeleton folder: the default values with the folder's value set applied.
import { type Design, makeDesign } from '../core/design/page-design.ts';
import { kitLoader } from '../kit/loaders/loaders.tsx';
import { SKELETON_DESIGNS, type SkeletonFolder } from './design-values.ts';
import { useFrameCopy } from './frame-copy.ts';

/** A new design of the skeleton; two calls give equal values in separate objects. */
export function designOf(folder: SkeletonFolder): Design {
  return makeDesign(SKELETON_DESIGNS[folder], kitLoader);
}

/** The `design` maker for a page's `useOrvPage`: its frame copy's skeleton unless named. */
export function useDesignMaker(folder?: SkeletonFolder): () => Design {
  const copy = useFrameCopy();
  const skeleton = folder ?? copy.skeleton;
  return () => designOf(skeleton);
}
