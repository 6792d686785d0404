// The holdings screens with the stand-in's data, checked by axe and for touch areas: the main page
// filled, sorted and empty, its market index strip, the holdings editor, and the price and quantity
// prompt of a first product.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage } from './fixtures';
import { signInDirectly } from './session';
import { expectAccessible } from './a11y';

async function mainPageAs(page: Page, account: string, password: string): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page, account, password);
  // The index strip is filled by the poller that a sign-in starts.
  await page.evaluate(() => (window as any).__zt.ZtIndex.Start());
  await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
  await expect(page).toHaveURL(/my_optional_v9$/);
}

test.describe('holdings screens', () => {
  test('the main page with holdings and the index strip, sorted; the editor', async ({ page }) => {
    await mainPageAs(page, '13800000001', 'demo1234');
    await expect(visiblePage(page).locator('[data-test=holding]')).toHaveCount(5);
    await expect(visiblePage(page).getByTestId('index-cell')).toHaveCount(2);
    await visiblePage(page).getByRole('button', { name: '涨幅' }).click();
    await expectAccessible(page, 'main page');

    await visiblePage(page).getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(visiblePage(page).locator('[data-test=product-block]')).toHaveCount(5);
    await expectAccessible(page, 'holdings editor');
    // Each product's delete mark is a button named for its product.
    await expect(visiblePage(page).getByRole('button', { name: /^删除/ })).toHaveCount(5);
  });

  test('the empty main page, the price prompt of a first product, and the editor it opens', async ({ page }) => {
    await mainPageAs(page, '13800000002', '投资abc123');
    await expect(visiblePage(page).locator('[data-test=empty]')).toBeVisible();
    await expectAccessible(page, 'empty main page');

    await visiblePage(page).locator('[data-test=add-product]').click();
    const modal = page.locator('[data-test=product-modal]');
    await modal.locator('input[type=search]').fill('茅台');
    await modal.locator('button', { hasText: '搜索' }).click();
    await modal.locator('[data-test=product-hit]').filter({ hasText: '贵州茅台' }).locator('[data-test=product-add]').click();
    const prompt = page.locator('.zt-prompt');
    await expect(prompt).toContainText('贵州茅台600519');
    await expectAccessible(page, 'price prompt');
    await prompt.getByLabel('成本价').fill('1200');
    await prompt.getByLabel('数量').fill('5');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(visiblePage(page).locator('[data-test=product-block]')).toHaveCount(1);
    await expectAccessible(page, 'editor with a first product');
  });
});
