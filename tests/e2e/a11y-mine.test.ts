// The mine tab and every screen it leads to, with the stand-in's profile and lists, checked by axe
// and for touch areas; also the three account screens nothing opens, reached by their names.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { back, go, openMine, screen, title } from './mineKit';

/**
 * Passes at once when no loading overlay is in the DOM, so it can't prove that a load has
 * happened. That is why the ability circles also wait for a chip after it.
 */
const idle = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('mine screens', () => {
  test('the tab, settings and the password change, about and company', async ({ page }) => {
    await openMine(page);
    // The nickname is filled from the profile, so waiting for text here makes axe judge the loaded
    // tab and not an empty shell.
    await expect(screen(page).locator('[data-test=mine-nickname]')).not.toBeEmpty();
    await expectAccessible(page, 'mine tab');
    await screen(page).locator('[data-test=row-settings]').click();
    await expect(page).toHaveURL(/#\/tab\/settings$/);
    await expectAccessible(page, 'settings');
    await screen(page).locator('[data-test=change-password]').click();
    await expect(page).toHaveURL(/#\/tab\/password$/);
    await expectAccessible(page, 'password change');
    // Two steps back, from the password change to settings and from there to the tab. The address
    // check between them keeps the second step from starting before the first has landed.
    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/settings$/);
    await page.goBack();
    await expect(title(page)).toHaveText('我的');
    await go(page, 'row-about', '关于Zentrove');
    await expectAccessible(page, 'about');
    await go(page, 'row-company', '公司简介');
    await expectAccessible(page, 'company');
  });

  test('my data with its avatar sheet, nickname, introduction and the four ability circles', async ({ page }) => {
    await openMine(page);
    await go(page, 'row-info', '我的资料');
    await expectAccessible(page, 'my data');
    await screen(page).locator('[data-test=row-avatar]').click();
    await expect(page.locator('ion-action-sheet button', { hasText: '拍摄照片' })).toBeVisible();
    await expectAccessible(page, 'avatar sheet');
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    // The next row lies under the sheet, so the sheet has to be out of the DOM before that row is
    // tapped.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await go(page, 'row-nickname', '昵称');
    await expectAccessible(page, 'nickname');
    await back(page, '我的资料');
    await go(page, 'row-introduce', '个人简介');
    await expectAccessible(page, 'introduction');
    await back(page, '我的资料');
    // Each pair is the row's data-test and the title expected on the screen it opens, which also
    // labels the axe report. Every round must end back on 我的资料, because the next row is found
    // there.
    for (const [row, name] of [['row-industry', '行业能力圈'], ['row-profession', '职业能力圈'], ['row-region', '地域能力圈'], ['row-invest', '投资能力圈']]) {
      await go(page, row, name);
      await idle(page);
      await expect(screen(page).locator('[data-test=chip]').first()).toBeVisible();
      await expectAccessible(page, name);
      await back(page, '我的资料');
    }
  });

  test('account binding, privacy settings and the real-name form', async ({ page }) => {
    await openMine(page);
    for (const [state, address, name] of [
      ['tab.acount_binding', /#\/tab\/accountbinding$/, '社交账号绑定'],
      ['tab.privacy_settings', /#\/tab\/privacy_settings$/, '隐私设置'],
      ['name_identification', /#\/nameidentification$/, '实名认证'],
    ] as const) {
      // The state is handed over as an argument because the callback runs in the browser and can't
      // see the test's variables. State names and addresses differ in places, as with
      // tab.acount_binding and accountbinding, so each address is spelled out rather than derived.
      await page.evaluate((s) => (window as any).__zt.goState(s), state);
      await expect(page).toHaveURL(address);
      await expect(screen(page).locator('ion-title')).toHaveText(name);
      await expectAccessible(page, name);
    }
  });
});
