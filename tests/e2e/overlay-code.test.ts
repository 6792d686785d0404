// The alert, action sheet and modal come in chunks of their own, fetched after the first screen has
// shown. These roads drop or slow those downloads (they come from the app's server, not the stand-in)
// and check what the user sees: a dropped download is fetched again, a second tap while the code
// arrives opens nothing more, and an overlay whose screen was left meanwhile stays away.
import type { Page, Route } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage } from './fixtures';
import { closeAlert, tap, typeInto } from './ui';
import { listQueries, on, openTab, sheetEntry, signedIn } from './portfolios';
import { back, el, open, startWithLists } from './people';

/**
 * The names are put straight into the URL pattern of routeChunk, so they have to match the
 * beginnings of the built files' names under assets.
 */
type Chunk = 'alert' | 'actionSheet' | 'modal';
const PLATFORM = '/portfolio/PlatformPortfolio';

/**
 * Routes the downloads of one overlay's code: `plan` says for the n-th request (from 0) whether it is
 * dropped or held for some milliseconds. Answers the number of requests so far and a wait for the
 * next download to have been let through.
 */
async function routeChunk(page: Page, chunk: Chunk, plan: (n: number) => 'drop' | number) {
  // Counts requests as they arrive, dropped and held ones included. The number goes to `plan`
  // before it is raised, so the first request is 0 while `count` then answers 1.
  let n = 0;
  let served: () => void = () => {};
  // One promise stands for one passed download. After each pass it is resolved and replaced, so a
  // wait has to be asked for while the download is still held; asked for later, it would wait for
  // the following one. Dropped requests return earlier and never resolve it.
  let next = new Promise<void>((r) => (served = r));
  await page.route(`**/assets/${chunk}-*.js`, async (route: Route) => {
    const what = plan(n++);
    if (what === 'drop') return route.abort();
    if (what > 0) await new Promise((r) => setTimeout(r, what));
    await route.continue();
    served();
    next = new Promise<void>((r) => (served = r));
  });
  return { count: () => n, served: () => next };
}

// Until the tap, downloads are dropped (so whatever was fetched ahead is lost); from the tap on each takes 2 s.
const slowFromTap = (armed: { on: boolean }) => () => (armed.on ? 2000 : 'drop');

/**
 * Routes for the overlay code must be set before this is called, since loading the page starts the
 * downloads they are to catch. The tests then tap 'send-code' with the phone number left empty,
 * which raises an alert without any account.
 */
async function registerPane(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await expect(visiblePage(page).locator('[data-test="login"]')).toBeVisible();
  await tap(page, 'register-tab');
}

test.describe('a download of overlay code that fails', () => {
  test('a dropped alert download is fetched again: the message shows, the next ones too, and a wrong password is told', async ({ page }) => {
    // Request 0 is dropped, later ones pass at once. The second tap on 'send-code' checks that the
    // alert still works after the recovered download, and the failed login that a different caller
    // gets it too.
    await routeChunk(page, 'alert', (n) => (n === 0 ? 'drop' : 0));
    await registerPane(page);
    await tap(page, 'send-code');
    await closeAlert(page, '请输入您的手机号。');
    await tap(page, 'send-code');
    await closeAlert(page, '请输入您的手机号。');
    await tap(page, 'register-tab');
    await visiblePage(page).getByRole('tab', { name: '登录' }).click();
    await typeInto(page, 'account', '13800000001');
    await typeInto(page, 'password', 'wrong-password');
    await tap(page, 'login');
    await closeAlert(page, '账号或密码错误。');
  });

  test('an alert whose code cannot be fetched on two tries shows its message as a toast; the next tap fetches the code again', async ({ page }) => {
    // Fetching ahead uses up request 0 and the first tap's two tries are 1 and 2, all dropped; the
    // second tap sends request 3, which passes. The poll below makes sure that request 0 is
    // counted before the tap adds its own.
    const alerts = await routeChunk(page, 'alert', (n) => (n < 3 ? 'drop' : 0));
    await registerPane(page);
    // Fetching ahead after the first screen is the first of the dropped downloads.
    await expect.poll(alerts.count).toBeGreaterThanOrEqual(1);
    await tap(page, 'send-code');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '请输入您的手机号。');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tap(page, 'send-code');
    await closeAlert(page, '请输入您的手机号。');
  });

  test('a sheet whose code cannot be fetched says the network failed and changes nothing; the next tap opens it', async ({ page, api }) => {
    const sheets = await routeChunk(page, 'actionSheet', (n) => (n < 3 ? 'drop' : 0));
    await signedIn(page);
    await openTab(page);
    await expect(on(page, 'portfolio-row')).toHaveCount(10);
    await expect.poll(sheets.count).toBeGreaterThanOrEqual(1);
    // Length of the query log before the taps. Slicing from here leaves out the queries that
    // filled the list at first.
    const asked = (await listQueries(api, PLATFORM)).length;
    await on(page, 'filter').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '网络异常，请检查网络。');
    await on(page, 'filter').click();
    await sheetEntry(page, '近6月');
    await expect(on(page, 'order-period')).toHaveText('近6月');
    const queries = await listQueries(api, PLATFORM);
    // One entry in total: the failed first tap asked the server for no list, and the choice of 近6月
    // asked once, with sequence '6'.
    expect(queries.slice(asked).map((q) => q.sequence)).toEqual(['6']);
  });
});

