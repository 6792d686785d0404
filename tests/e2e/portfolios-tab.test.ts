// The portfolios tab: its four lists and what each asks the server, the period sheet and the order
// toggles, paging by scrolling, empty lists, the import button, and replies overtaken by later loads.
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { closeAlert, replyTo, sentFrom } from './ui';
import { FALL, FLAT, RISE, colour, listQueries, on, open, openTab, rowNames, sheetEntry, signedIn } from './portfolios';

/**
 * Both paths do double duty: they pick one list's queries out of what the server was asked, and
 * they name the request a prepared fault applies to.
 */
const PLATFORM = '/portfolio/PlatformPortfolio';
const PERSONAL = '/portfolio/PersonalPortfolio';

/**
 * Finds a row by portfolio id rather than by position, so a check on one portfolio holds under any
 * order.
 */
const row = (page: Page, id: number) => visiblePage(page).locator(`[data-test=portfolio-row][data-portfolio="${id}"]`);
/**
 * A wait as well as a check: toHaveCount retries until exactly n rows are there. Tests call it
 * before they compare names or queries with a plain toEqual, which does not retry.
 */
const loaded = (page: Page, n: number) => expect(on(page, 'portfolio-row')).toHaveCount(n);

async function scrollToEnd(page: Page): Promise<void> {
  // From the top, so that the scroll moves even where the list already ended at the bottom.
  await visiblePage(page).locator('ion-content').evaluate(async (el: any) => {
    // ion-content does not scroll itself; getScrollElement resolves to the inner element whose
    // scrollTop moves and which fires the scroll event.
    const box: HTMLElement = await el.getScrollElement();
    const moveTo = async (y: number) => {
      // Kept for comparison, because a scrollTo that ends where the box already stands fires no
      // scroll event, and waiting for one would hang until the test times out.
      const from = box.scrollTop;
      // The browser fires the scroll event after this call, not within it, so the listener added
      // afterwards in the same turn still catches it.
      box.scrollTo(0, y);
      // The list hears the scroll by its event: once it has come, whatever the list sends has gone.
      if (box.scrollTop !== from) await new Promise((done) => box.addEventListener('scroll', done, { once: true }));
    };
    await moveTo(0);
    // Far beyond any list here; the browser clamps it to the lowest position there is.
    await moveTo(1e6);
  });
}

