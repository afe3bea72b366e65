import { App } from '@capacitor/app';
import { Platform } from './device';

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The application's package information: a device reads its own, the web build carries it. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  static async fromPlatform(): Promise<PackageInfo> {
    if (source) return source();
    if (Platform.isNative) {
      const info = await App.getInfo();
      return new PackageInfo(info.name, info.id, info.version, info.build);
    }
    return new PackageInfo(
      '货小栈',
      '',
      buildSetting(import.meta.env.VITE_APP_VERSION, '1.0.0'),
      buildSetting(import.meta.env.VITE_APP_BUILD, '1'),
    );
  }
}

let source: (() => Promise<PackageInfo>) | null = null;

/** Tests give their own package information (or a failing read); null goes back to the platform's. */
export function setPackageInfoForTest(next: (() => Promise<PackageInfo>) | null): void {
  source = next;
}
