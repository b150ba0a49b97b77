import type { Preferences } from '../types';

/**
 * Settings in the WebView's local storage. Keys carry a prefix of their own: the storage belongs
 * to the page's origin, which other code on the same origin (the simulator) also writes to.
 */
export const PREFERENCES_PREFIX = 'quill.sp.';

export function createLocalPreferences(storage: Storage, prefix = PREFERENCES_PREFIX): Preferences {
  return {
    async load() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = storage.getItem(key);
        if (value !== null) values.set(key.slice(prefix.length), value);
      }
      return values;
    },
    async setString(key, value) {
      try {
        storage.setItem(prefix + key, value);
        return true;
      } catch {
        // Full or disabled storage: the caller hears that nothing was saved.
        return false;
      }
    },
    async remove(key) {
      storage.removeItem(prefix + key);
      return true;
    },
  };
}
