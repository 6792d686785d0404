// Helpers of the people and profile tests: a signed-in session with the user's lists loaded, and
// the screens opened by name.
import type { Page } from '@playwright/test';
import { DEMO, expect, skipFirstRun, visiblePage, type MockApi } from './fixtures';
import { countInflight, loadLists, settled, signInDirectly } from './session';

/**
 * Signs an account in on a running clock (screen transitions need it; timers are moved on with
 * page.clock.fastForward) and loads its friend, follow and fan lists and its own profile.
 */
export async function startWithLists(page: Page, account = DEMO.account, password = DEMO.password): Promise<void> {
  await page.clock.install();
  await skipFirstRun(page);
  await page.addInitScript(countInflight);
  await page.goto('/');
  await signInAs(page, account, password);
  await open(page, 'tab.my_optional_v9');
}

/** Signs in (again) in the running program and loads what the sign-in would. */
export async function signInAs(page: Page, account: string, password: string): Promise<void> {
  await signInDirectly(page, account, password);
  await page.evaluate(() => new Promise((r) => (window as any).__zt.ApiMine.getMe(r)));
  await loadLists(page, ['GetAllFriends', 'GetMyLikeFriends', 'GetLikeMeFriends']);
}

/** Waits until no screen transition runs (spinners, which run for ever, aside). */
export async function transitionsDone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
}

export async function open(page: Page, state: string, data?: unknown): Promise<void> {
  await page.evaluate(([s, d]) => (window as any).__zt.goState(s, d), [state, data] as const);
  await transitionsDone(page);
  await settled(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The back button of the visible screen, and the way back to the screen below. */
export async function back(page: Page): Promise<void> {
  const before = page.url();
  // The screen left is taken out of the document once its transition is over.
  const pages = page.locator('ion-app > ion-router-outlet > .ion-page');
  const count = await pages.count();
  await el(page, 'back').click();
  await expect(page).not.toHaveURL(before);
  await expect(pages).toHaveCount(count - 1);
  await transitionsDone(page);
  await settled(page);
}

/** The visible screen's element by its data-test name. */
export const el = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`);

/** Requests with this exact path and method, oldest first. */
export async function calls(api: MockApi, path: string, method = 'GET') {
  return (await api.requests(path)).filter((r) => r.path === path && r.method === method);
}

/** Confirms the open question popup with "确定" (or cancels it). */
export async function answer(page: Page, text: string | RegExp, button: '确定' | '取消' = '确定'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Takes a phone-sized picture of the screen at two widths, for looking at. */
export async function shoot(page: Page, name: string): Promise<void> {
  if (!process.env.ZT_SHOTS) return;
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${process.env.ZT_SHOTS}/${name}-${width}.png` });
  }
}
