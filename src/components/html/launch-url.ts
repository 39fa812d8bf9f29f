// Opening a tapped address outside the app: only the schemes the browser hands to another app
// or tab, never one that would run in our page.
import { openOutside } from '../../platform/outside.ts';

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

export function canLaunch(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function launchURL(url: string): Promise<void> {
  if (!canLaunch(url) || !openOutside(url)) throw new Error(`Could not launch ${url}`);
}
