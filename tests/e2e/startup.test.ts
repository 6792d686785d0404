/*
 * Starts the program on localStorage as a first run, an earlier run or a differing marker leaves
 * it, and checks which screen comes up; then checks that a pinch leaves the main page at scale 1.
 * The marker tests pass through about:blank so that the next address loads a new document and
 * start-up runs again.
 */
import { test, expect, hooksReady, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { pageScale, spreadFingers } from './ui';

test.describe('start-up', () => {
  test('the first run opens the carousel and stores the marker; the next start opens sign-in', async ({ page, api }) => {
    await page.goto('/');
    await expect(visiblePage(page).locator('[data-state="carousel_v95"], .zt-carousel').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CURRENT_VERSION'))).toBe('0.096');
    // A phone starts the program at its bare address every time.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    // Only the hash differs from the address already open, so the document stays loaded and the
    // running router answers for the unknown route.
    await page.goto('/#/nowhere');
    await expect(page).toHaveURL(/#\/login$/);
    // Start-up itself calls no server.
    expect(await api.requests()).toEqual([]);
  });

  test('a marker of another version, or in typed form, brings the carousel back', async ({ page }) => {
    // The second value has the current number inside JSON: the marker counts only as the bare
    // string.
    for (const stored of ['0.095', '{"type":3,"value":"0.096"}']) {
      await page.goto('/');
      // Once start-up has made its own choice, the marker is ours to change.
      await hooksReady(page);
      await page.evaluate((v) => localStorage.setItem('CURRENT_VERSION', v), stored);
      await page.goto('about:blank');
      await page.goto('/#/nowhere');
      await expect(page).toHaveURL(/#\/carousel$/);
      expect(await page.evaluate(() => localStorage.getItem('CURRENT_VERSION'))).toBe('0.096');
    }
  });
});

test.describe('the page frame', () => {
  test('a two-finger spread on the main page does not zoom the page', async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await signInDirectly(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await expect(visiblePage(page).locator('[data-test="holding"]')).toHaveCount(5);
    const { width, height } = page.viewportSize()!;
    // From 40 to 320 px apart in 28 moves, an eightfold spread.
    await spreadFingers(page, width / 2, height / 2, 40, 320);
    expect(await pageScale(page)).toBe(1);
  });
});
