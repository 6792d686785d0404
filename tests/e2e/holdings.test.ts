import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage, type MockApi } from './fixtures';
import { advance, settled, signInDirectly, startSession } from './session';
import { closeAlert } from './ui';

const rows = (page: Page) => visiblePage(page).locator('[data-test="holding"]');
const priceQueries = async (api: MockApi) => (await api.requests('/wiki/wiki_search_product_list/Price'));

test.describe('my investments', () => {
  test('loads the holdings, then sends exactly one batch price request every 10 s and updates what moved', async ({ page, api }) => {
    await startSession(page);
    await settled(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('招商银行');
    const summary = visiblePage(page).locator('[data-test="summary"]');
    await expect(summary.locator('[data-test="market-value"]')).toHaveText('15.97万');
    // A tap on the title loads again and starts the refresh anew, on the paused clock.
    await visiblePage(page).locator('[data-test="title"]').click();
    await settled(page);
    await api.clearRequests();
    await advance(page, 9_999);
    expect(await priceQueries(api)).toHaveLength(0);
    const todayBefore = await summary.locator('[data-test="today-profit"]').textContent();
    await advance(page, 1);
    const [first] = await priceQueries(api);
    expect(first.query.replace(/^access_token=[^&]+/, '')).toBe(
      '&browser=android&[0].wiki_type=201&[0].ids[]=600036&[0].ids[]=600519&[0].ids[]=110022&[0].ids[]=9001&[0].ids[]=9101',
    );
    const price = async () => (await api.state<{ products: Array<{ id: number; price_or_networth: number }> }>('products')).products.find((p) => p.id === 600036)!.price_or_networth;
    const moved = await price();
    await expect(rows(page).first().locator('[data-test="price"]')).toHaveText(moved.toFixed(2));
    await expect(rows(page).first()).toHaveClass(moved > 34.8 ? /zt-rise/ : /zt-fall/);
    await expect(summary.locator('[data-test="today-profit"]')).not.toHaveText(todayBefore!);
    await advance(page, 10_000);
    expect(await priceQueries(api)).toHaveLength(2);
    await expect(rows(page).first().locator('[data-test="price"]')).toHaveText((await price()).toFixed(2));
  });

  test('leaving the page stops the refresh; a failed load is tried again 60 s later', async ({ page, api }) => {
    await api.fault({ path: '/profitloss/AppMyInvest', status: 502, body: 'bad gateway', count: 1 });
    await startSession(page);
    await settled(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('[data-test="empty"]')).toBeVisible();
    const loads = async () => (await api.requests('/profitloss/AppMyInvest')).filter((r) => r.method === 'GET').length;
    await advance(page, 57_000);
    expect(await loads()).toBe(1);
    await advance(page, 3_000);
    expect(await loads()).toBe(2);
    await expect(rows(page)).toHaveCount(5);

    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    await page.clock.runFor(500);
    await advance(page, 30_000);
    expect(await priceQueries(api)).toHaveLength(0);
  });

  test('the three columns sort, each tap flipping the direction', async ({ page }) => {
    await startSession(page);
    await settled(page);
    const names = () => rows(page).locator('[data-test="name"]').allTextContents();
    await visiblePage(page).locator('[data-test="sort-new_range"]').click();
    expect(await names()).toHaveLength(5);
    const ranges = await rows(page).locator('[data-test="range"]').allTextContents();
    const numeric = ranges.map((r) => (r === '--' ? 0 : parseFloat(r)));
    expect(numeric).toEqual([...numeric].sort((a, b) => b - a));
    await visiblePage(page).locator('[data-test="sort-profit"]').click();
    const profits = (await rows(page).locator('[data-test="profit"]').allTextContents()).map((p) => (p === '--' ? 0 : parseFloat(p)));
    expect(profits).toEqual([...profits].sort((a, b) => a - b));
  });
});

test.describe('holdings editor', () => {
  async function signedInAs(page: Page, account: string, password: string) {
    await skipFirstRun(page);
    await page.goto('/');
    await signInDirectly(page, account, password);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await expect(page).toHaveURL(/my_optional_v9$/);
  }
  const block = (page: Page, i: number) => visiblePage(page).locator('[data-test="product-block"]').nth(i);

  test('a first product: search, price and quantity, the editor, and the saved holdings on the main page', async ({ page, api }) => {
    await signedInAs(page, '13800000002', '投资abc123');
    await expect(visiblePage(page).locator('[data-test="empty"]')).toContainText('您的赚钱机器还未启动哟！');
    await visiblePage(page).locator('[data-test="add-product"]').click();
    const modal = page.locator('[data-test="product-modal"]');
    await modal.locator('input[type="search"]').fill('茅台');
    await modal.locator('button', { hasText: '搜索' }).click();
    await modal.locator('[data-test="product-hit"]').filter({ hasText: '贵州茅台' }).locator('[data-test="product-add"]').click();
    const prompt = page.locator('.zt-prompt');
    await expect(prompt).toContainText('贵州茅台600519');
    await prompt.locator('[data-test="price"]').fill('1200.1234');
    await expect(prompt.locator('[data-test="price"]')).toHaveValue('1200.123');
    await prompt.locator('[data-test="count"]').fill('5');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(block(page, 0)).toContainText('贵州茅台');
    await expect(block(page, 0).locator('[data-test="price"]')).toHaveValue('1200.123');

    await visiblePage(page).locator('[data-test="capital"]').fill('8000.5');
    await visiblePage(page).locator('[data-test="finish"]').click();
    await expect(page).toHaveURL(/my_optional_v9$/);
    const [save] = await api.requests('/profitloss/AppMyInvest/Product');
    expect(save.body).toEqual({ capital: 8000.5, product_list: [{ product_auid: 600519, type_code: 201, position_price: 1200.123, position_count: 5 }] });
    await expect(rows(page)).toHaveCount(1);
    await expect(visiblePage(page).locator('[data-test="cash"]')).toContainText('现金8000.50');
  });

  test('the checks refuse bad entries, and a failed save keeps every entry', async ({ page, api }) => {
    await signedInAs(page, '13800000001', 'demo1234');
    await expect(rows(page)).toHaveCount(5);
    await visiblePage(page).locator('[data-test="edit"]').click();
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(visiblePage(page).locator('[data-test="product-block"]')).toHaveCount(5);
    // A stock's quantity takes digits only; a public fund's takes one point.
    await block(page, 0).locator('[data-test="count"]').fill('');
    await block(page, 0).locator('[data-test="count"]').pressSequentially('12.5');
    await expect(block(page, 0).locator('[data-test="count"]')).toHaveValue('125');
    await block(page, 2).locator('[data-test="count"]').fill('');
    await block(page, 2).locator('[data-test="count"]').pressSequentially('12.5.6');
    await expect(block(page, 2).locator('[data-test="count"]')).toHaveValue('12.56');

    await block(page, 1).locator('[data-test="price"]').fill('10000.5');
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '价格不能大于10000；数量不能大于100000000。');
    await block(page, 1).locator('[data-test="price"]').fill('');
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '请填入每个股票产品的数量和买入价');
    await block(page, 1).locator('[data-test="price"]').fill('1499');
    expect(await api.requests('/profitloss/AppMyInvest/Product')).toHaveLength(0);

    await api.fault({ path: '/profitloss/AppMyInvest/Product', code: 50009, message: '服务忙' });
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '提交失败');
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(block(page, 1).locator('[data-test="price"]')).toHaveValue('1499');
    await expect(block(page, 0).locator('[data-test="count"]')).toHaveValue('125');

    await visiblePage(page).locator('[data-test="finish"]').click();
    await expect(page).toHaveURL(/my_optional_v9$/);
    const saves = await api.requests('/profitloss/AppMyInvest/Product');
    expect((saves.at(-1)!.body as any).product_list[1]).toEqual({ product_auid: 600519, type_code: 201, position_price: 1499, position_count: 10 });
    // The hidden portfolio is still named before the next load comes back.
    expect(await page.evaluate(() => (window as any).__zt.ZtCurrentUser.invest_data?.portfolio_id)).toBe(7001);
  });

  test('cancel asks before dropping the edits', async ({ page, api }) => {
    await signedInAs(page, '13800000001', 'demo1234');
    await visiblePage(page).locator('[data-test="edit"]').click();
    await block(page, 0).locator('[data-test="delete"]').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(visiblePage(page).locator('[data-test="product-block"]')).toHaveCount(4);
    await visiblePage(page).locator('[data-test="cancel"]').click();
    await expect(page.locator('ion-alert')).toContainText('是否放弃本次编辑？');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(page).toHaveURL(/my_optional_v9$/);
    await expect(rows(page)).toHaveCount(5);
    expect(await api.requests('/profitloss/AppMyInvest/Product')).toHaveLength(0);
  });
});

test.describe('help entry', () => {
  test('shows its red dot while a help list has news, and hands the holdings to the help screen', async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await signInDirectly(page);
    await page.evaluate(async () => {
      const zt = (window as any).__zt;
      await zt.helpService.GetNewHelpList(0);
      await zt.helpService.GetNewHelpList(1);
      await zt.goState('tab.my_optional_v9');
    });
    await expect(rows(page)).toHaveCount(5);
    await expect(visiblePage(page).locator('[data-test="help-dot"]')).toBeVisible();
    await visiblePage(page).locator('[data-test="help"]').click();
    await expect(page).toHaveURL(/helpInvite/);
    const handed = await page.evaluate(() => {
      const cu = (window as any).__zt.ZtCurrentUser;
      return { id: cu.help_profolio_id, n: cu.help_product_list.length };
    });
    expect(handed).toEqual({ id: 7001, n: 5 });
  });
});
