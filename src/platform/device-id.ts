// The device identifier: a random id made once and kept on the device.
import { PlatformError, preferences } from './preferences.ts';

const KEY = 'device_uuid';

function randomUuid(): string {
  // getRandomValues works outside secure contexts too, unlike randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Throws `PlatformError` when the device cannot keep it. */
export async function deviceId(): Promise<string> {
  const prefs = preferences();
  const kept = await prefs.getString(KEY);
  if (kept) return kept;
  const id = randomUuid();
  await prefs.setString(KEY, id);
  return id;
}

/** The identifier, or the empty text when the device fails to give one. */
export async function deviceIdOrEmpty(): Promise<string> {
  try {
    return await deviceId();
  } catch (e) {
    if (e instanceof PlatformError) return '';
    throw e;
  }
}
