// Accessibility of the portfolios area with the stand-in's data: the tab's four lists and period
// sheet, the detail screen for its owner and for a visitor, the wizard's two steps with the
// percentage sheet and the product search window, and the calculator.
import { test, expect } from './fixtures';
import { open } from './people';
import { withComments } from './portfolios';
import { byTest, cancelSheet, check, closeWindow, openAndCheck, shownWindow, signedInWithLists } from './a11yScreens';

test.describe('portfolios area', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithLists(page);
  });

  test('the tab: each of the four lists, and the period sheet of the filter', async ({ page }) => {
    await open(page, 'tab.portfolios');
    for (const [i, name] of ['Mirvo', '关注', '收藏', '我的'].entries()) {
      await byTest(page, `list-tab-${i}`).click();
      await expect(byTest(page, `list-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
      await check(page, `portfolios list ${name}`);
    }
    await byTest(page, 'filter').click();
    await check(page, 'period sheet');
    await cancelSheet(page);
  });

  test('the detail: the owner with chart, holdings, comments and the "..." menu; a visitor with "收藏"', async ({ page, api }) => {
    await withComments(api);
    await openAndCheck(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' }, 'own portfolio');
    await expect(byTest(page, 'holding-row')).not.toHaveCount(0);
    await expect(byTest(page, 'share-cell')).toHaveCount(3);
    await byTest(page, 'detail-more').click();
    await check(page, 'owner menu');
    await cancelSheet(page);
    await openAndCheck(page, 'portfoliosdetail', { portfolio_id: 301, portfolio_name: '稳健价值' }, 'platform portfolio');
    await expect(byTest(page, 'detail-favourite')).toBeVisible();
  });

  test('the wizard: step 1, step 2 with its percentage sheet, the edit mode with the product search window, and the calculator', async ({ page }) => {
    await open(page, 'tab.portfolios');
    await openAndCheck(page, 'tab.new_1_v9', undefined, 'wizard step 1');

    await open(page, 'new_2_v9');
    await expect(byTest(page, 'new2-row')).not.toHaveCount(0);
    await check(page, 'wizard step 2');
    await byTest(page, 'new2-share').first().click();
    const sheet = byTest(page, 'new2-sheet');
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(page.viewportSize()!.height);
    await check(page, 'percentage sheet');
    await byTest(page, 'sheet-cancel').click();

    await open(page, 'new_2_v9', { portfolio_id: 311, portfolio_name: '我的长线', portfolio_description: '', productList: [], portfolio_id_target: [] });
    await check(page, 'wizard step 2 editing');
    await byTest(page, 'new2-add').click();
    await expect(shownWindow(page)).toBeVisible();
    await shownWindow(page).locator('button', { hasText: '搜索' }).click();
    await expect(shownWindow(page).locator('[data-test=product-hit]')).not.toHaveCount(0);
    await check(page, 'product search window');
    await closeWindow(page, 'product-modal-close');

    await openAndCheck(page, 'calculator_v9', undefined, 'calculator');
  });
});
