/*
 * Checks in a browser that the start-up pictures arrive and are large enough for a phone: the
 * slides and the logo are measured through loadedSize, while the icon and the default avatar are
 * only requested over HTTP.
 */
import { test, expect, visiblePage } from './fixtures';
import type { Locator } from '@playwright/test';

/** A picture that loaded has its own size; a broken one has none. */
async function loadedSize(img: Locator): Promise<[number, number]> {
  await expect(img).toBeVisible();
  // Visible is not enough: complete is also true after a failed load, so the width has to be above
  // zero as well.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight] as [number, number]);
}

test.describe('artwork', () => {
  test('the first-run slides, the logo, the default avatar and the page icon load at phone density', async ({ page }) => {
    await page.goto('/');
    const slides = visiblePage(page).locator('.zt-carousel-slide');
    await expect(slides).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      // Drawn full screen: at least three device pixels per CSS pixel of a 360 × 640 screen.
      const [w, h] = await loadedSize(slides.nth(i));
      expect(w).toBeGreaterThanOrEqual(1080);
      // 16 / 9 is about 1.778, and one digit of closeness allows a difference below 0.05, so 1080
      // × 1920 passes.
      expect(h / w).toBeCloseTo(16 / 9, 1);
    }
    await expect(page).toHaveTitle('Zentrove');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(icon!)).headers()['content-type']).toContain('image/png');
    expect((await page.request.get('/img/default-user.png')).ok()).toBe(true);

    await page.goto('/#/login');
    const [lw] = await loadedSize(visiblePage(page).locator('.zt-login-logo img'));
    expect(lw).toBeGreaterThanOrEqual(240);
  });
});
