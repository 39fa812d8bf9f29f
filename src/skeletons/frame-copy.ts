// The values that tell one page's frame from another's: a frame copy.
import { createContext, useContext } from 'react';
import type { FabLocation } from '../core/page/orv-page.tsx';
import type { SkeletonFolder } from './design-values.ts';

export interface AppBarLook {
  readonly backgroundColor: number;
  readonly elevation: number;
  readonly iconColor: number;
  readonly titleColor: number;
}

export interface FrameCopy {
  readonly skeleton: SkeletonFolder;
  /** The app-bar title (the empty text shows none). */
  readonly title: string;
  /** The skeleton's app bar, the page's own (`customAppBar`), or none (the bare frame). */
  readonly appBar: 'fixed' | 'custom' | 'none';
  readonly appBarLook: AppBarLook;
  /** Scaffold background. */
  readonly background: number;
  readonly sideMenu: boolean;
  readonly sideMenuBackground: number;
  /** Whether the frame wires the page's `onRefresh` to a pull-to-refresh. */
  readonly refresh: boolean;
  /** Where the page's floating button stands; none: the page has no floating button. */
  readonly fab: FabLocation | 'none';
  /** Whether the app bar shows the page's own actions (else the empty default list). */
  readonly ownActions: boolean;
  /** The content kept clear of the system bars (the bare frame). */
  readonly safeArea: boolean;
}

export const DEFAULT_APP_BAR: AppBarLook = {
  backgroundColor: 0xff2a6fdb,
  elevation: 4,
  iconColor: 0xffffffff,
  titleColor: 0xffffffff,
};

/** The template's values; each copy changes a few of them. */
export const FRAME_TEMPLATE: FrameCopy = {
  skeleton: 'default',
  title: '',
  appBar: 'fixed',
  appBarLook: DEFAULT_APP_BAR,
  background: 0xfffcfcfc,
  sideMenu: true,
  sideMenuBackground: 0xffffffff,
  refresh: false,
  fab: 'none',
  ownActions: false,
  safeArea: false,
};

export function frameCopy(values: Partial<FrameCopy>): FrameCopy {
  return { ...FRAME_TEMPLATE, ...values };
}

/** The frame copy of the page being built; the route table provides it around each page. */
export const FrameCopyContext = createContext<FrameCopy>(FRAME_TEMPLATE);

export function useFrameCopy(): FrameCopy {
  return useContext(FrameCopyContext);
}

export const currentPathOf = (skeleton: SkeletonFolder) => `skeleton/${skeleton}/`;
