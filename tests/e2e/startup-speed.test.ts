// The automatic sign-in road does no work its first screen does not use: the main page's code comes
// with the first download, the sign-in form is never built, and the pinyin tables wait for the first
// read of the catalogue.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { closeAlert } from './ui';

declare global {
  interface Window {
    __formBuilt: boolean;
  }
}

/** From the next load on, notes whether the sign-in form is ever put into the page. */
async function watchForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__formBuilt = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-test="login-pane"]')) window.__formBuilt = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function keepCredentials(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());
  await page.goto('about:blank');
}

test('the automatic sign-in fetches no code for the main page, builds no form, and loads no pinyin tables', async ({ page, api }) => {
  await keepCredentials(page);
  await watchForm(page);

  // A cold start with the credentials kept: routing turns the browser's cache off, so every chunk is fetched again.
  await page.route('**/assets/**', (route) => route.continue());
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await api.fault({ path: '/auth/access_token', method: 'GET', delayMs: 1500 });
  await page.goto('/');
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(visiblePage(page).locator('[data-test="holding"]')).toHaveCount(5);

  // The holdings page and its rows came with the first download: no chunk of theirs was fetched.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((p) => /\/(my-optional|HoldingRow|HoldingsSummary|indexItem)[^/]*\.js$/.test(p))).toEqual([]);
  // Neither while the token was out nor as the screen was left.
  expect(await page.evaluate(() => window.__formBuilt)).toBe(false);

  // The friend list is in, and still no pinyin tables: only the catalogue's first read loads them.
  await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtCurrentUser.friends_raw.length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__zt.ZtPinyin.isLoaded())).toBe(false);
});

test('an automatic sign-in the server refuses brings the sign-in form with the server message', async ({ page, api }) => {
  await keepCredentials(page);
  await watchForm(page);
  await api.fault({ path: '/auth/salt', code: 20009, message: '账号已被冻结。' });
  await page.goto('/');
  await closeAlert(page, '账号已被冻结。');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(visiblePage(page).locator('[data-test="login-pane"]')).toBeVisible();
  await expect(visiblePage(page).locator('[data-test="account"] input')).toHaveValue('');
});
