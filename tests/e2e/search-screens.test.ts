// The full-screen search screens, opened directly: the stock multi-pick with its page stack hand-over
// and paging faults, and the legacy product pick that posts a portfolio's products.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage, type MockApi } from './fixtures';
import { sent, signInDirectly } from './session';
import { closeAlert } from './ui';

// The paging tests need lists of 10 and 15 rows to be taller than the screen, since otherwise
// scrolling to the bottom would move nothing.
test.use({ viewport: { width: 412, height: 560 } });

/**
 * Every field derives from the id, so a row can be recognised by its number: stock(2) is named
 * 股票2, has code 100002, costs 12 and belongs to 行业2.
 */
const stock = (id: number) => ({
  id, type: 201, name: `股票${id}`, abbreviation: `简${id}`, code: String(100000 + id), product_type: 201,
  price_or_networth: 10 + id, yesterday_price_or_networth: 10, industry_category: `行业${id}`, market_code: 'SH',
});
const stocks = (n: number) => Array.from({ length: n }, (_, i) => stock(i + 1));

/**
 * The products and the first-run setting are put in place before the page loads. The sign-in then
 * ends on my_optional_v9, the screen the searches return to.
 */
async function signedIn(page: Page, api: MockApi, products: unknown[]): Promise<void> {
  await api.set('products', 'products', products);
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
  await expect(page).toHaveURL(/my_optional_v9/);
}

/** Opens the multi-pick through the page stack, handing it the picks made so far. */
async function openPick(page: Page, picked: unknown[]): Promise<void> {
  // The picks are passed as an argument because the callback runs in the browser and cannot see
  // the test's variables. Entering the main page first gives the stack a page to return to.
  await page.evaluate((list) => {
    const nav = (window as any).__zt.Navigation;
    nav.enterMainPage('tab.my_optional_v9');
    nav.goto('searchStock', list);
  }, picked);
  await expect(page).toHaveURL(/searchStock/);
}

