import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// The benchmark runs the program as a release is built (no test hooks), pointed at the stand-in, with
// the empty Ionic page built beside it. Ports come from the same variables as the end-to-end tests.
const apiPort = Number(process.env.E2E_API_PORT || 18787);
const appPort = Number(process.env.E2E_APP_PORT || 14173);
const outDir = process.env.BENCH_OUT_DIR || 'dist-bench';
const api = `http://127.0.0.1:${apiPort}`;
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export default defineConfig({
  testDir: 'bench',
  testMatch: '**/*.bench.ts',
  timeout: 600_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx mock-api/main.ts',
      // The stand-in keeps server time as the server does, in China, where the browser's clock is set too.
      env: { MOCK_PORT: String(apiPort), TZ: 'Asia/Shanghai' },
      url: `${api}/__mock/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --logLevel warn && npx vite build -c bench/empty/vite.config.ts && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort`,
      env: { VITE_API_BASE: api, VITE_IMG_BASE: api, VITE_SHARE_BASE: api, ZT_OUT_DIR: outDir },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
