import { Capacitor } from '@capacitor/core';

export type OsName = 'ios' | 'android' | 'macos' | 'windows';

let forced: OsName | null | undefined;

function current(): OsName | null {
  if (forced !== undefined) return forced;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : null;
}

/** The four questions the system asks of the running platform; in a browser all are false. */
export const Platform = {
  get isIOS(): boolean {
    return current() === 'ios';
  },
  get isAndroid(): boolean {
    return current() === 'android';
  },
  get isMacOS(): boolean {
    return current() === 'macos';
  },
  get isWindows(): boolean {
    return current() === 'windows';
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};

/** Tests pretend to run on a platform; undefined goes back to the real one. */
export function setPlatformForTest(os: OsName | null | undefined): void {
  forced = os;
}
