/*
 * Exits with code 1 and a hint when the Chromium binary or the built dist/index.html is absent,
 * and otherwise passes silently.
 */
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path.js';

const path = chromiumPath();
if (!existsSync(path)) {
  console.error(`Chromium not found (looked for ${path}). Install Debian's chromium (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.`);
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first.');
  process.exit(1);
}
