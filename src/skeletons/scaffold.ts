// What a page's scaffold offers the views inside it: its end drawer.
import { createContext, useContext } from 'react';
import type { ScaffoldHandle } from '../core/page/orv-page.tsx';

export interface ScaffoldState extends ScaffoldHandle {
  /** Whether the scaffold has an end drawer (the side menu). */
  readonly hasEndDrawer: boolean;
}

/** The navigator entry name of the open side menu. */
export const END_DRAWER_NAME = 'end-drawer';

export const ScaffoldContext = createContext<ScaffoldState | null>(null);

export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}
