/*
 * Checks that the identifier is made once, then read back from storage, and becomes the empty text
 * when storage refuses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceId, deviceIdOrEmpty } from './device-id.ts';
import { PlatformError, setPreferences } from './preferences.ts';

afterEach(() => {
  setPreferences(undefined);
  localStorage.clear();
});

describe('device identifier', () => {
  it('is made once and kept', async () => {
    const a = await deviceId();
    // The fixed 4 and the 8, 9, a or b are the version and variant bits set by `randomUuid`.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await deviceId()).toBe(a);
  });

  it('is the empty text when the device refuses to keep it', async () => {
    const refuse = async () => {
      throw new PlatformError('no storage');
    };
    setPreferences({ getString: refuse, setString: refuse, remove: refuse });
    expect(await deviceIdOrEmpty()).toBe('');
  });
});
