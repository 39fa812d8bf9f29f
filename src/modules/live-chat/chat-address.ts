// Which chat address may be framed: an https page of another origin; plain http only on this
// machine's loopback names (the demo's stand-in). Anything else is never framed.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address to frame, or undefined when there is none to frame. */
export function chatFrameAddress(setting: string, ownOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return undefined;
  }
  if (url.origin === ownOrigin) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  return undefined;
}
