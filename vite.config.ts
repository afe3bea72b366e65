/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { checkReleaseSettings, contentSecurityMeta } from './scripts/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; build?: string };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // `npm run build:release` (mode "release") refuses to build against no server or a plain-http one.
  if (mode === 'release') checkReleaseSettings(env);
  return {
    plugins: [react(), contentSecurityMeta(env)],
    define: {
      // The web build's package information (a device reads its own).
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      'import.meta.env.VITE_APP_BUILD': JSON.stringify(pkg.build ?? '1'),
    },
    base: './',
    build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
    // The database worker imports the SQLite build as a module; its wasm ships beside it.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'packages/*/src/**/*.test.{ts,tsx}',
        'devserver/**/*.test.js',
        'bench/**/*.test.js',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // antd-mobile's modules import their CSS; let Vite transform them in every environment.
      server: { deps: { inline: [/antd-mobile/] } },
      // The antd-mobile sheets its components measure apply as in the app (the global one with its
      // pixel tester, the picker's item height); other sheets stay out.
      css: { include: [/antd-mobile\/es\/(global\/global|components\/picker-view\/picker-view)\.css$/] },
      alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    },
  };
});
