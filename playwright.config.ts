import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

// Each run may pick its own ports, so several checkouts can test side by side.
const apiPort = Number(process.env.E2E_API_PORT || 18787);
/**
 * An empty variable counts as unset because of `||`. With --strictPort, vite stops on a taken port
 * instead of moving to the next, which baseURL would not follow.
 */
const appPort = Number(process.env.E2E_APP_PORT || 14173);
/**
 * Reaches the build and the preview through ZT_OUT_DIR alone, as neither command names a folder.
 */
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const api = `http://127.0.0.1:${apiPort}`;

/**
 * CHROMIUM_PATH wins without a check that the file exists; undefined leaves Playwright to use its
 * own browser.
 */
function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS || 1),
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx mock-api/main.ts`,
      // The stand-in keeps server time as the server does, in China, where the browser's clock is set too.
      env: { MOCK_PORT: String(apiPort), TZ: 'Asia/Shanghai' },
      url: `${api}/__mock/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e && npx vite preview --port ${appPort} --strictPort`,
      env: { VITE_API_BASE: api, VITE_IMG_BASE: api, VITE_SHARE_BASE: api, VITE_E2E_HOOKS: '1', VITE_DEBUG_LOG: '1', ZT_OUT_DIR: outDir },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
  metadata: { api },
});