test.describe('the platform list', () => {
  test('the first entry asks page 1 of 10, descending, by index; rows show index, day change and the month', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    // The whole array is compared, so this also proves that opening the tab sent one request and
    // no second page yet.
    expect(await listQueries(api, PLATFORM)).toEqual([{ page_size: '10', page: '1', is_descending: 'true', sequence: '0' }]);
    expect((await rowNames(page)).slice(0, 3)).toEqual(['指数增强', '新能源', '中小创新']);
    await expect(on(page, 'order-period')).toHaveText('近1月');
    // No arrow on entry, although the list is already ordered: it comes with a tap on an order
    // toggle, as the "策略指数" test below shows.
    await expect(on(page, 'order-arrow')).toHaveCount(0);
    // 指数增强: 12345.67 against 12300.01, a month of +1.5 %
    const r = row(page, 343);
    await expect(r.locator('[data-test=row-index]')).toHaveText('12,345.67');
    // Derived, not sent as such: (12345.67 - 12300.01) / 12300.01 = 0.00371, shown as 0.37%.
    await expect(r.locator('[data-test=row-day]')).toHaveText('0.37%');
    await expect(r.locator('[data-test=row-third]')).toHaveText('1.50%');
    await expect(r.locator('[data-test=row-owner]')).toHaveText('Zentrove');
    expect(await colour(page, r.locator('[data-test=row-index]'))).toBe(RISE);
    // a fall, an unchanged month, and a portfolio without a previous close
    expect(await colour(page, row(page, 341).locator('[data-test=row-day]'))).toBe(FALL);
    // An unchanged month reads as a bare "0", without decimals or percent sign.
    await expect(row(page, 306).locator('[data-test=row-third]')).toHaveText('0');
    expect(await colour(page, row(page, 306).locator('[data-test=row-third]'))).toBe(FLAT);
  });

  test('a 10-row page shows the scroll trigger and reaching it appends page 2', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    await expect(on(page, 'load-more')).toHaveCount(1);
    await scrollToEnd(page);
    await loaded(page, 12);
    expect((await listQueries(api, PLATFORM)).map((q) => q.page)).toEqual(['1', '2']);
    // The last three of 12 rows straddle the page boundary: row 10 is from page 1, rows 11 and 12
    // from page 2. So this proves that page 2 was put behind page 1 and did not replace it.
    expect((await rowNames(page)).slice(-3)).toEqual(['量化对冲', '大盘蓝筹', '医药健康']);
    // the last page reached: no trigger any more
    await expect(on(page, 'load-more')).toHaveCount(0);
  });

  test('after the platform list\'s last page another list and the platform list again page on', async ({ page, api }) => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ portfolio_id: from + i, name: `关注${from + i}`, now_index: 1000, yesterday_index: 1000, build_step: 6, owner_user_name: '李四' }));
    const reply = (list: unknown[], page: number) => ({
      path: PERSONAL, method: 'GET', contentType: 'application/json',
      body: JSON.stringify({ error_code: 0, data: { list, current_page: page, page_count: 2, record_count: 13, page_record_count: 10 } }),
    });
    // Neither reply names a page to match, so their order matters: the tab's first request takes
    // rows 900 to 909, the one sent by scrolling takes 910 to 912.
    await api.fault([reply(rows(900, 10), 1), reply(rows(910, 3), 2)]);
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    await scrollToEnd(page);
    await loaded(page, 12);
    // The point where the platform list has used up its pages. Were that state carried over to the
    // next tab, the scroll there would ask nothing and its count would stay at 10.
    await expect(on(page, 'load-more')).toHaveCount(0);
    await on(page, 'list-tab-1').click();
    await loaded(page, 10);
    await scrollToEnd(page);
    await loaded(page, 13);
    await expect(row(page, 912)).toBeVisible();
    await on(page, 'list-tab-0').click();
    // Back from 12 rows to 10: returning to a tab starts its list again at page 1 instead of
    // showing what was gathered before.
    await loaded(page, 10);
    await scrollToEnd(page);
    await loaded(page, 12);
    expect((await listQueries(api, PLATFORM)).map((q) => q.page)).toEqual(['1', '2', '1', '2']);
    expect((await listQueries(api, PERSONAL)).map((q) => [q.category_type, q.page])).toEqual([['384', '1'], ['384', '2']]);
  });

  // The reply contradicts itself on purpose: 9 rows, yet page_count 2. The trigger goes by the
  // rows received, and 9 is one short of the page size of 10.
  test('a first page of 9 rows shows no trigger, even with more pages said to follow', async ({ page, api }) => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ portfolio_id: 900 + i, name: `策略${i}`, now_index: 1000, yesterday_index: 1000, build_step: 6, owner_user_name: 'Zentrove' }));
    await api.fault({
      path: PLATFORM, method: 'GET', contentType: 'application/json',
      body: JSON.stringify({ error_code: 0, data: { list: rows, current_page: 1, page_count: 2, record_count: 19, page_record_count: 10 } }),
    });
    // Low enough that nine rows scroll.
    await page.setViewportSize({ width: 412, height: 560 });
    await signedIn(page);
    await openTab(page);
    await loaded(page, 9);
    // Recording starts after the first load, so the single '1' expected at the end is the pull's
    // own request. A page asked by the scroll would stand before it.
    const asked = sentFrom(page, PLATFORM);
    await scrollToEnd(page);
    await expect(on(page, 'load-more')).toHaveCount(0);
    // A pull asks page 1 again: what the scroll might have asked went before it.
    const refreshed = replyTo(page, PLATFORM);
    // The refresher's event is dispatched directly, which runs the list's reload without having to
    // play a pull gesture.
    await visiblePage(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await refreshed;
    // The prepared 9-row reply served one request; this one gets the server's own first page of
    // 10.
    await loaded(page, 10);
    expect(asked.map((q) => q.page)).toEqual(['1']);
  });
});

test.describe('period and order', () => {
  test('"近6月" orders by the six months, descending; "自创建" by index and keeps the six-month column', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    await on(page, 'filter').click();
    await sheetEntry(page, '近6月');
    await expect(on(page, 'order-period')).toHaveText('近6月');
    // Polled, because the request follows the tap with some delay; at(-1) takes the latest query
    // and leaves the one from entering the tab aside.
    await expect.poll(async () => (await listQueries(api, PLATFORM)).at(-1)).toEqual({ page_size: '10', page: '1', is_descending: 'true', sequence: '6' });
    await expect(visiblePage(page).locator('[data-test=row-name]').first()).toHaveText('新能源');
    await expect(row(page, 308).locator('[data-test=row-third]')).toHaveText('26.10%');
    await expect(row(page, 307)).toHaveCount(0);

    await on(page, 'filter').click();
    await sheetEntry(page, '自创建');
    await expect.poll(async () => (await listQueries(api, PLATFORM)).at(-1)).toEqual({ page_size: '10', page: '1', is_descending: 'true', sequence: '0' });
    await expect(visiblePage(page).locator('[data-test=row-name]').first()).toHaveText('指数增强');
    // Order and column part ways here: "自创建" sends sequence 0 again, but the label and the third
    // column stay at six months. Portfolio 343 therefore shows 4.70% and not the 1.50% of its
    // month.
    await expect(on(page, 'order-period')).toHaveText('近6月');
    await expect(row(page, 343).locator('[data-test=row-third]')).toHaveText('4.70%');
  });

  test('"策略指数" right after start orders ascending, again descending; the arrow turns with it', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    // The list already stands descending by index, so the first tap has to reverse it rather than
    // ask for the same order again.
    await on(page, 'order-index').click();
    await expect(visiblePage(page).locator('[data-test=row-name]').first()).toHaveText('医药健康');
    await on(page, 'order-index').click();
    await expect(visiblePage(page).locator('[data-test=row-name]').first()).toHaveText('指数增强');
    // A further page may be asked when the first one does not fill the screen; only first pages count here.
    const firstPages = (await listQueries(api, PLATFORM)).filter((q) => q.page === '1');
    expect(firstPages.map((q) => [q.is_descending, q.sequence])).toEqual([['true', '0'], ['false', '0'], ['true', '0']]);
    await expect(on(page, 'order-arrow')).toHaveCount(1);
  });

  test('a reply overtaken by a later load of its list is dropped', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    // the ascending load answers late, after the descending one asked after it
    await api.fault({ path: PLATFORM, method: 'GET', delayMs: 1200 });
    // The fault holds back the first of the two requests, the ascending one; the second tap's
    // descending request is answered at once.
    await on(page, 'order-index').click();
    await on(page, 'order-index').click();
    // A further page may be asked meanwhile, when the first one does not fill the screen; only first pages count here.
    await expect.poll(async () => (await listQueries(api, PLATFORM)).filter((q) => q.page === '1').length).toBe(3);
    // A fixed wait, since the test is for something that must not happen: 1600 ms outlasts the
    // 1200 ms delay, so the late reply has come in before the names are read. Had it been taken,
    // "医药健康" would lead the list.
    await page.waitForTimeout(1600);
    expect((await rowNames(page)).slice(0, 2)).toEqual(['指数增强', '新能源']);
    await loaded(page, 10);
  });
});