const screen = (page: Page) => visiblePage(page);
const rows = (page: Page) => screen(page).locator('[data-test=pick-row]');
const scrollDown = (page: Page) => screen(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
/**
 * Lists the page parameter of the search requests in the order they were sent, as text. It shows
 * repeated and skipped pages, which a row count alone would hide.
 */
const pages = async (api: MockApi) => (await sent(api, '/wiki/wiki_search_product')).map((r) => r.params.page);
/**
 * Used before scrolling, so that a scroll does not fall into a search that is still loading.
 */
const loadingGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
const backParam = (page: Page) => page.evaluate(() => (window as any).__zt.Navigation.getBackParam());

test.describe('stock multi-pick', () => {
  test('完成 hands back the picks, earlier ones included; a stock picked earlier arrives ticked', async ({ page, api }) => {
    await signedIn(page, api, stocks(20));
    await openPick(page, [{ count: 0, price: 0, product: stock(1), product_id: 1, type: 201 }]);
    await expect(screen(page).locator('ion-title')).toHaveText('搜索');
    await expect(screen(page).locator('input')).toHaveAttribute('placeholder', '请输入股票产品信息');
    // Searching with an empty field matches all 20 stocks, of which the first page shows 15.
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await expect(rows(page)).toHaveCount(15);
    const asked = (await sent(api, '/wiki/wiki_search_product'))[0].params;
    expect(asked).toMatchObject({ type: '201', page: '1', pagesize: '15' });
    await expect(rows(page).nth(0).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page).nth(2).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
    // Row index 2 is stock 3, because the ids start at 1.
    await rows(page).nth(2).locator('ion-checkbox').click();
    await screen(page).locator('[data-test=pick-finish]').click();
    await expect(page).toHaveURL(/my_optional_v9/);
    const back = await backParam(page);
    // The earlier pick comes first and the new one after it, and both have count and price 0.
    expect(back.map((e: any) => [e.product_id, e.type, e.count, e.price])).toEqual([[1, 201, 0, 0], [3, 201, 0, 0]]);
  });

  test('the back arrow hands nothing back', async ({ page, api }) => {
    await signedIn(page, api, stocks(3));
    await openPick(page, []);
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await rows(page).nth(0).locator('ion-checkbox').click();
    await screen(page).locator('[data-test=pick-back]').click();
    await expect(page).toHaveURL(/my_optional_v9/);
    // Null, not an empty array: the caller can tell leaving without a result from finishing with
    // no picks, and the tick made above is dropped.
    expect(await backParam(page)).toBeNull();
  });

  test('an empty further page keeps the hits shown and ends the paging', async ({ page, api }) => {
    await signedIn(page, api, stocks(40));
    await openPick(page, []);
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await expect(rows(page)).toHaveCount(15);
    await loadingGone(page);
    // The reply reports success but carries no data, so it counts as an empty page and not as a
    // failure.
    await api.fault({ path: '/wiki/wiki_search_product', body: '{"error_code":0,"error_message":""}', contentType: 'application/json' });
    await scrollDown(page);
    await expect.poll(() => pages(api)).toEqual(['1', '2']);
    // Nothing visible marks the end of an empty page, so a fixed pause gives a wrong change time
    // to show before the rows are counted.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(15);
    await scrollDown(page);
    await page.waitForTimeout(300);
    expect(await pages(api)).toEqual(['1', '2']);
  });

  test('a failed further page shows the message and is asked for again on the next scroll', async ({ page, api }) => {
    await signedIn(page, api, stocks(40));
    await openPick(page, []);
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await expect(rows(page)).toHaveCount(15);
    await loadingGone(page);
    await api.fault({ path: '/wiki/wiki_search_product', status: 502 });
    await scrollDown(page);
    await closeAlert(page, '网络出错了。');
    await expect(rows(page)).toHaveCount(15);
    // The list is already at the bottom, and scrolling there again would raise no scroll event.
    // Going to the top first makes the next scroll count.
    await screen(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(30);
    // Page 2 appears twice, so the failed attempt did not advance the page number.
    expect(await pages(api)).toEqual(['1', '2', '2']);
    // The row after the first fifteen is stock 16, which shows that the retry neither skipped nor
    // repeated a page.
    await expect(rows(page).nth(15)).toContainText('股票16');
  });
});

test.describe('stock multi-pick paging', () => {
  test('after the last page a new search pages again: its page 2 is asked and shown', async ({ page, api }) => {
    await signedIn(page, api, stocks(40));
    await openPick(page, []);
    const find = () => screen(page).locator('button', { hasText: '搜索' }).click();
    await find();
    await expect(rows(page)).toHaveCount(15);
    // Forty stocks in pages of 15 give 15, 30 and 40 rows; the last page brings only 10 and ends
    // the paging.
    for (const n of [30, 40]) {
      await loadingGone(page);
      await scrollDown(page);
      await expect(rows(page)).toHaveCount(n);
    }
    await loadingGone(page);
    await find();
    await expect(rows(page)).toHaveCount(15);
    await loadingGone(page);
    await screen(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(30);
    // The new search starts again at page 1 and goes on to page 2, so the end reached by the
    // earlier search is not carried over.
    expect(await pages(api)).toEqual(['1', '2', '3', '1', '2']);
  });
});

test.describe('legacy product pick', () => {
  test('entered with a bare id, a pick posts the hit alone, stores the groups and goes back', async ({ page, api }) => {
    await signedIn(page, api, stocks(3));
    await page.evaluate(() => (window as any).__zt.goState('search_wiki_v9', '312'));
    await expect(page).toHaveURL(/search_wiki_v9/);
    await expect(screen(page).locator('ion-title')).toHaveText('搜索产品');
    await screen(page).locator('.zt-product-tab', { hasText: '股票' }).click();
    // The name filter matches part of the text. With three stocks it finds one row, but with
    // twenty or more it would also match 股票20.
    const hit = screen(page).locator('[data-test=wiki-hit]').filter({ hasText: '股票2' });
    await expect(hit).toContainText('100002');
    await hit.locator('[data-test=wiki-add]').click();
    await expect(page).toHaveURL(/my_optional_v9/);
    const posts = await sent(api, '/portfolio/BuildStepTwo', 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].params.portfolio_id).toBe('312');
    // Only the picked product is in the body, while the portfolio id travels in the query.
    expect(posts[0].body).toEqual([{ portfolio_investment_id: 2, investment_type: 201 }]);
    // A missing key yields null from localStorage, and the fallback text 'null' turns that into a
    // parsed null, so the comparison below fails plainly.
    const stored = await page.evaluate(() => ({ step: localStorage.getItem('step'), groups: JSON.parse(localStorage.getItem('createData') ?? 'null') }));
    expect(stored.step).toBe('3');
    // The group is named after the industry of the hit, and the price is the stock's own: 10 + 2 =
    // 12.
    expect(stored.groups).toEqual([{ group_name: '行业2', investments: [expect.objectContaining({ portfolio_investment_id: 2, investment_name: '股票2', create_percentage: 0, create_price: 12 })] }]);
  });

  test('after the last page another kind pages again: its page 2 is asked and shown', async ({ page, api }) => {
    await signedIn(page, api, stocks(25));
    await page.evaluate(() => (window as any).__zt.goState('search_wiki_v9', '312'));
    const hits = screen(page).locator('[data-test=wiki-hit]');
    await screen(page).locator('.zt-product-tab', { hasText: '股票' }).click();
    await expect(hits).toHaveCount(10);
    // This screen loads ten at a time, so 25 stocks give 10, 20 and 25 rows.
    for (const n of [20, 25]) {
      await loadingGone(page);
      await scrollDown(page);
      await expect(hits).toHaveCount(n);
    }
    await loadingGone(page);
    // The fixtures are all stocks, so the tab for all kinds finds the same 25. The drop back to
    // ten rows shows that a new search has begun.
    await screen(page).locator('.zt-product-tab', { hasText: '全部' }).click();
    await expect(hits).toHaveCount(10);
    await loadingGone(page);
    await screen(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await scrollDown(page);
    await expect(hits).toHaveCount(20);
    // Changing the kind restarts the numbering at 1, and page 2 is asked for again although the
    // previous kind had reached its end.
    expect(await pages(api)).toEqual(['1', '2', '3', '1', '2']);
  });
});