test.describe('overlay code fetched ahead', () => {
  test('once the sign-in screen has shown, the three overlays are fetched unasked, and a first message needs no network', async ({ page }) => {
    // Runs before the page's own scripts and looks once per frame until the login button can
    // really be seen. Ionic keeps an entering page in the document before it shows it, so being
    // present is not enough; the two class names and the opacity check rule that stage out.
    await page.addInitScript(() => {
      const look = () => {
        const button = document.querySelector('[data-test="login"]');
        const shown = button && button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !button.closest('.ion-page-invisible, .ion-page-hidden');
        if (shown) (window as any).__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      const m = /\/assets\/(alert|actionSheet|modal)-[^/]*\.js$/.exec(new URL(r.url()).pathname);
      if (m) fetched.push(m[1]);
    });
    await skipFirstRun(page);
    await page.goto('/');
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual(['actionSheet', 'alert', 'modal']);
    // `performance.now()` and a resource entry's `startTime` count from the same origin within one
    // page, so the two can be compared directly.
    const [shownAt, started] = await page.evaluate(() => [
      (window as any).__shownAt as number,
      performance.getEntriesByType('resource').filter((e) => /\/assets\/(alert|actionSheet|modal)-/.test(e.name)).map((e) => e.startTime),
    ] as const);
    expect(shownAt).toBeGreaterThan(0);
    for (const t of started) expect(t).toBeGreaterThan(shownAt);

    // From here on nothing more arrives.
    await page.route('**/assets/**', (route) => route.abort());
    await tap(page, 'register-tab');
    await tap(page, 'send-code');
    await closeAlert(page, '请输入您的手机号。');
  });
});

test.describe('a second tap while an overlay\'s code arrives', () => {
  test('"筛选" twice, 150 ms apart: one sheet, and its entry reloads the list once', async ({ page, api }) => {
    const armed = { on: false };
    const sheets = await routeChunk(page, 'actionSheet', slowFromTap(armed));
    await signedIn(page);
    await openTab(page);
    await expect(on(page, 'portfolio-row')).toHaveCount(10);
    const asked = (await listQueries(api, PLATFORM)).length;
    // Whatever was fetched ahead so far was dropped, so the tap has to download the code itself,
    // held for 2000 ms. The second tap, 150 ms later, falls inside that time.
    armed.on = true;
    await on(page, 'filter').click();
    await page.waitForTimeout(150);
    await on(page, 'filter').click();
    await sheets.served();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    // A second sheet could come shortly after the first; without this pause the count of 1 might
    // be taken too early.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await sheetEntry(page, '近6月');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(on(page, 'order-period')).toHaveText('近6月');
    const queries = await listQueries(api, PLATFORM);
    expect(queries.slice(asked).map((q) => q.sequence)).toEqual(['6']);
  });

  test('"发送验证码" twice, 150 ms apart: one message', async ({ page }) => {
    const armed = { on: false };
    const alerts = await routeChunk(page, 'alert', slowFromTap(armed));
    await registerPane(page);
    armed.on = true;
    await tap(page, 'send-code');
    await page.waitForTimeout(150);
    await tap(page, 'send-code');
    await alerts.served();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page, '请输入您的手机号。');
    // Had the second tap queued a message, it could come up once the first is closed, so the count
    // is taken again after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('an overlay whose screen was left before its code came', () => {
  test('a friend\'s "..." then back: no sheet on 朋友; the next "..." opens one whose entries act', async ({ page }) => {
    const armed = { on: false };
    const sheets = await routeChunk(page, 'actionSheet', slowFromTap(armed));
    await startWithLists(page);
    await open(page, 'tab.people');
    const friend = el(page, 'friend').filter({ hasText: '张三' });
    await friend.click();
    await expect(page).toHaveURL(/\/userdetail/);
    await expect(el(page, 'nav-more')).toBeVisible();
    armed.on = true;
    await el(page, 'nav-more').click();
    await back(page);
    // The way back has to be complete while the code is still held, otherwise the sheet could
    // arrive on the screen it belongs to and the test would prove nothing.
    await expect(page).toHaveURL(/\/tab\/people$/);
    await sheets.served();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await friend.click();
    await expect(el(page, 'nav-more')).toBeVisible();
    await el(page, 'nav-more').click();
    await page.locator('ion-action-sheet button', { hasText: '移入投资圈' }).click();
    await closeAlert(page, '成功加为投资好友。');
  });
});
