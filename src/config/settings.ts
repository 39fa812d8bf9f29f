// Build settings, read once. The token is a public app identifier, not a secret.

export const DEMO_APP_TOKEN =
  '1erdk76d8tJwU3tbf0AaHdC0GtgJGZ03LEATgZFpOPFbnTa6Y4OCNgtX0AKW92mTikDgj1TEq5ksb4jYP3aXGTYeNv';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/';
}

const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

/** Server base URL, always ending in "/". */
export const SERVER_BASE_URL: string = withSlash(env.VITE_SERVER_BASE_URL || pageOrigin());
export const APP_TOKEN: string = env.VITE_APP_TOKEN || DEMO_APP_TOKEN;

/**
 * The JSON channel's timing: an exchange whose reply is not complete within this time is
 * aborted and counts as no reply (uploads and downloads have their own). Tests shorten it.
 */
export const channelTiming = { replyTimeoutMs: 30_000 };

/** `<base>api/app/<parts...>/<moduleId>/<token>` */
export function endpoint(path: string, moduleId: string): string {
  return `${SERVER_BASE_URL}api/app/${path}/${moduleId}/${APP_TOKEN}`;
}

// The demo's stand-in chat answers on the other loopback name of the demo server, so that it is
// framed from another origin as the real service would be.
function demoChatAddress(): string {
  if (typeof location === 'undefined') return '';
  const names: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };
  const other = names[location.hostname];
  return other ? `${location.protocol}//${other}${location.port ? `:${location.port}` : ''}/demo-chat/` : '';
}

/** The live-chat service's chat page for this app; empty when the app has none. */
export const LIVE_CHAT_URL: string = env.VITE_LIVE_CHAT_URL ?? demoChatAddress();
/** The live-chat service's name, shown in the chat page's title. */
export const LIVE_CHAT_NAME: string = env.VITE_LIVE_CHAT_NAME || 'پشتیبانی آنلاین';
