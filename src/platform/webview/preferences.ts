import type { Logger, Preferences } from '../types';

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

/** Settings that last as long as the page: for a WebView without DOM storage. */
export function createMemoryPreferences(): Preferences {
  const values = new Map<string, string>();
  return {
    load: async () => new Map(values),
    async setString(key, value) {
      values.set(key, value);
      return true;
    },
    async remove(key) {
      values.delete(key);
      return true;
    },
  };
}

/** The window's local storage, or null where reading it is refused (a sandboxed or file page). */
export function windowStorage(win: Window): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The module's settings in the WebView. An Android WebView has no DOM storage unless the host
 * turns it on, and then `localStorage` is null; some pages get one that throws. The module must
 * start all the same, so the settings then live in memory for this session, and the debug log
 * says so once.
 */
export function createWebViewPreferences(storage: Storage | null | undefined, logger: Logger): Preferences {
  let chosen: Preferences | null = null;
  const choose = async (): Promise<Preferences> => {
    if (chosen) return chosen;
    if (storage) {
      const local = createLocalPreferences(storage);
      try {
        await local.load();
        chosen = local;
        return chosen;
      } catch {
        // Falls through to memory.
      }
    }
    logger.debug('Settings are kept in memory for this session: the WebView has no usable DOM storage');
    chosen = createMemoryPreferences();
    return chosen;
  };
  return {
    load: async () => (await choose()).load(),
    setString: async (key, value) => (await choose()).setString(key, value),
    remove: async (key) => {
      try {
        return await (await choose()).remove(key);
      } catch {
        return false;
      }
    },
  };
}
