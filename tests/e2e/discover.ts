// The discover screens as the program opens them: signed in as the demo account on a running clock,
// with in-app browser openings recorded and a counter that any script smuggled in through markup raises.
import type { Locator, Page } from '@playwright/test';
import { expect, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { recordInAppBrowser } from './shareKit';

export async function openDiscover(page: Page, opts: { loaded?: boolean } = {}): Promise<void> {
  await skipFirstRun(page);
  await recordInAppBrowser(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.goState('tab.dynamic_v9'));
  await expect(screen(page, 'discover')).toBeVisible();
  if (opts.loaded !== false) await expect(screen(page, 'discover').locator('[data-test=share-cell]').first()).toBeVisible();
  await idle(page);
}

/** The visible screen of the given kind (the discover tab, the share detail, the article reader). */
export const screen = (page: Page, kind: 'discover' | 'share-detail' | 'article') => page.locator(`.ion-page[data-test=${kind}]:not(.ion-page-hidden)`).last();

export const feedCell = (page: Page, id: number) => screen(page, 'discover').locator(`[data-test=share-list] [data-test=share-cell][data-message="${id}"]`);
export const detail = (page: Page) => screen(page, 'share-detail');

export async function idle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Scrolls the visible list to its end, where the infinite scroll asks for more. */
export async function scrollToEnd(page: Page, where: Locator): Promise<void> {
  // From the top, so that the scroll moves even where the list already ended at the bottom.
  await where.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    await el.scrollToTop(0);
    await el.scrollToBottom(0);
  });
}

/** A pull to refresh, which a user starts from the top of the list. */
export async function pullToRefresh(where: Locator): Promise<void> {
  await where.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await where.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/** Opens a share's detail by its reply button in the feed and waits for the replies' first page. */
export async function openDetail(page: Page, id: number): Promise<void> {
  await feedCell(page, id).locator('[data-test=opt-reply]').click();
  await expect(detail(page).locator(`[data-test=share-cell][data-message="${id}"]`)).toBeVisible();
  await idle(page);
}

/** Goes back one screen with the screen's own back arrow. */
export async function back(page: Page, from: 'share-detail' | 'article'): Promise<void> {
  await screen(page, from).locator(`[data-test=${from === 'article' ? 'article-back' : 'detail-back'}]`).click();
  await expect(screen(page, from)).toHaveCount(0);
}

export const pwned = (page: Page) => page.evaluate(() => window.__pwned ?? 0);
export const opened = (page: Page) => page.evaluate(() => [...window.__opened]);
export const route = (page: Page) => page.evaluate(() => ({ name: (window as any).__zt.currentState(), href: location.href }));
export { visiblePage };
