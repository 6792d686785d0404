// Helpers of the screen-by-screen accessibility checks: a signed-in session with the user's lists
// and holdings, screens opened by name, and the windows and sheets closed again as a user would.
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';
import { expectAccessible } from './a11y';
import { open, startWithLists, transitionsDone } from './people';
import { settled } from './session';

/** Signed in as the demo account with its friends, follows, fans and holdings loaded. */
export async function signedInWithLists(page: Page): Promise<void> {
  await startWithLists(page);
  await page.evaluate(async () => {
    const zt = (window as any).__zt;
    const data = await zt.Common.http_get_p(zt.Common.getApi('/profitloss/AppMyInvest'));
    zt.ZtCurrentUser.invest_data = data.data;
  });
}

/** Waits until the screen stands still: no transition, no request out, no loading overlay. */
export async function still(page: Page): Promise<void> {
  await transitionsDone(page);
  await settled(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Checks what is on screen once it stands still. */
export async function check(page: Page, label: string): Promise<void> {
  await still(page);
  await expectAccessible(page, label);
}

/** Opens a screen by name and checks it. */
export async function openAndCheck(page: Page, state: string, data: unknown, label: string): Promise<void> {
  await open(page, state, data);
  await check(page, label);
}

export const byTest = (page: Page, id: string) => visiblePage(page).locator(`[data-test="${id}"]`);
export const shownWindow = (page: Page) => page.locator('ion-modal.show-modal');

/** Taps an action sheet's "取消" and waits until the sheet has gone. */
export async function cancelSheet(page: Page): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: '取消' }).last().click();
  await expect(sheet).toHaveCount(0);
}

/** Closes the window on top with its own close button. */
export async function closeWindow(page: Page, closeTestId: string): Promise<void> {
  await shownWindow(page).locator(`[data-test="${closeTestId}"]`).click();
  await expect(shownWindow(page)).toHaveCount(0);
}

/** Opens a screen through the page stack, as the multi-pick screens are opened, and waits for it. */
export async function openByStack(page: Page, state: string, param: unknown = []): Promise<void> {
  await page.evaluate(([s, p]) => {
    const nav = (window as any).__zt.Navigation;
    nav.enterMainPage('tab.my_optional_v9');
    nav.goto(s, p);
  }, [state, param] as const);
  await still(page);
}
