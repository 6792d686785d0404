// The roads on which overlays follow each other closely (a loading overlay, then a notice, a window,
// a sheet): once the last of them has gone, the page is not left hidden from screen readers. Each
// road runs many rounds, since the fault is a race that shows in some runs only.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, DEMO, visiblePage } from './fixtures';
import { closeAlert, tap, typeInto } from './ui';
import { expectRootShown } from './a11y';
import { signInDirectly } from './session';
import { feedCell, openDiscover, screen } from './discover';

const ROUNDS = 12;

async function signInByHand(page: Page, password = DEMO.password): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/);
  await typeInto(page, 'account', DEMO.account);
  await typeInto(page, 'password', password);
  await tap(page, 'login');
}

async function logout(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__zt.goState('tab.settings'));
  await tap(page, 'logout');
  await expect(page).toHaveURL(/#\/login$/);
}

test.describe('the root after overlays', () => {
  test.beforeEach(async ({ page }) => {
    await skipFirstRun(page);
  });

  test('typed sign-in and logout, round after round', async ({ page }) => {
    test.setTimeout(ROUNDS * 8_000);
    await page.goto('/');
    for (let round = 0; round < ROUNDS; round++) {
      await signInByHand(page);
      await closeAlert(page, '登录成功，欢迎使用。');
      await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
      await expectRootShown(page);
      // Role queries find the page's controls only while the root is shown.
      await expect(visiblePage(page).getByRole('button', { name: '编辑' })).toBeVisible();
      await logout(page);
      await expectRootShown(page);
    }
  });

  test('automatic sign-in on every start', async ({ page }) => {
    test.setTimeout(ROUNDS * 6_000);
    await page.goto('/');
    await signInDirectly(page);
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto('about:blank');
      await page.goto('/');
      await closeAlert(page, '登录成功，欢迎使用。');
      await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
      await expectRootShown(page);
    }
  });

  test('failed requests that end in an alert', async ({ page, api }) => {
    test.setTimeout(ROUNDS * 8_000);
    await page.goto('/');
    for (let round = 0; round < ROUNDS; round++) {
      await signInByHand(page, 'wrong-password');
      await closeAlert(page, '账号或密码错误。');
      await expectRootShown(page);
    }
    // A gateway call the server refuses, inside a session: the holdings save says "提交失败".
    await signInDirectly(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await visiblePage(page).getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/edit_optional_v9/);
    for (let round = 0; round < ROUNDS; round++) {
      await api.fault({ path: '/profitloss/AppMyInvest/Product', code: 20001, count: 1 });
      await tap(page, 'finish');
      await closeAlert(page, '提交失败');
      await expectRootShown(page);
    }
  });

  test('the composer and the friend picker, opened, used and closed', async ({ page }) => {
    test.setTimeout(ROUNDS * 10_000);
    await openDiscover(page);
    const modal = page.locator('ion-modal.show-modal');
    for (let round = 0; round < ROUNDS; round++) {
      // Composer: sent, with the loading overlay and the reload behind it.
      await screen(page, 'discover').locator('[data-test=publish]').click();
      await modal.locator('[data-test=share-text]').fill(`第${round}个想法`);
      await modal.locator('[data-test=share-send]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectRootShown(page);
      // Composer: refused with a notice over it, then closed.
      await screen(page, 'discover').locator('[data-test=publish]').click();
      await modal.locator('[data-test=share-send]').click();
      await closeAlert(page, '您还没有分享内容或者图片。');
      await modal.locator('[data-test=share-close]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectRootShown(page);
      // Friend picker: a reminder sent under the loading overlay.
      await feedCell(page, 5001).locator('[data-test=opt-at]').click();
      await modal.locator('[data-test=friend-row]').first().click();
      await modal.locator('[data-test=friends-ok]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectRootShown(page);
    }
  });
});
