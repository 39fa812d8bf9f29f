// The name a screen reader says for a tap area or a button that shows no text to be read.
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { instanceByFolder } from '../../config/instances.ts';
import { RouteParse } from '../../core/router/route-parse.ts';

/** Where a control's name may come from, in the order they are tried. */
export interface TapNameSources {
  /** The title the control shows. */
  readonly title?: string | undefined;
  /** The description of the picture it shows. */
  readonly picture?: string | undefined;
  /** The caller's own name for it. */
  readonly label?: string | undefined;
  /** The route it opens: the title of the module instance there names it. */
  readonly route?: string | undefined;
}

/** A caller's name as it stands, or the sources to take it from. */
export type TapName = string | TapNameSources;

/** The title of the module instance a page route opens ("module/<folder>/<page>…"). */
export function routeTitle(route: string | undefined): string | undefined {
  if (route === undefined) return undefined;
  const parts = RouteParse.getPathParts(route);
  if (!RouteParse.isActionInternalView(parts) || parts[0] !== 'module') return undefined;
  return instanceByFolder(parts[1]!)?.title;
}

const said = (t: string | undefined): string | undefined => {
  const s = t?.trim();
  return s === undefined || s === '' ? undefined : s;
};

/** The first source that says something: title, picture, the caller's name, the route's instance. */
export function tapName(n: TapName | undefined): string | undefined {
  if (typeof n === 'string') return said(n);
  if (n === undefined) return undefined;
  return said(n.title) ?? said(n.picture) ?? said(n.label) ?? said(routeTitle(n.route));
}

/** A tap area that opens something is never nameless: with nothing to say, it says "open". */
export const inkName = (n: TapName): string => tapName(n) ?? CONTROL_NAMES.open;

/**
 * The label of a card's tap area: none while the card shows its title (its text content names
 * it, the title first), else the caller's sources.
 */
export const cardLabel = (title: string | undefined, label: TapName | undefined): TapName | undefined =>
  said(title) === undefined ? (label ?? {}) : undefined;