test.describe('the other lists', () => {
  test('each tab asks its own category; the own list marks the unfinished portfolio', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await loaded(page, 10);
    await on(page, 'list-tab-1').click();
    // Names are polled instead of rows counted: this list and the next both have two rows, so a
    // count could not tell the old list from the new one.
    await expect.poll(() => rowNames(page)).toEqual(['消费龙头', '量化精选']);
    await on(page, 'list-tab-2').click();
    await expect.poll(() => rowNames(page)).toEqual(['科技成长', '消费龙头']);
    await on(page, 'list-tab-3').click();
    await expect.poll(() => rowNames(page)).toEqual(['我的长线', '半成品']);
    await expect(row(page, 312).locator('[data-test=row-unfinished]')).toHaveText('未完成');
    await expect(row(page, 311).locator('[data-test=row-unfinished]')).toHaveCount(0);
    await expect(on(page, 'import')).toBeVisible();
    expect((await listQueries(api, PERSONAL)).map((q) => [q.category_type, q.page_size, q.page])).toEqual([['384', '10', '1'], ['1536', '10', '1'], ['3', '10', '1']]);
  });

  test('an empty own list says so and offers the import; an empty platform list shows nothing', async ({ page, api }) => {
    await api.set('portfolios', 'portfolios', []);
    await signedIn(page);
    await openTab(page);
    // With no rows to wait for, the request itself is the signal. Without it the two checks for
    // absence would pass before the list had asked anything.
    await expect.poll(async () => (await listQueries(api, PLATFORM)).length).toBe(1);
    await expect(on(page, 'list-empty')).toHaveCount(0);
    await expect(on(page, 'list-head')).toHaveCount(0);
    await on(page, 'list-tab-3').click();
    await expect(on(page, 'list-empty')).toHaveText(/你还没有自己的策略！赶紧创建一个\s*跑跑看!/);
    await expect(on(page, 'import')).toBeVisible();
  });

  test('a favourites list that fails again on returning to the tab is not said to be empty', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await api.fault({ path: PERSONAL, code: 50000, message: '服务器忙' });
    // Set up before the tap, because a reply that came before the listener would be missed.
    let answered = page.waitForResponse((r) => r.url().includes(PERSONAL));
    await on(page, 'list-tab-2').click();
    await answered;
    await expect(on(page, 'list-empty')).toHaveCount(0);
    await open(page, 'tab.mine');
    await expect(page).toHaveURL(/\/tab\/mine/);
    // The first fault was spent on the first request, so returning to the tab needs its own.
    await api.fault({ path: PERSONAL, code: 50000, message: '服务器忙' });
    answered = page.waitForResponse((r) => r.url().includes(PERSONAL));
    await openTab(page);
    await answered;
    // Two requests prove that coming back loaded the list again; otherwise the check for the empty
    // text would only repeat the earlier one.
    expect(await listQueries(api, PERSONAL)).toHaveLength(2);
    await expect(on(page, 'list-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(on(page, 'list-empty')).toHaveCount(0);
  });

  test('"导入策略" without holdings says to add products first and stays', async ({ page }) => {
    // The false signs in a user without holdings, which the import button checks before it opens
    // the wizard.
    await signedIn(page, false);
    await openTab(page);
    await on(page, 'list-tab-3').click();
    await on(page, 'import').click();
    await closeAlert(page, '请先添加产品，再来导入策略');
    await expect(page).toHaveURL(/\/tab\/portfolios$/);
  });
});
