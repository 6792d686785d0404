// The share kit's test page: share cells from the stand-in, the composer and the friend picker,
// hosted on a screen of the real screen table.
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { signInDirectly } from './session';

declare global {
  interface Window {
    __opened: string[];
    __pwned?: number;
    __shareKit: { load(): void; show(list: unknown[], prepare?: boolean): void; route(): { name: string; data: string | null } };
  }
}

/** Every road starts from the stand-in's seed, whether it asks for the stand-in's controls or not. */
export const test = base.extend<{ seed: void }>({
  seed: [async ({ api }, use) => {
    void api;
    await use();
  }, { auto: true }],
});

/** Records in window.__opened what the in-app browser is asked to open (in a browser it opens a tab). */
export async function recordInAppBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Opens the page signed in as the demo account, with the feed loaded; in-app browser openings are recorded. */
export async function openShareKit(page: Page, opts: { load?: boolean } = {}): Promise<void> {
  await recordInAppBrowser(page);
  await page.goto('/tests/e2e/pages/share.html#/share-kit');
  await signInDirectly(page);
  await page.waitForFunction(() => !!window.__shareKit);
  if (opts.load !== false) {
    await page.locator('[data-test=kit-load]').click();
    await expect(page.locator('[data-test=share-cell]').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
}

// On the kit's own page: a screen it opened may still be leaving, with cells of its own.
export const cell = (page: Page, id: number) =>
  page.locator('.ion-page:has([data-test=kit-load]):not(:has(.ion-page))').locator(`[data-test=share-cell][data-message="${id}"]`);
export const route = (page: Page) => page.evaluate(() => window.__shareKit.route());
export const opened = (page: Page) => page.evaluate(() => [...window.__opened]);
export const shownModal = (page: Page) => page.locator('ion-modal.show-modal');

/** Returns to the share kit from a screen it opened. */
export async function backToKit(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await route(page)).name).toBe('share-kit');
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-test=kit-load]')).toBeVisible();
}

/** Sets the signed-in user's status: -2 black list, 2 white list, anything else ordinary. */
export async function setUserStatus(page: Page, status: number): Promise<void> {
  await page.evaluate((s) => ((window as any).__zt.ZtCurrentUser.user_status = s), status);
}

/** Framed boxes inside a share cell that show nothing: no text and no picture. */
export const emptyFrames = (where: import('@playwright/test').Locator) => where.evaluate((root) => [...root.querySelectorAll('*')]
  .filter((el) => {
    const css = getComputedStyle(el);
    const framed = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(css.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && css.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none');
    return framed && el.getBoundingClientRect().height > 0 && (el as HTMLElement).innerText.trim() === '' && !el.querySelector('img, svg, ion-icon');
  })
  .map((el) => el.outerHTML.slice(0, 120)));
