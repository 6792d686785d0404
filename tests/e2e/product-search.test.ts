// The product search window on a host page: paging, kinds, the held mark and the pick.
import type { Page } from '@playwright/test';
import { test, expect, type MockApi } from './fixtures';
import { sent, signInDirectly } from './session';

// Short enough that ten hits scroll.
test.use({ viewport: { width: 412, height: 560 } });

/**
 * Builds one search hit. Kind 201 gets a six-digit code (id 1 gives "100001"), other kinds get "C"
 * plus the id (id 50 gives "C50"). The short name is always "简" plus the name, so a test can tell
 * which of the two a row shows. Fields in extra are spread last and win over the defaults.
 */
const product = (id: number, type: number, name: string, extra: Record<string, unknown> = {}) => ({
  id, type, name, abbreviation: `简${name}`, code: type === 201 ? String(100000 + id) : `C${id}`, product_type: type,
  price_or_networth: 10, yesterday_price_or_networth: 10, industry_category: '测试', market_code: 'SH', ...extra,
});
/**
 * Ids run upward from the given start: stocks(10, 100) yields 100 to 109, which keeps them apart
 * from other ids a test adds.
 */
const stocks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i, 201, `股票${from + i}`));

/**
 * Fills the mock before the page loads and passes the held list as JSON in the address. It ends
 * with the window open but no search sent, so the request lists checked later hold only what the
 * test itself started.
 */
