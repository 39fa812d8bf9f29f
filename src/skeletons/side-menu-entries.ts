// The side menu's entries, handed over by start-up (the menu itself loads when first opened),
// and what start-up asks done each time the menu opens (fetching its pages' code ahead).

export interface SideMenuEntry {
  readonly text: string;
  /** Icon key ("fa_" + the icon's name). */
  readonly icon: string;
  readonly route: string;
}

let entries: readonly SideMenuEntry[] = [];
let onOpen: () => void = () => {};

export function configureSideMenu(list: readonly SideMenuEntry[], opening: () => void = () => {}): void {
  entries = list;
  onOpen = opening;
}

export function sideMenuEntries(): readonly SideMenuEntry[] {
  return entries;
}

/** The menu is opening. */
export function sideMenuOpening(): void {
  onOpen();
}
