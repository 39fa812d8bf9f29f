/**
 * Types for parsing icon CSS into a map and rendering it.
 */
export function parseIconCss(css: string): Map<string, number>;
export function renderMap(entries: Map<string, number>, version: string): string;
