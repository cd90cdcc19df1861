import type { Preferences, PreferencesProvider } from '../preferences';

const PREFIX = 'tavilo.';

type Stored = { type: 'bool'; value: boolean } | { type: 'string'; value: string };

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { type, value: inner } = value as { type?: unknown; value?: unknown };
  return (type === 'bool' && typeof inner === 'boolean') || (type === 'string' && typeof inner === 'string');
}

/** Preferences in `localStorage`, each value stored with its type so typed reads can refuse others. */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesProvider {
  // Reading window.localStorage (the default above) throws where storage is blocked, which fails the
  // registration. No item is read yet: the first read loads the whole storage area in a synchronous
  // round trip to the browser (about 9 ms in a fresh profile), which would hold up the app's start.
  const read = (key: string): Stored | undefined => {
    const text = storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!isStored(stored)) throw new Error(`Preference "${key}" holds no typed value`);
    return stored;
  };
  const typed = (key: string, type: Stored['type']): Stored['value'] | undefined => {
    const stored = read(key);
    if (stored === undefined) return undefined;
    if (stored.type !== type) throw new Error(`Preference "${key}" holds a ${stored.type}, not a ${type}`);
    return stored.value;
  };
  const write = (key: string, stored: Stored) => {
    storage.setItem(PREFIX + key, JSON.stringify(stored));
    return Promise.resolve();
  };
  const preferences: Preferences = {
    getBool: (key) => typed(key, 'bool') as boolean | undefined,
    getString: (key) => typed(key, 'string') as string | undefined,
    setBool: (key, value) => write(key, { type: 'bool', value }),
    setString: (key, value) => write(key, { type: 'string', value }),
    remove: (key) => {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
  };
  const loaded = Promise.resolve(preferences);
  return { getInstance: () => loaded };
}
