// Icons by their key in the icon map.
import { faIconMap } from './faIconMap.ts';
import type { Fa47IconData } from './icon-data.ts';

/** The icon data for a key; exact and case-sensitive, undefined for a key the map lacks. */
export function iconByKey(key: string): Fa47IconData | undefined {
  return faIconMap.get(key);
}
