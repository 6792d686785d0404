// Pieces that no control opens yet, driven directly: the server chooser of the sign-in screen and
// the picture page with its zoom.
import type { Page } from '@playwright/test';
import { test, expect, hooksReady, skipFirstRun, API } from './fixtures';
import { closeAlert } from './ui';

/**
 * Matching the class and not the bare tag lets toHaveCount(0) pass once no modal is shown, even if
 * an ion-modal element is still in the document.
 */
const win = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Entries are JSON objects with the payload under value. A missing key comes back as null before
 * parsing, because JSON.parse(null) gives null and reading value from that would throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => {
  const text = localStorage.getItem(k);
  return text === null ? null : JSON.parse(text).value;
}, key);

// Playwright sets up a fixture when a test or hook names it, so api is listed for its setup alone.
// The tests call window.__zt at once, hence the wait for hooksReady after the page has loaded.
test.beforeEach(async ({ page, api }) => {
  void api;
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
});

test.describe('server chooser', () => {
  test('offers the four kinds; a custom set is kept and taken into use; a bad address is refused', async ({ page }) => {
    // The chooser stays on window because a live object with methods cannot be handed back to the
    // test; the cancel step reopens this same instance.
    await page.evaluate(() => {
      const zt = (window as any).__zt;
      (window as any).__chooser = zt.createServerChooser();
      return (window as any).__chooser.open();
    });
    await expect(win(page).locator('ion-title')).toHaveText('选择服务器');
    await expect(win(page).locator('ion-radio')).toHaveText(['正式服务器', '测试服务器', '内网服务器', '自定义服务器']);
    await expect(win(page).locator('[data-test=server-custom]')).toHaveCount(0);

    await win(page).locator('[data-test=server-kind-4]').click();
    // The share address has no scheme, so it alone makes the first confirm fail. The slash at the
    // end of the image address is there to be dropped when the set is taken over.
    const fields = { 'server-domain': 'https://api.zentrove.test/api', 'server-domain-img': 'https://img.zentrove.test/', 'server-domain-share': 'share.zentrove.test' };
    for (const [name, value] of Object.entries(fields)) await win(page).locator(`[data-test=${name}] input`).fill(value);
    await win(page).locator('[data-test=server-confirm]').click();
    await closeAlert(page, '请填写以http://或https://开头的服务器地址。');
    await expect(win(page)).toBeVisible();
    expect(await stored(page, 'KEY_LOGIN_SERVER_TYPE')).toBeNull();

    // Refilling one field is enough only if the modal kept the other two through the refusal.
    await win(page).locator('[data-test=server-domain-share] input').fill('https://share.zentrove.test');
    await win(page).locator('[data-test=server-confirm]').click();
    await expect(win(page)).toHaveCount(0);
    expect(await page.evaluate(() => {
      const g = (window as any).__zt.ZtGlobal;
      return [g.domain, g.domain_img, g.domain_share];
    })).toEqual(['https://api.zentrove.test/api', 'https://img.zentrove.test', 'https://share.zentrove.test']);
    expect(await stored(page, 'KEY_LOGIN_SERVER_TYPE')).toBe(4);
    expect(await stored(page, 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN')).toBe('https://api.zentrove.test/api');
    expect(await stored(page, 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG')).toBe('https://img.zentrove.test');
    expect(await stored(page, 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE')).toBe('https://share.zentrove.test');

    // Cancel leaves the set as it was.
    await page.evaluate(() => (window as any).__chooser.open());
    await win(page).locator('[data-test=server-kind-2]').click();
    await win(page).locator('[data-test=server-cancel]').click();
    await expect(win(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__zt.ZtGlobal.domain)).toBe('https://api.zentrove.test/api');
    expect(await stored(page, 'KEY_LOGIN_SERVER_TYPE')).toBe(4);
  });
});

test.describe('picture page', () => {
  const img = `${API}/user_file/image/large/p1.png`;
  // Login is entered first so that there is a page to go back to, and both tests end on it. The
  // address carries no image, so the picture travels in the parameters of goto.
  async function openPicture(page: Page) {
    await page.evaluate((src) => {
      const nav = (window as any).__zt.Navigation;
      nav.enterMainPage('login');
      nav.goto('pic_view', { img: src });
    }, img);
    await expect(page).toHaveURL(/#\/picview$/);
    const view = page.locator('[data-test=pic-view]');
    const picture = view.locator('img');
    // The src attribute can be set before the bytes arrive; naturalWidth stays 0 until the image
    // has loaded.
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', img);
    await expect(view).toHaveAttribute('data-zoom', '1.00');
    return { view, picture };
  }

  test('shows the picture, zooms from 1 to 2 by the control-wheel, and the next tap goes back', async ({ page }) => {
    const { view, picture } = await openPicture(page);
    const width = async () => (await picture.boundingBox())!.width;
    const fitted = await width();

    const wheel = (deltaY: number) => view.dispatchEvent('wheel', { deltaY, ctrlKey: true });
    // The large deltas overshoot on purpose: -4000 has to stop at 2.00 and 8000 at 1.00. The last
    // -80 zooms in again, so the click has to go back from a zoomed picture.
    await wheel(-80);
    await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(1);
    await wheel(-4000);
    await expect(view).toHaveAttribute('data-zoom', '2.00');
    await expect.poll(width).toBeCloseTo(fitted * 2, 0);
    await wheel(8000);
    await expect(view).toHaveAttribute('data-zoom', '1.00');
    await wheel(-80);

    // No tap ends a wheel zoom: the first tap after it goes back.
    await view.click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a two-finger pinch zooms, and the next tap with one finger goes back', async ({ page }) => {
    const { view } = await openPicture(page);
    // Until the page has come in, its touches belong to the transition.
    await view.click({ trial: true });
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;
    const cx = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // Both fingers move evenly about cx and keep their ids, so the page sees the same two touches
    // throughout. From a spread of 60 to one of 120 the ratio is 120 / 60 = 2, hence the expected
    // 2.00.
    const fingers = (spread: number) => [
      { x: cx - spread / 2, y, id: 1 },
      { x: cx + spread / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    for (const spread of [80, 100, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(view).toHaveAttribute('data-zoom', '2.00');
    // Lifting the two fingers must not count as the tap that closes the page.
    await expect(page).toHaveURL(/#\/picview$/);

    await page.touchscreen.tap(cx, y);
    await expect(page).toHaveURL(/#\/login$/);
  });
});
