// Builds the empty Ionic page into a folder of the benchmark's program build, so one server serves both.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

const outer = process.env.ZT_OUT_DIR || 'dist-bench';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/empty/',
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL(`../../${outer}/empty`, import.meta.url)), emptyOutDir: true, chunkSizeWarningLimit: 1200 },
});
