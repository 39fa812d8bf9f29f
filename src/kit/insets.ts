// Inner spacing as the kit views take it: one value for every side, or each side apart.
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function cssInsets(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}
