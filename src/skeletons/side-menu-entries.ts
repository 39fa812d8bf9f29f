// The side menu's entries, handed over by start-up (the menu itself loads when first opened).

export interface SideMenuEntry {
  readonly text: string;
  /** Icon key ("fa_" + the icon's name). */
  readonly icon: string;
  readonly route: string;
}

let entries: readonly SideMenuEntry[] = [];

export function configureSideMenu(list: readonly SideMenuEntry[]): void {
  entries = list;
}

export function sideMenuEntries(): readonly SideMenuEntry[] {
  return entries;
}
