import { afterEach } from 'vitest';
import { setPlatformForTest } from './platform/device';

afterEach(async () => {
  setPlatformForTest(undefined);
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
