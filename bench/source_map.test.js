/*
 * Checks how bundled code is credited to packages: first the name found for single source paths,
 * then the sizes given for a small map written by hand.
 */
import { describe, expect, it } from 'vitest';
import { breakdown, packageOf } from './source_map.js';

describe('source map breakdown', () => {
  it.each([
    ['../../node_modules/antd-mobile/es/index.js', 'antd-mobile'],
    ['../node_modules/@vant/area-data/dist/index.mjs', '@vant/area-data'],
    ['../../node_modules/.pnpm/x/node_modules/react-dom/cjs/a.js', 'react-dom'],
    ['../../src/pages/shell/tabs_page.tsx', 'ours'],
    ['../../packages/zolt_tools/src/index.ts', 'ours'],
    ['\u0000rolldown/runtime.js', '(bundler)'],
  ])('%s belongs to %s', (source, pkg) => {
    expect(packageOf(source)).toBe(pkg);
  });

  it('gives each mapped range to its source package, across lines', () => {
    // Line 1: "aaa" from source 0, "bb" from source 1; line 2: "c" from source 1, then unmapped "dd".
    const code = 'aaabb\ncdd';
    const map = {
      sources: ['node_modules/react/index.js', 'src/main.tsx'],
      // [0,0,0,0] [3,1,0,0] ; [0,0,0,0] [1]
      mappings: 'AAAA,GCAA;AAAA,C',
    };
    const raw = Object.fromEntries(breakdown(code, map).map((r) => [r.pkg, r.raw]));
    // The newline after "bb" counts for the range still open, so ours is "bb" (2), the newline (1)
    // and "c" (1); with react's 3 and the unmapped 2 that makes 9, the whole length of the code.
    expect(raw).toEqual({ react: 3, ours: 2 + 1 + 1, '(unmapped)': 2 });
  });
});
