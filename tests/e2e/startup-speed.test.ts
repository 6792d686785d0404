// The automatic sign-in road does no work its first screen does not use: the main page's code comes
// while the token exchange runs, and the pinyin tables wait for the first read of the catalogue.
import { test, expect, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { closeAlert } from './ui';

test('the automatic sign-in fetches the main page while the token is exchanged, and loads no pinyin tables', async ({ page, api }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());

  // A cold start with the credentials kept: routing turns the browser's cache off, so every chunk is fetched again.
  await page.goto('about:blank');
  await page.route('**/assets/**', (route) => route.continue());
  const seen: Array<[string, string, number]> = [];
  page.on('request', (r) => seen.push(['request', new URL(r.url()).pathname, Date.now()]));
  page.on('response', (r) => seen.push(['response', new URL(r.url()).pathname, Date.now()]));
  await api.fault({ path: '/auth/access_token', method: 'GET', delayMs: 1500 });
  await page.goto('/');
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(visiblePage(page).locator('[data-test="holding"]')).toHaveCount(5);

  const at = (kind: string, test: (path: string) => boolean) => seen.find(([k, p]) => k === kind && test(p))?.[2];
  const mainPage = at('request', (p) => /\/assets\/my-optional-[^/]*\.js$/.test(p));
  const token = at('response', (p) => p === '/auth/access_token');
  expect(mainPage).toBeDefined();
  expect(token).toBeDefined();
  expect(mainPage!).toBeLessThan(token!);

  // The friend list is in, and still no pinyin tables: only the catalogue's first read loads them.
  await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtCurrentUser.friends_raw.length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__zt.ZtPinyin.isLoaded())).toBe(false);
});
