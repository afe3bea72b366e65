import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.js';
import { e2ePort, portTaken, portTakenMessage } from './scripts/e2e_port.js';

const PORT = e2ePort();
// Said at once, instead of Playwright's advice to reuse whatever answers there. Only the runner
// checks: its workers load this file again while the stand-in is up.
if (process.env.TEST_WORKER_INDEX === undefined && portTaken(PORT)) {
  console.error(portTakenMessage(PORT));
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  // The stand-in keeps one set of data: tests run one after another and reset it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 60_000,
  // A shared machine under load can take a few seconds to draw a step; the waits are not timings.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node devserver/main.js --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
