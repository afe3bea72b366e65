import { afterEach } from 'vitest';
import { setPlatformForTest } from './platform/device';
import { renderAntdWithReactRoots } from './platform/antd_render';

// Pop-ups render as they do in the app: antd's own fallback uses React APIs that React 19 removed.
renderAntdWithReactRoots();

afterEach(async () => {
  setPlatformForTest(undefined);
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
