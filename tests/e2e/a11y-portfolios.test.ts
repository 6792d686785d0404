// Accessibility of the portfolios area with the stand-in's data: the tab's four lists and period
// sheet, the detail screen for its owner and for a visitor, the wizard's two steps with the
// percentage sheet and the product search window, and the calculator; the rows a keyboard opens,
// and what a screen reader hears of the percentage sheet and where the focus goes with it.
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { open } from './people';
import { withComments } from './portfolios';
import { byTest, cancelSheet, check, closeWindow, openAndCheck, shownWindow, signedInWithLists, still } from './a11yScreens';

test.describe('portfolios area', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithLists(page);
  });

  test('the tab: each of the four lists, and the period sheet of the filter', async ({ page }) => {
    await open(page, 'tab.portfolios');
    // The position makes the data-test, so 我的, the fourth, is list-tab-3; the name only labels the
    // report.
    for (const [i, name] of ['Mirvo', '关注', '收藏', '我的'].entries()) {
      await byTest(page, `list-tab-${i}`).click();
      // The check has to wait for the selection to move, or axe could judge the list shown before.
      await expect(byTest(page, `list-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
      await check(page, `portfolios list ${name}`);
    }
    await byTest(page, 'filter').click();
    await check(page, 'period sheet');
    await cancelSheet(page);
  });

  test('the detail: the owner with chart, holdings, comments and the "..." menu; a visitor with "收藏"', async ({ page, api }) => {
    // The comments are put in place before the detail opens, because the screen loads them then;
    // the three share cells below depend on it.
    await withComments(api);
    await openAndCheck(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' }, 'own portfolio');
    await expect(byTest(page, 'holding-row')).not.toHaveCount(0);
    await expect(byTest(page, 'share-cell')).toHaveCount(3);
    await byTest(page, 'detail-more').click();
    await check(page, 'owner menu');
    await cancelSheet(page);
    // 301 is not the account's own portfolio, so the visitor's favourite button shows where 311
    // offered the owner's menu.
    await openAndCheck(page, 'portfoliosdetail', { portfolio_id: 301, portfolio_name: '稳健价值' }, 'platform portfolio');
    await expect(byTest(page, 'detail-favourite')).toBeVisible();
  });

  test('the wizard: step 1, step 2 with its percentage sheet, the edit mode with the product search window, and the calculator', async ({ page }) => {
    await open(page, 'tab.portfolios');
    await openAndCheck(page, 'tab.new_1_v9', undefined, 'wizard step 1');

    // The second step is opened by its state, without pressing on from the first, so its rows must
    // be waited for before the check.
    await open(page, 'new_2_v9');
    await expect(byTest(page, 'new2-row')).not.toHaveCount(0);
    await check(page, 'wizard step 2');
    await byTest(page, 'new2-share').first().click();
    const sheet = byTest(page, 'new2-sheet');
    // The sheet slides up, and axe should see it at rest. Its bottom edge meets the bottom of the
    // viewport only then: in a viewport 800 high, a sheet 300 tall at y 650 gives 950 and is
    // polled again, at y 500 it gives 800 and passes. Rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(page.viewportSize()!.height);
    await check(page, 'percentage sheet');
    await byTest(page, 'sheet-cancel').click();

    // The same state given a portfolio_id opens in edit mode, where the add button leads to the
    // product search window.
    await open(page, 'new_2_v9', { portfolio_id: 311, portfolio_name: '我的长线', portfolio_description: '', productList: [], portfolio_id_target: [] });
    await check(page, 'wizard step 2 editing');
    await byTest(page, 'new2-add').click();
    await expect(shownWindow(page)).toBeVisible();
    // With text typed the field shows its clear mark, which sits at the end of the typing area.
    await shownWindow(page).getByRole('searchbox').fill('招商');
    await expect(shownWindow(page).locator('[data-test=search-clear]')).toBeVisible();
    await shownWindow(page).locator('button', { hasText: '搜索' }).click();
    await expect(shownWindow(page).locator('[data-test=product-hit]')).not.toHaveCount(0);
    await check(page, 'product search window');
    await closeWindow(page, 'product-modal-close');

    await openAndCheck(page, 'calculator_v9', undefined, 'calculator');
  });

  test('a portfolio row and a holding row are buttons named by what they show, opened by Enter and by Space', async ({ page }) => {
    await open(page, 'tab.portfolios');
    await byTest(page, 'list-tab-3').click();
    await expect(byTest(page, 'portfolio-list')).toMatchAriaSnapshot(`
      - button "我的长线 演示用户 1,088.20 0.29% 0.80%"
      - button "半成品 演示用户 1,000.00 0 0 未完成"
    `);
    // Each key gets a full round trip. The list must be back and still before the next focus, or
    // the second key could go to the screen being left.
    for (const key of ['Enter', ' ']) {
      await visiblePage(page).getByRole('button', { name: /^我的长线/ }).focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/portfolios\/detail/);
      await still(page);
      await expect(byTest(page, 'holding-row').first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/tab\/portfolios$/);
      await still(page);
    }

    await open(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' });
    // Only the name and code are fixed; the rest of the button's name is left open by the pattern.
    const holding = visiblePage(page).getByRole('button', { name: /^招商银行 600036/ });
    for (const key of ['Enter', ' ']) {
      await holding.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/stock/);
      await still(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/portfolios\/detail/);
      await still(page);
    }
  });

  test('the percentage sheet: closed, gone from the tree and the tab order; opened, the focus is on its slider, named by the product, which the keys move; closed, the focus is back on the row', async ({ page }) => {
    await open(page, 'tab.portfolios');
    await open(page, 'new_2_v9');
    // Matches the start of the name and leaves the percentage out, so the same locator still finds
    // the row after its share changes from 44 to 36.
    const share = (name: string) => visiblePage(page).getByRole('button', { name: new RegExp(`^${name}比例配置`) });
    await expect(share('招商银行')).toHaveAccessibleName('招商银行比例配置 44.00%');
    const slider = visiblePage(page).getByRole('slider');
    // Role queries skip whatever is hidden from the accessibility tree, so a count of zero shows
    // the sheet is out of it. That says nothing about the tab order, which the next line tests by
    // pressing Tab.
    await expect(slider).toHaveCount(0);
    await expect(tabStopsInSheet(page)).resolves.toEqual([]);

    // The others hold 54 %: 招商银行's wheel runs from 0 to 46.
    await share('招商银行').click();
    await expect(visiblePage(page).getByRole('slider', { name: '招商银行 比例' })).toBeFocused();
    await expect(slider).toHaveAttribute('aria-valuetext', '44');
    // A page key moves the value by 10 and the ends stop it: 44 goes down to 34, back to 44, then
    // to 46 since 54 is past the limit. Home gives 0, PageUp 10, End 46, and PageDown leaves 36,
    // the value confirmed below.
    for (const [key, value] of [['PageDown', '34'], ['PageUp', '44'], ['PageUp', '46'], ['Home', '0'], ['PageUp', '10'], ['End', '46'], ['PageDown', '36']] as const) {
      await page.keyboard.press(key);
      await expect(slider).toHaveAttribute('aria-valuetext', value);
    }
    // 确定 by the keyboard: the value is taken and the focus is back on the row's button.
    await page.keyboard.press('Shift+Tab');
    await expect(visiblePage(page).getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(share('招商银行')).toHaveAccessibleName('招商银行比例配置 36.00%');
    // The focus has to be tested before tabStopsInSheet runs, since that helper moves it.
    await expect(share('招商银行')).toBeFocused();
    await expect(slider).toHaveCount(0);
    await expect(tabStopsInSheet(page)).resolves.toEqual([]);

    // 取消 by a tap on another row's sheet: nothing taken, the focus back on that row's button.
    await share('贵州茅台').focus();
    await page.keyboard.press('Enter');
    await expect(visiblePage(page).getByRole('slider', { name: '贵州茅台 比例' })).toBeFocused();
    await page.keyboard.press('End');
    // The limit follows from the value just confirmed. The shares added up to 98 and now to 90,
    // with 招商银行 at 36; without the 7 of 贵州茅台 the others hold 83, which leaves 17. Had the 36 not
    // been taken, the limit would be lower.
    await expect(slider).toHaveAttribute('aria-valuetext', '17');
    await byTest(page, 'sheet-cancel').click();
    await expect(share('贵州茅台')).toBeFocused();
    // The wheel stood at 17 when the sheet was cancelled, so 7.00% shows that the moved value was
    // dropped.
    await expect(share('贵州茅台')).toHaveAccessibleName('贵州茅台比例配置 7.00%');
    await expect(slider).toHaveCount(0);
    await expect(tabStopsInSheet(page)).resolves.toEqual([]);
  });
});

/** What Tab reaches inside the percentage sheet, going once through the screen from its first row. */
async function tabStopsInSheet(page: Page): Promise<string[]> {
  // Starting from a fixed row makes each walk the same, wherever the focus was before; the
  // caller's focus is lost by it.
  await byTest(page, 'new2-share').first().focus();
  const reached: string[] = [];
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    // Gives null when the focus is outside the sheet. Inside, it gives the element's text, or its
    // role, or its tag name, so a stop without text, such as a slider, still yields a non-empty
    // string and isn't dropped below.
    const inSheet = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[data-test="new2-sheet"]') ? el.textContent?.trim() || el.getAttribute('role') || el.tagName : null;
    });
    if (inSheet) reached.push(inSheet);
  }
  return reached;
}
