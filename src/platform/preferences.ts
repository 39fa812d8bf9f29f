// The app's preferences: small texts kept on the device (localStorage).

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The browser refuses storage (private mode, blocked site data). */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

function storage(): Storage {
  try {
    return window.localStorage;
  } catch (e) {
    throw new PlatformError('local storage unavailable', { cause: e });
  }
}

const webPreferences: Preferences = {
  async getString(key) {
    return storage().getItem(key) ?? undefined;
  },
  async setString(key, value) {
    try {
      storage().setItem(key, value);
    } catch (e) {
      throw new PlatformError('preference not written', { cause: e });
    }
  },
  async remove(key) {
    storage().removeItem(key);
  },
};

let current: Preferences = webPreferences;

export function preferences(): Preferences {
  return current;
}

/** Tests: swap in a fake. */
export function setPreferences(p: Preferences | undefined): void {
  current = p ?? webPreferences;
}
