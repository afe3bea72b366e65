import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Platform } from './device';

/** The device's secure storage (Keychain, Keystore): texts by key. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let testStore: SecureStore | null = null;

/** Tests stand in for the plug-in (it only answers on a device). */
export function setSecureStoreForTest(store: SecureStore | null): void {
  testStore = store;
}

/** The device's secure storage on Android and iOS; none on the web, which keeps the preference store. */
export function getSecureStore(): SecureStore | null {
  if (!Platform.isAndroid && !Platform.isIOS) return null;
  return testStore ?? SecureStorage;
}
