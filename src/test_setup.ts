import { afterAll, afterEach } from 'vitest';
import nodeConsole from 'node:console';
import { setImmediate as nextTurn, setTimeout as pause } from 'node:timers/promises';
import { setPlatformForTest } from './platform/device';
import { renderAntdWithReactRoots } from './platform/antd_render';
import { Log } from './platform/log';

// Pop-ups render as they do in the app: antd's own fallback uses React APIs that React 19 removed.
renderAntdWithReactRoots();

// A green run prints nothing of the app's log; a test that checks a line spies on `Log`.
Log.level = 'off';

// happy-dom writes two notices of its own to the process console, as a browser's console would
// show them: a web view's page is not loaded, and an answer had an HTTP error status. Tests that
// take those roads check what the app makes of them; the notices themselves are dropped.
// The process console outlives a test file: it is wrapped once.
const HTTP_ERROR_LINE = /^[A-Z]+ \S+ \d{3} \(.*\)\.?$/;
const printError = nodeConsole.error as typeof nodeConsole.error & { happyDomNoticesDropped?: true };
if (!printError.happyDomNoticesDropped) {
  const quieter = (...args: unknown[]) => {
    const [first] = args;
    const message = typeof first === 'string' ? first : (first as { message?: unknown } | undefined)?.message;
    if (args.length === 1 && typeof message === 'string') {
      if (message.endsWith('Iframe page loading is disabled.') || HTTP_ERROR_LINE.test(message)) return;
    }
    printError.apply(nodeConsole, args);
  };
  nodeConsole.error = Object.assign(quieter, { happyDomNoticesDropped: true as const });
}

// happy-dom has no idle callbacks: idle work runs one task later, as in a browser with nothing else to do.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  window.requestIdleCallback = (cb) => window.setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 0);
  window.cancelIdleCallback = (id) => window.clearTimeout(id);
}

afterEach(async () => {
  setPlatformForTest(undefined);
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

// React's scheduler runs its work in the process's immediates, and a pop-up's root is taken down a
// task after it closes: both get their turn while the page still exists, not after it is gone.
afterAll(async () => {
  await pause(5);
  await nextTurn();
  await nextTurn();
});
