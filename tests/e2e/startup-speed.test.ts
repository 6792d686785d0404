// The automatic sign-in road does no work its first screen does not use: the main page's code comes
// with the first download, the sign-in screen is never built, the main page's holdings load leaves
// before the live services' requests, which wait for the main page's first frame unless the page is
// hidden, and the pinyin tables wait for the first read of the catalogue.
import type { Page } from '@playwright/test';
import { test, expect, hooksReady, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { closeAlert } from './ui';

declare global {
  interface Window {
    __formBuilt: boolean;
    __screenBuilt: boolean;
  }
}

/** From the next load on, notes whether the sign-in screen, and its form, are ever put into the page. */
async function watchForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__formBuilt = false;
    window.__screenBuilt = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-test="login-pane"]')) window.__formBuilt = true;
      if (document.querySelector('.zt-login')) window.__screenBuilt = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The live services' first requests of a sign-in. */
const LIVE = [
  '/userservice/user', '/snsservice/privateletter/recent', '/userservice/UserFriend', '/userservice/UserFans/Fans',
  '/userservice/UserFans/Follow', '/portfolio/AppPortfolioHelp/Help', '/wiki/stock_index',
];

async function keepCredentials(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());
  await page.goto('about:blank');
}

test('the automatic sign-in fetches no code for the main page, builds no form, and loads no pinyin tables', async ({ page, api }) => {
  await keepCredentials(page);
  await api.clearRequests();
  await watchForm(page);

  // A cold start with the credentials kept: routing turns the browser's cache off, so every chunk is fetched again.
  await page.route('**/assets/**', (route) => route.continue());
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await api.fault({ path: '/auth/access_token', method: 'GET', delayMs: 1500 });
  await page.goto('/');
  // While the token is out, only the overlay shows.
  await expect(page.locator('ion-loading')).toContainText('登录中...');
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(visiblePage(page).locator('[data-test="holding"]')).toHaveCount(5);

  // The holdings page and its rows came with the first download: no chunk of theirs was fetched.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((p) => /\/(my-optional|HoldingRow|HoldingsSummary|indexItem)[^/]*\.js$/.test(p))).toEqual([]);
  // Neither while the token was out nor as the screen was left; the screen itself was never built.
  expect(await page.evaluate(() => window.__formBuilt)).toBe(false);
  expect(await page.evaluate(() => window.__screenBuilt)).toBe(false);

  // The exchange as a typed sign-in makes it, then the main page's own load before any live service.
  await expect.poll(async () => (await api.requests()).filter((r) => LIVE.includes(r.path)).length).toBeGreaterThanOrEqual(LIVE.length);
  const paths = (await api.requests()).map((r) => r.path);
  expect(paths.slice(0, 3)).toEqual(['/auth/salt', '/auth/access_token', '/auth/access_token/expire']);
  const holdings = paths.indexOf('/profitloss/AppMyInvest');
  expect(holdings).toBeGreaterThan(0);
  for (const path of LIVE) expect(paths.indexOf(path), path).toBeGreaterThan(holdings);

  // The friend list is in, and still no pinyin tables: only the catalogue's first read loads them.
  await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtCurrentUser.friends_raw.length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__zt.ZtPinyin.isLoaded())).toBe(false);
});

test('an automatic sign-in the server refuses brings the sign-in form with the server message', async ({ page, api }) => {
  await keepCredentials(page);
  await api.clearRequests();
  await watchForm(page);
  await api.fault({ path: '/auth/salt', code: 20009, message: '账号已被冻结。' });
  await page.goto('/');
  await closeAlert(page, '账号已被冻结。');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(visiblePage(page).locator('[data-test="login-pane"]')).toBeVisible();
  await expect(visiblePage(page).locator('[data-test="account"] input')).toHaveValue('');
  await expect(page.locator('[data-test="start-logo"]')).toHaveCount(0);
  // The screen built after the refusal takes that sign-in as its own entry's: no second attempt.
  expect(await api.requests('/auth/salt')).toHaveLength(1);
  // A later entry of the screen signs in again, as every entry does with credentials stored.
  await page.locator('text=忘记密码').click();
  await expect(page).toHaveURL(/#\/forgetpass$/);
  await page.goBack();
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(page).toHaveURL(/my_optional_v9$/);
  expect(await api.requests('/auth/salt')).toHaveLength(2);
});

test.describe('the live services start after the main page is drawn, or at once on a hidden page', () => {
  /** Notes in window.__ztOrder the first frame after the main page is put in, and the first live request sent. */
  async function noteOrder(page: Page): Promise<void> {
    await page.addInitScript((live) => {
      const order: string[] = ((window as any).__ztOrder = []);
      const watch = new MutationObserver(() => {
        const title = document.querySelector('ion-title[data-test="title"]');
        if (title?.textContent?.trim() !== '我的投资') return;
        watch.disconnect();
        order.push('main');
        requestAnimationFrame(() => order.push('frame'));
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (live.includes(url.pathname) && !order.includes('live')) order.push('live');
        return send(input, init);
      };
    }, LIVE);
  }
  const order = (page: Page) => page.evaluate(() => (window as any).__ztOrder as string[]);

  test('in the foreground, the main page\'s first frame comes before the live requests leave', async ({ page, api }) => {
    await keepCredentials(page);
    await noteOrder(page);
    await page.goto('/');
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect.poll(() => order(page)).toContain('live');
    expect(await order(page)).toEqual(['main', 'frame', 'live']);
    await expect.poll(async () => (await api.requests()).filter((r) => LIVE.includes(r.path)).length).toBeGreaterThanOrEqual(LIVE.length);
  });

  test('signed in on a hidden page, they start without the page being shown', async ({ page, api }) => {
    await keepCredentials(page);
    await api.clearRequests();
    // A hidden page as the browser keeps one: it says so, and draws no frame until it is shown.
    await page.addInitScript(() => {
      Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => true });
      window.requestAnimationFrame = () => 0;
    });
    await page.goto('/');
    await expect.poll(async () => (await api.requests()).filter((r) => LIVE.includes(r.path)).map((r) => r.path).sort(), { timeout: 10_000 })
      .toEqual(expect.arrayContaining([...LIVE].sort()));
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
  });
});

test('while the stored account signs in, the sign-in screen\'s logo shows behind "登录中..." where that screen draws it, and goes with the first screen', async ({ page, api }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  const logo = visiblePage(page).locator('.zt-login-logo img');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const onScreen = await logo.evaluate((img: HTMLImageElement) => ({ src: img.src, ...img.getBoundingClientRect().toJSON() }));
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());
  await page.goto('about:blank');
  await watchForm(page);

  await api.fault({ path: '/auth/access_token', method: 'GET', delayMs: 2500 });
  await page.goto('/');
  await expect(page.locator('ion-loading')).toContainText('登录中...');
  const drawn = page.locator('[data-test="start-logo"] img');
  await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await drawn.evaluate((img: HTMLImageElement) => ({ src: img.src, ...img.getBoundingClientRect().toJSON() }))).toEqual(onScreen);
  // Under the overlay, as the sign-in screen would be.
  const box = (await drawn.boundingBox())!;
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-loading') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
  if (process.env.ZT_SHOTS) await page.screenshot({ path: `${process.env.ZT_SHOTS}/start-logo.png` });

  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(visiblePage(page).locator('[data-test="holding"]')).toHaveCount(5);
  await expect(page.locator('[data-test="start-logo"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__screenBuilt)).toBe(false);
});