async function openHost(page: Page, api: MockApi, products: unknown[], held: unknown[] = []): Promise<void> {
  await api.set('products', 'products', products);
  await page.goto(`/tests/e2e/pages/products.html?held=${encodeURIComponent(JSON.stringify(held))}`);
  await signInDirectly(page);
  await page.locator('[data-test=open-products]').click();
  await expect(win(page)).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these helpers keep working after the window is
 * closed and reopened.
 */
const win = (page: Page) => page.locator('ion-modal.show-modal');
const hits = (page: Page) => win(page).locator('[data-test=product-hit]');
const search = (page: Page) => win(page).locator('button', { hasText: '搜索' }).click();
/**
 * A tap on a tab starts a search by itself; no tap on the search button is needed after it.
 */
const tab = (page: Page, name: string) => win(page).locator('.zt-product-tab', { hasText: name }).click();
/**
 * Duration 0 jumps to the end without animation, so no half-finished scroll is left running.
 */
const scrollDown = (page: Page) => win(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
/**
 * Gives the parameters of each search in the order sent. The values are strings, hence '1' and
 * '10' in the expectations.
 */
const searches = async (api: MockApi) => (await sent(api, '/wiki/wiki_search_product')).map((r) => r.params);
/**
 * This passes at once if no overlay is up yet, so it is mostly called after the new hit count has
 * been awaited.
 */
const loadingGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('product search window', () => {
  test('25 records with 10 a page: pages 2 and 3 load on scroll, then no more', async ({ page, api }) => {
    await openHost(page, api, stocks(25));
    await search(page);
    await expect(hits(page)).toHaveCount(10);
    await loadingGone(page);
    await scrollDown(page);
    await expect(hits(page)).toHaveCount(20);
    await loadingGone(page);
    await scrollDown(page);
    await expect(hits(page)).toHaveCount(25);
    await loadingGone(page);
    await scrollDown(page);
    // A surplus fourth request would leave nothing on screen to wait for, so it gets 300 ms to
    // appear in the log before the log is read.
    await page.waitForTimeout(300);
    const asked = await searches(api);
    // 25 records give 10, 20 and then 25 hits. Page 3 brings only 5, and the last scroll must not
    // ask for page 4.
    expect(asked.map((p) => p.page)).toEqual(['1', '2', '3']);
    for (const p of asked) {
      expect(p.pagesize).toBe('10');
      expect(p.is_use_compose).toBe('1');
      // With no tab chosen and no text typed, both keys are left out entirely rather than sent
      // empty.
      expect(p).not.toHaveProperty('type');
      expect(p).not.toHaveProperty('search_txt');
    }
    // a stock row shows its short name and code
    await expect(hits(page).first()).toContainText('简股票1');
    await expect(hits(page).first()).toContainText('100001');
  });

  test('after the last page a new search pages again: its page 2 is asked and shown', async ({ page, api }) => {
    await openHost(page, api, stocks(25));
    await search(page);
    await expect(hits(page)).toHaveCount(10);
    // Takes the first search to its end, 20 hits and then 25, so that paging has already stopped
    // when the tab starts the next search.
    for (const n of [20, 25]) {
      await loadingGone(page);
      await scrollDown(page);
      await expect(hits(page)).toHaveCount(n);
    }
    await loadingGone(page);
    await tab(page, '股票');
    await expect(hits(page)).toHaveCount(10);
    await loadingGone(page);
    // Going to the top first makes the next jump to the bottom a real movement, even if the view
    // still stood low from the longer list.
    await win(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await scrollDown(page);
    await expect(hits(page)).toHaveCount(20);
    // A missing kind is mapped to '' to make it comparable: three requests without a kind, then
    // pages 1 and 2 for 201.
    expect((await searches(api)).map((p) => [p.type ?? '', p.page])).toEqual([['', '1'], ['', '2'], ['', '3'], ['201', '1'], ['201', '2']]);
  });

  test('股票 then 全部: the second search sends no kind, and 全部 is highlighted', async ({ page, api }) => {
    await openHost(page, api, [...stocks(2), product(50, 202, '基金50')]);
    // The text stays in the field across both tab taps, so both requests must carry it while only
    // the first carries a kind.
    await win(page).locator('input').fill('股票');
    await tab(page, '股票');
    await expect(hits(page)).toHaveCount(2);
    await tab(page, '全部');
    await loadingGone(page);
    const asked = await searches(api);
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatchObject({ type: '201', search_txt: '股票', page: '1' });
    expect(asked[1]).not.toHaveProperty('type');
    expect(asked[1]).toMatchObject({ search_txt: '股票', page: '1' });
    await expect(win(page).locator('.zt-product-tab-on')).toHaveText('全部');
  });

  test('a held group 7/202 marks hit 7/202 but not 7/201, also on page 2', async ({ page, api }) => {
    // Held products can come nested in groups, under portfolio_investment_id and investment_type
    // instead of id and type.
    const held = [{ group_name: '基金', investments: [{ portfolio_investment_id: 7, investment_type: 202 }] }];
    // The ten fillers, ids 100 to 109, take up page 1 and push both products with id 7 to page 2.
    // The mark is thus checked on hits added by scrolling, and id alone cannot decide it.
    await openHost(page, api, [...stocks(10, 100), product(7, 201, '七号股票'), product(7, 202, '七号基金')], held);
    await search(page);
    await expect(hits(page)).toHaveCount(10);
    await loadingGone(page);
    await scrollDown(page);
    await expect(hits(page)).toHaveCount(12);
    const stock7 = hits(page).filter({ hasText: '简七号股票' });
    const fund7 = hits(page).filter({ hasText: '七号基金' });
    await expect(fund7.locator('[data-test=product-held]')).toHaveText('已添加');
    // A held hit shows the mark in place of the add button, so it cannot be picked again.
    await expect(fund7.locator('[data-test=product-add]')).toHaveCount(0);
    await expect(stock7.locator('[data-test=product-add]')).toHaveText('添加');
  });

  test('a held product is marked by id and kind compared by value', async ({ page, api }) => {
    // Here the held product is flat and its values are strings, while the hit carries the numbers
    // 2 and 201. A strict comparison without conversion would miss it.
    await openHost(page, api, stocks(3), [{ id: '2', type: '201' }]);
    await search(page);
    await expect(hits(page).filter({ hasText: '简股票2' }).locator('[data-test=product-held]')).toBeVisible();
    // Exactly one mark in the window means that products 1 and 3 stay unmarked.
    await expect(win(page).locator('[data-test=product-held]')).toHaveCount(1);
  });

  test('a private fund shows its name without code and is handed back with abbreviation = name', async ({ page, api }) => {
    // The fund is created with the code "C90" and the short name "简私募九十". The missing code and the
    // changed abbreviation below are therefore the window's doing, not gaps in the data.
    await openHost(page, api, [product(90, 203, '私募九十'), product(91, 201, '股票91')]);
    await search(page);
    const fund = hits(page).filter({ hasText: '私募九十' });
    await expect(fund.locator('[data-test=product-hit-code]')).toHaveCount(0);
    await fund.locator('[data-test=product-add]').click();
    await expect(win(page)).toHaveCount(0);
    // The host page collects picks in one array that outlives the window, so the second pick is
    // found at index 1 later on.
    let picks = await page.evaluate(() => (window as any).__products.picks);
    expect(picks).toHaveLength(1);
    expect(picks[0]).toMatchObject({ id: 90, type: 203, name: '私募九十', abbreviation: '私募九十' });

    // reopening keeps the text and tab and shows an empty list; a stock keeps its short name
    await page.locator('[data-test=open-products]').click();
    await expect(win(page)).toBeVisible();
    await expect(hits(page)).toHaveCount(0);
    await win(page).locator('input').fill('91');
    await tab(page, '股票');
    await hits(page).first().locator('[data-test=product-add]').click();
    await expect(win(page)).toHaveCount(0);
    await page.locator('[data-test=open-products]').click();
    await expect(win(page).locator('input')).toHaveValue('91');
    await expect(win(page).locator('.zt-product-tab-on')).toHaveText('股票');
    await expect(hits(page)).toHaveCount(0);
    picks = await page.evaluate(() => (window as any).__products.picks);
    expect(picks[1]).toMatchObject({ id: 91, abbreviation: '简股票91' });
  });

  test('a failed search keeps the hits shown and stops paging; nothing found says so', async ({ page, api }) => {
    await openHost(page, api, stocks(25));
    await search(page);
    await expect(hits(page)).toHaveCount(10);
    await loadingGone(page);
    // Set only after page 1 has arrived, so it is the request for page 2 that fails.
    await api.fault({ path: '/wiki/wiki_search_product', status: 502 });
    await scrollDown(page);
    await expect(win(page).locator('[data-test=product-failed]')).toBeVisible();
    await expect(hits(page)).toHaveCount(10);
    await loadingGone(page);
    await scrollDown(page);
    await page.waitForTimeout(300);
    // The failed page 2 is in the log once. The second scroll neither repeats it nor goes on to
    // page 3.
    expect((await searches(api)).map((p) => p.page)).toEqual(['1', '2']);

    // The fault is spent by now, so this search gets a normal reply. An empty result removes the
    // ten old hits, unlike a failure, which keeps them.
    await win(page).locator('input').fill('没有这个');
    await search(page);
    await expect(win(page).locator('[data-test=product-none]')).toBeVisible();
    await expect(hits(page)).toHaveCount(0);
  });
});

test.describe('the clear mark', () => {
  for (const viewport of [{ width: 412, height: 915 }, { width: 360, height: 640 }]) {
    test(`at ${viewport.width} × ${viewport.height}: a tap on the field 8 px left of the mark types there and keeps the text; a tap on the mark empties it`, async ({ page, api }) => {
      // Replaces the size set for the whole file, and does so before the page loads so that the
      // layout is built at this size.
      await page.setViewportSize(viewport);
      await openHost(page, api, stocks(3));
      const field = win(page).getByRole('searchbox');
      await field.fill('股票');
      await search(page);
      await expect(hits(page)).toHaveCount(3);
      await loadingGone(page);
      // The box is that of the icon, not of the button around it. It is measured once the loading
      // overlay is gone; boundingBox gives null for an element that is not visible.
      const mark = (await win(page).locator('[data-test=search-clear] ion-icon').boundingBox())!;
      const y = mark.y + mark.height / 2;

      // A tap by coordinates goes to whatever lies there. With an icon at x 340 and 20 wide, the
      // taps land at 332 and 350. If the button's touch area reached 8 px to the left, the first
      // tap would empty the field.
      await page.touchscreen.tap(mark.x - 8, y);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('股票');
      await expect(hits(page)).toHaveCount(3);

      await page.touchscreen.tap(mark.x + mark.width / 2, y);
      await expect(field).toHaveValue('');
      // Emptying the field through the mark also removes the hits, without a new search being
      // started by the test.
      await expect(hits(page)).toHaveCount(0);
    });
  }
});
