// Splits a route text into its command and argument parts.

export interface CommandAndArgs {
  readonly command: string;
  readonly args: readonly string[];
}

const FAMILIES = new Set(['module', 'component', 'skeleton']);
const INT64_MAX = 9223372036854775807n;

/** The standard integer reading of a whole part: trimmed, optional sign, decimal or 0x hex, 64-bit. */
export function readsAsInteger(part: string): boolean {
  const t = part.trim();
  const m = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/.exec(t);
  if (!m) return false;
  const value = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]!);
  return m[1] === '-' ? value <= INT64_MAX + 1n : value <= INT64_MAX;
}

export const RouteParse = {
  getPathParts: (route: string): string[] => route.split('/'),
  isPartFamily: (part: string | undefined): boolean => part !== undefined && FAMILIES.has(part),
  isActionNone: (p: string[]): boolean => p.length === 1 && p[0] === 'none',
  isActionInternalView: (p: string[]): boolean => p.length >= 3 && RouteParse.isPartFamily(p[0]),
  isActionWeb: (p: string[]): boolean => p.length === 2 && p[0] === 'web',
  isActionTel: (p: string[]): boolean =>
    p.length === 2 &&
    p[0] === 'tel' &&
    (readsAsInteger(p[1]!) || p[1]!.startsWith('*') || p[1]!.startsWith('+')),
  // A phone number as a messaging app reads it: digits, with "+" only in front.
  isActionSms: (p: string[]): boolean =>
    (p.length === 2 || p.length === 3) && p[0] === 'sms' && /^\+?[0-9]+$/.test(p[1]!),
  isActionMail: (p: string[]): boolean => p.length >= 2 && p.length <= 4 && p[0] === 'mailto',
  isActionDialog: (p: string[]): boolean => p.length === 2 && p[0] === 'dialog',
  isActionActionSheet: (p: string[]): boolean => p.length === 2 && p[0] === 'actionsheet',
  isActionBack: (p: string[]): boolean => p.length === 1 && (p[0] === 'back' || p[0] === 'dismiss'),

  singleCommnadWithArgs: (p: string[]): CommandAndArgs => ({ command: p[0]!, args: p.slice(1) }),
  multiCommnadWithArgs: (p: string[], n: number): CommandAndArgs => ({
    command: p.slice(0, n).join('/'),
    args: p.slice(n),
  }),

  getCommandAndArgs(route: string): CommandAndArgs | undefined {
    const p = RouteParse.getPathParts(route);
    if (RouteParse.isActionNone(p)) return { command: 'none', args: [] };
    if (RouteParse.isActionInternalView(p)) return RouteParse.multiCommnadWithArgs(p, 3);
    if (
      RouteParse.isActionWeb(p) ||
      RouteParse.isActionTel(p) ||
      RouteParse.isActionSms(p) ||
      RouteParse.isActionMail(p)
    )
      return RouteParse.singleCommnadWithArgs(p);
    if (RouteParse.isActionDialog(p) || RouteParse.isActionActionSheet(p))
      return { command: `${p[0]}/${p[1]}`, args: [] };
    if (RouteParse.isActionBack(p)) return { command: p[0]!, args: [] };
    return undefined;
  },
};

/** Every "this/" becomes the caller's module path, but only for texts that begin with it. */
export function resolveThis(route: string, currentPath: string): string {
  return route.startsWith('this/') ? route.split('this/').join(currentPath) : route;
}

/** A page argument as written into a route text: "%" and "/" escaped, so a name keeps its slashes. */
export function encodeRoutePart(text: string): string {
  return text.replace(/%/g, '%25').replace(/\//g, '%2F');
}

/** A page argument as its page gets it, decoded once; a part that does not decode is kept as is. */
export function decodeRoutePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The "web" route of an address: every "/" written "||", so the route has exactly two parts. */
export const webRoute = (address: string): string => `web/${address.split('/').join('||')}`;
