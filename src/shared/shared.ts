import { getPreferenceStore } from '../platform/preferences';

/** The thin layer over the preference store: texts by key. */
export class Shared {
  static async getValue(key: string): Promise<string | null> {
    const store = await getPreferenceStore();
    return store.get(key);
  }

  static async setValue(key: string, value: string): Promise<boolean> {
    const store = await getPreferenceStore();
    return store.set(key, value);
  }
}
