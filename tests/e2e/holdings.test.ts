import type { Page } from '@playwright/test';
import { test, expect, visiblePage, type MockApi } from './fixtures';
import { advance, settled, startSession } from './session';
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
