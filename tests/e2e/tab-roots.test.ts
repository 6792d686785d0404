// A tab's root opened by the program from a screen stacked in another tab, or outside the tabs,
// shows that root with its tab marked and the tab bar, whether or not the root was built before.
import { test, expect } from './fixtures';
import { openMine, go } from './mineKit';
import { confirm, on, rowNames, sheetEntry } from './portfolios';
import { onTop } from './ui';

const PORTFOLIOS_ROOT = { title: '策略', tab: 'tab-portfolios', bar: true };

/** 我的 → 我的资料 → 个人主页 → one's own portfolio → "..." → 删除 → "确定". */
async function deleteFromOwnPage(page: import('@playwright/test').Page): Promise<void> {
  await go(page, 'row-info', '我的资料');
  await on(page, 'row-homepage').click();
  await on(page, 'ud-portfolio').filter({ hasText: '我的长线' }).click();
  await expect(on(page, 'detail-title')).toHaveText('我的长线');
  await on(page, 'detail-more').click();
  await sheetEntry(page, '删除');
  await confirm(page, '您确定要删除这个策略吗?');
  await expect(page).toHaveURL(/\/tab\/portfolios$/);
}

test.describe('a tab root opened from elsewhere', () => {
  test('a delete from a portfolio reached through 我的 shows the portfolios tab, built for it', async ({ page }) => {
    await openMine(page);
    await deleteFromOwnPage(page);
    await expect.poll(() => onTop(page)).toEqual(PORTFOLIOS_ROOT);
    await expect(on(page, 'portfolio-row').first()).toBeVisible();
  });

  test('a delete from there shows the portfolios tab built before, its own list without the deleted row', async ({ page }) => {
    await openMine(page);
    await page.locator('ion-tab-button[data-test=tab-portfolios]').click();
    await expect.poll(() => onTop(page)).toEqual(PORTFOLIOS_ROOT);
    await on(page, 'list-tab-3').click();
    await expect.poll(() => rowNames(page)).toEqual(['我的长线', '半成品']);
    await page.locator('ion-tab-button[data-test=tab-mine]').click();
    await expect.poll(() => onTop(page)).toEqual({ title: '我的', tab: 'tab-mine', bar: true });
    await deleteFromOwnPage(page);
    await expect.poll(() => onTop(page)).toEqual(PORTFOLIOS_ROOT);
    await expect.poll(() => rowNames(page)).toEqual(['半成品']);
  });

  test('"好友" on 我的 shows the friends tab', async ({ page }) => {
    await openMine(page);
    await on(page, 'count-friends').click();
    await expect(page).toHaveURL(/\/tab\/people$/);
    await expect.poll(() => onTop(page)).toEqual({ title: '朋友', tab: 'tab-people', bar: true });
  });
});
