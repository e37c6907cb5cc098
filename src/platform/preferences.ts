// A small typed preference store over localStorage. Values are JSON so a
// list, an integer and a text each come back with their type.

export interface PreferenceStore {
  /**
   * The getters give null both for an absent key and for a stored value of another type.
   */
  getStringList(key: string): string[] | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * Text that is not valid JSON counts as absent, so a damaged entry gives null instead of an
 * exception.
 */
function leer(storage: Storage, key: string): unknown {
  const raw = storage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function createPreferences(storage: Storage): PreferenceStore {
  // The write has already happened when the promise is returned, so a read straight afterwards
  // sees the new value.
  const escribir = (key: string, value: unknown) => {
    storage.setItem(key, JSON.stringify(value));
    return Promise.resolve();
  };
  return {
    getStringList(key) {
      const v = leer(storage, key);
      // One element that is not text refuses the whole list: ["a", 1] gives null, while [] is
      // accepted as an empty list.
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
    },
    getInt(key) {
      const v = leer(storage, key);
      // No conversion is made: 3.5 and the text "2" both give null.
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    getString(key) {
      const v = leer(storage, key);
      return typeof v === 'string' ? v : null;
    },
    setStringList: (key, value) => escribir(key, [...value]),
    setInt: (key, value) => escribir(key, value),
    setString: (key, value) => escribir(key, value),
  };
}

/**
 * These texts are the keys in storage; changing one leaves the value saved under the old key
 * unread.
 */
export const PREF_KEYS = {
  privilegios: 'privilegios_actual',
  sucursal: 'sucursal_actual',
  usuario: 'usuario_actual',
  id: 'id_actual',
} as const;

let store: PreferenceStore | null = null;

export function preferences(): PreferenceStore {
  store ??= createPreferences(window.localStorage);
  return store;
}
