/*
 * Writes and reads a text through `Shared` on the default store, then swaps in a fake one to show
 * that the change takes effect on the very next read.
 */
import { afterEach, expect, it } from 'vitest';
import { getPreferenceStore, setPreferenceStoreForTest } from './preferences';
import { Shared } from '../shared/shared';

afterEach(() => {
  localStorage.clear();
});

it('keeps texts in the web store of Capacitor Preferences', async () => {
  setPreferenceStoreForTest(null);
  expect(await Shared.getValue('userid')).toBeNull();
  expect(await Shared.setValue('userid', '10001')).toBe(true);
  expect(await Shared.getValue('userid')).toBe('10001');
  // Only the values are searched, since the plug-in adds its own prefix to the key.
  expect(Object.values({ ...localStorage })).toContain('10001');
  // Each call asks for the store anew.
  const mem = { get: async () => 'from test', set: async () => true };
  setPreferenceStoreForTest(mem);
  expect(await getPreferenceStore()).toBe(mem);
  expect(await Shared.getValue('userid')).toBe('from test');
  // The swapped store is module state that `localStorage.clear()` does not touch.
  setPreferenceStoreForTest(null);
});
