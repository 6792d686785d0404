// What a user taps and reads: small helpers over the visible screen.
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

/** In a browser every toast shows as an alert titled Zentrove: read it and close it. */
export async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Types into an Ionic input found by its data-test name on the visible screen. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = visiblePage(page).locator(`[data-test="${testId}"]`).locator('input').first();
  await field.fill(text);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await visiblePage(page).locator(`[data-test="${testId}"]`).first().click();
}

export async function storage(page: Page) {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Records in the page every navigation the program starts, from the moment it starts. */
export async function recordNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__ztNavigations = [];
    const router = w.document.querySelector('#app').__vue_app__.config.globalProperties.$router;
    router.beforeEach((to: { fullPath: string }) => {
      w.__ztNavigations.push(decodeURIComponent(to.fullPath));
    });
  });
}

export const navigations = (page: Page) => page.evaluate(() => (window as any).__ztNavigations as string[]);

/**
 * The requests the browser sends to a path from now on, in the order it sends them: once the reply
 * to a later request is in, every earlier one is listed.
 */
export function sentFrom(page: Page, path: string, method = 'GET'): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path && r.method() === method) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** Waits for the reply to the next request to a path. */
export const replyTo = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);

/**
 * What the user sees: the title of the screen drawn at the middle of the view (a screen left drawn
 * under another one does not count), the marked tab, and whether the tab bar shows.
 */
export function onTop(page: Page) {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const screen = hit?.closest('.ion-page');
    const bar = document.querySelector<HTMLElement>('[data-test=tab-bar]');
    return {
      title: screen?.querySelector('ion-title')?.textContent?.trim() ?? '',
      tab: document.querySelector('ion-tab-button.tab-selected')?.getAttribute('data-test') ?? null,
      bar: !!bar && bar.offsetParent !== null,
    };
  });
}

/**
 * A two-finger spread about a point, by touches, from one finger distance to another in 10 px
 * steps: a gesture the browser takes for a pinch of the page unless the page is locked at scale 1.
 */
export async function spreadFingers(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let d = from + 10; d <= to; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page's own zoom, as the browser applies it (1 when the page is not zoomed). */
export const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** From now on, counts the loading overlays put into the page, however briefly they stay. */
export async function countOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__ztOverlays = 0;
    w.__ztOverlayWatch ??= new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n.nodeName === 'ION-LOADING') w.__ztOverlays++;
    });
    w.__ztOverlayWatch.observe(document.documentElement, { childList: true, subtree: true });
  });
}

export const overlaysShown = (page: Page) => page.evaluate(() => (window as any).__ztOverlays as number);
