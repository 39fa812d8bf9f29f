// Opening an address outside the app. Only these schemes ever reach the browser.
export type OutsideLauncher = (url: string) => boolean;

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function webLauncher(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    // noopener makes window.open return null even when the tab opened.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = parsed.href;
  return true;
}

let launcher: OutsideLauncher = webLauncher;

export function openOutside(url: string): boolean {
  return launcher(url);
}

/** Tests: record instead of opening. */
export function setOutsideLauncher(l: OutsideLauncher | undefined): void {
  launcher = l ?? webLauncher;
}
