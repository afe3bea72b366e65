// What the end-to-end tests need, checked before anything slow runs: Chromium and a free port;
// with --built also the built app. `npm test` runs it first, and again right before the e2e stage.
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path.js';
import { e2ePort, portTaken, portTakenMessage } from './e2e_port.js';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const path = chromiumPath();
if (!existsSync(path)) {
  fail(`Chromium not found (looked for ${path}). Install Debian's chromium (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.`);
}
let port;
try {
  port = e2ePort();
} catch (e) {
  fail(e.message);
}
if (portTaken(port)) fail(portTakenMessage(port));
if (process.argv.includes('--built') && !existsSync('dist/index.html')) {
  fail('dist/ is missing: run `npm run build` first.');
}
