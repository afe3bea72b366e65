import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store; every value is a text. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
}

/** Over Capacitor Preferences (native shared preferences / user defaults; localStorage on the web). */
export const capacitorPreferenceStore: PreferenceStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
    return true;
  },
};

/** A store that lives as long as the page; tests start each case on a fresh one. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

let testStore: PreferenceStore | null = null;

export function setPreferenceStoreForTest(store: PreferenceStore | null): void {
  testStore = store;
}

/** Asked anew on every read and write, so a swapped store takes effect at once. */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  return testStore ?? capacitorPreferenceStore;
}
