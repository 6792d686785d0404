// Helpers of the help-screen roads: a signed-in session with the help lists and friends loaded,
// and the help home opened the way a user opens it.
import type { Page } from '@playwright/test';
import { expect, hooksReady, skipFirstRun, visiblePage, type MockApi } from './fixtures';
import { signIn } from './session';

export const HELP_POST = '/portfolio/PortfolioHelp/Help';
export const SUGGEST_POST = '/portfolio/PortfolioHelp/Suggest';
export const AGREE_PUT = '/workflow/invite/app/help';
export const HELP_LIST = '/portfolio/AppPortfolioHelp/Help';

/** Loads what the sign-in sequence loads for the help screens: both lists and the friends. */
export async function loadHelpLists(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const zt = (window as any).__zt;
    await zt.helpService.GetNewHelpList(0);
    await zt.helpService.GetNewHelpList(1);
    await new Promise<void>((resolve) => zt.ZtCurrentUser.GetAllFriends(resolve));
  });
}

/**
 * The demo account signed in on the main page, on the real clock: the help screens own no timers
 * of their own that a test would drive, and their page transitions need the clock running.
 */
export async function startHelpSession(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  await signIn(page);
  await page.evaluate(() => ((window as any).__zt.ZtCurrentUser.user_nickname = '演示用户'));
  await expect(page).toHaveURL(/my_optional_v9/);
}

/** Signs in on the main page, waits for the holdings and opens the help home by its "Help" entry. */
export async function openHelpHome(page: Page): Promise<void> {
  await startHelpSession(page);
  await loadHelpLists(page);
  await expect(visiblePage(page).locator('[data-test="summary"]')).toBeVisible();
  await visiblePage(page).locator('[data-test="help"]').click();
  await expect(page).toHaveURL(/helpInvite/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('投资求助');
}

/** The portfolio hand-over the portfolio detail writes, then the help home in portfolio mode. */
export async function openPortfolioHelp(page: Page, handover: { portfolio_id: number; list: unknown[] }): Promise<void> {
  await startHelpSession(page);
  await loadHelpLists(page);
  await page.evaluate(async (h) => {
    const zt = (window as any).__zt;
    zt.ZtGlobal.tmp_portfolio_help = h;
    await zt.goState('help_v95', { is_portfolio_help: true });
  }, handover);
  await expect(page).toHaveURL(/helpInvite/);
}

export const row = (page: Page, helpId: number) => visiblePage(page).locator(`[data-test="help-row"][data-help-id="${helpId}"]`);
export const tapTest = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`);
export const state = (page: Page) => page.evaluate(() => (window as any).__zt.currentState() as string);

/** Bodies the stand-in received on exactly this path and method. */
export async function bodies(api: MockApi, path: string, method = 'POST'): Promise<unknown[]> {
  return (await api.requests(path)).filter((r) => r.path === path && r.method === method).map((r) => r.body);
}

/** Types into a field key by key, as a keyboard would, so the key guards run. */
export async function typeKeys(page: Page, testId: string, text: string): Promise<void> {
  const field = page.locator(`[data-test="${testId}"]:visible`).first();
  await field.click();
  await field.pressSequentially(text);
}

/** A screenshot at a phone width, once the overlay is gone and the page has finished sliding in. */
export async function shot(page: Page, name: string, width: 360 | 412): Promise<void> {
  await page.setViewportSize(width === 360 ? { width: 360, height: 740 } : { width: 412, height: 860 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/${name}-${width}.png` });
}
