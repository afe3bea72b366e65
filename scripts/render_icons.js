// Renders the drawn icons in art/ to the PNG assets the app ships: `node scripts/render_icons.js`.
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.js';

/**
 * Pixel sizes by file name without .svg; a drawing not listed here comes out 96 by 96.
 */
const SIZES = { icon: 512 };
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const file of readdirSync('art').filter((f) => f.endsWith('.svg'))) {
  const name = file.slice(0, -4);
  const size = SIZES[name] ?? 96;
  await page.setViewportSize({ width: size, height: size });
  // Removes the root's own width and height, matched only when adjacent and in that order, so the
  // 100% pair added below fills the sized box.
  const svg = readFileSync(`art/${file}`, 'utf8').replace(/<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, '<svg$1');
  await page.setContent(`<body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">${svg.replace('<svg', '<svg width="100%" height="100%"')}</div></body>`);
  // omitBackground keeps the transparent areas transparent in the PNG.
  await page.screenshot({ path: `public/assets/${name}.png`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
await browser.close();
