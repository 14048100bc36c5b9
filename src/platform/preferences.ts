/** Every key the app keeps in the store, with the kind of value it holds. */
export interface StoredPreferences {
  launchNoticeShown: boolean;
  rateApp_minimumDate: number;
  rateApp_launches: number;
  rateApp_doNotOpenAgain: boolean;
  /** Read only: the host app's setting. */
  FIREBASE_ANALYTICS_ENABLED: boolean;
}

type KeyHolding<V> = {
  [K in keyof StoredPreferences]: StoredPreferences[K] extends V ? K : never;
}[keyof StoredPreferences];
export type BoolPreference = KeyHolding<boolean>;
export type IntPreference = KeyHolding<number>;

/** The app's key-value store: booleans and integers by key. */
export interface Preferences {
  /** Null when the key is absent; fails when the stored value is not a boolean. */
  getBool(key: BoolPreference): Promise<boolean | null>;
  setBool(key: BoolPreference, value: boolean): Promise<void>;
  /** Null when the key is absent; fails when the stored value is not an integer. */
  getInt(key: IntPreference): Promise<number | null>;
  setInt(key: IntPreference, value: number): Promise<void>;
}

/**
 * The same preferences, each call held until `ready` has settled: what is read and
 * written at start-up then waits for the store's code, and does not compete with the
 * first frame.
 */
export function preferencesAfter(preferences: Preferences, ready: Promise<unknown>): Preferences {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  return {
    getBool: (key) => settled.then(() => preferences.getBool(key)),
    setBool: (key, value) => settled.then(() => preferences.setBool(key, value)),
    getInt: (key) => settled.then(() => preferences.getInt(key)),
    setInt: (key, value) => settled.then(() => preferences.setInt(key, value)),
  };
}

/** The raw string store underneath. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export class StoredValueError extends Error {
  constructor(key: string, expected: string, raw: string) {
    // Quoted only in part: a stored value can be megabytes long.
    const shown =
      raw.length > 64 ? `${JSON.stringify(raw.slice(0, 64) + '…')} (${raw.length} characters)` : JSON.stringify(raw);
    super(`Preference "${key}" holds ${shown}, not ${expected}`);
    this.name = 'StoredValueError';
  }
}

export function preferencesOver(store: StringStore): Preferences {
  return {
    async getBool(key) {
      const raw = await store.get(key);
      if (raw === null) return null;
      if (raw === 'true' || raw === 'false') return raw === 'true';
      throw new StoredValueError(key, 'a boolean', raw);
    },
    setBool: (key, value) => store.set(key, String(value)),
    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null) return null;
      if (/^-?\d+$/.test(raw) && Number.isSafeInteger(Number(raw))) return Number(raw);
      throw new StoredValueError(key, 'an integer', raw);
    },
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${value} is not an integer`));
      return store.set(key, String(value));
    },
  };
}

/** Capacitor's Preferences plugin: native storage on a device, its own web side in a browser. */
export const capacitorStringStore: StringStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

/** An in-memory store for tests. */
export function memoryStringStore(initial: Record<string, string> = {}): StringStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
