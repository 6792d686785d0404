/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Pages only the end-to-end tests serve: built into e2e builds, never into a release.
const testPages = process.env.VITE_E2E_HOOKS === '1'
  ? {
      main: fileURLToPath(new URL('./index.html', import.meta.url)),
      picker: fileURLToPath(new URL('./tests/e2e/pages/picker.html', import.meta.url)),
      kit: fileURLToPath(new URL('./tests/e2e/pages/kit.html', import.meta.url)),
      products: fileURLToPath(new URL('./tests/e2e/pages/products.html', import.meta.url)),
      share: fileURLToPath(new URL('./tests/e2e/pages/share.html', import.meta.url)),
    }
  : undefined;

/**
 * Asks the browser to compile every function of the first download while it arrives, on a
 * background thread (Chromium's compile hints; other engines ignore the comment): nearly all of it
 * runs during start-up, where compiling function by function on first call held the main thread
 * for about a third of its time.
 */
const compileEntryEagerly: Plugin = {
  name: 'zt-compile-entry-eagerly',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    // After the build's own last touches: the comment counts only at the very top of the file.
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

/**
 * The framework's components, one module each, only define their element when asked to; the bundler
 * cannot tell, and would keep every component in the first download (about 450 kB of them unused).
 */
const IONIC_COMPONENT = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;
const ionicComponentsWithoutSideEffects: Plugin = {
  name: 'zt-ionic-components-without-side-effects',
  apply: 'build',
  transform(code, id) {
    if (IONIC_COMPONENT.test(id)) return { code, map: null, moduleSideEffects: false };
    return undefined;
  },
};

export default defineConfig({
  plugins: [vue(), ionicComponentsWithoutSideEffects, compileEntryEagerly],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: process.env.ZT_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 1200,
    ...(testPages ? { rollupOptions: { input: testPages } } : {}),
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    // Files named *.tz.test.ts hold date cases: they run once east and once west of UTC, so a
    // date read or written in UTC by mistake fails in one of them.
    projects: [
      { extends: true, test: { name: 'unit', include: ['tests/unit/**/*.test.ts'], exclude: ['tests/unit/**/*.tz.test.ts'] } },
      { extends: true, test: { name: 'Asia/Shanghai', include: ['tests/unit/**/*.tz.test.ts'], env: { TZ: 'Asia/Shanghai' } } },
      { extends: true, test: { name: 'America/New_York', include: ['tests/unit/**/*.tz.test.ts'], env: { TZ: 'America/New_York' } } },
    ],
  },
});
