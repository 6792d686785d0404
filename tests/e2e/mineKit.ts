// Helpers of the own-profile tests: a signed-in session with the profile and the three lists
// loaded, as the sign-in sequence leaves them, on the mine tab.
import type { Page } from '@playwright/test';
import { expect, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';

export const screen = (page: Page) => visiblePage(page);
export const title = (page: Page) => screen(page).locator('[data-test=title]');

/** Runs what the sign-in sequence loads for the own profile, then opens the mine tab. */
export async function openMine(page: Page, { profile = true } = {}): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(async (withProfile) => {
    const zt = (window as any).__zt;
    if (withProfile) await new Promise<void>((resolve) => zt.ApiMine.getMe(resolve));
    for (const op of ['GetAllFriends', 'GetMyLikeFriends', 'GetLikeMeFriends']) await new Promise<void>((resolve) => zt.ZtCurrentUser[op](resolve));
    await zt.goState('tab.mine');
  }, profile);
  await expect(title(page)).toHaveText('我的');
}

/** Taps a row or cell by its data-test name on the visible screen and waits for the next title. */
export async function go(page: Page, testId: string, nextTitle: string): Promise<void> {
  await screen(page).locator(`[data-test="${testId}"]`).first().click();
  await expect(title(page)).toHaveText(nextTitle);
}

export async function back(page: Page, nextTitle: string): Promise<void> {
  await screen(page).locator('ion-back-button, [data-test=back]').first().click();
  await expect(title(page)).toHaveText(nextTitle);
}

/** What the current-user cache holds of the profile. */
export function cached(page: Page) {
  return page.evaluate(() => {
    const c = (window as any).__zt.ZtCurrentUser;
    const codes = (l: any[] | undefined) => (l ? l.map((e) => String(e.code_id)) : null);
    return {
      nickname: c.user_nickname as string, avatar: c.user_avatar as string, introduce: c.introduce as string,
      familiar_industry: codes(c.familiar_industry), familiar_occupation: codes(c.familiar_occupation),
      familiar_city: codes(c.familiar_city), familiar_skill: codes(c.familiar_skill),
    };
  });
}

/** Takes a picture through the browser's file input, as the camera or the library would give it. */
export async function pickAvatar(page: Page, button: '拍摄照片' | '从手机图库选择', png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen(page).locator('[data-test=row-avatar]').click();
  await page.locator('ion-action-sheet button', { hasText: button }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png });
}
