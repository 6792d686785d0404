/*
 * Checks the main page with its holdings, sums, sorting and price refresh, then the holdings
 * editor and the entry to the help screens. Timing tests run on a paused page clock: startSession
 * signs in, settled waits for the page, and advance moves time by an exact amount so that requests
 * can be counted. Tests that open other screens resume the clock first, as transitions need it
 * running. Figures come from the mock API's seed; a test that needs other data writes it with
 * api.set, and the first group resets the seed after each test.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage, DEMO, type Fault, type MockApi } from './fixtures';
import { advance, settled, signInDirectly, startSession } from './session';
import { closeAlert } from './ui';
import { transitionsDone } from './people';

const rows = (page: Page) => visiblePage(page).locator('[data-test="holding"]');
/**
 * One entry per batch request, so its length tells how often the refresh has run since the
 * requests were last cleared.
 */
const priceQueries = async (api: MockApi) => (await api.requests('/wiki/wiki_search_product_list/Price'));

test.describe('my investments', () => {
  // Some tests change the seed; the tests after them start from it again.
  test.afterEach(async ({ api }) => api.reset());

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
    // Cleared after the reload, so only the refresh started by the tap is counted from here.
    await api.clearRequests();
    // Nothing may go out 9,999 ms after the reload, and the next millisecond must bring the
    // request. This pins the interval and shows that the refresh does not ask right away.
    await advance(page, 9_999);
    expect(await priceQueries(api)).toHaveLength(0);
    const todayBefore = await summary.locator('[data-test="today-profit"]').textContent();
    await advance(page, 1);
    const [first] = await priceQueries(api);
    // The token changes from session to session and is cut off; the rest must match exactly. All
    // five holdings, funds included, travel in one group under wiki_type 201.
    expect(first.query.replace(/^access_token=[^&]+/, '')).toBe(
      // The price query names each holding by its product_id, which is not its id.
      '&browser=android&[0].wiki_type=201&[0].ids[]=5600036&[0].ids[]=5600519&[0].ids[]=5110022&[0].ids[]=5009001&[0].ids[]=5009101',
    );
    // Read back from the mock API, since the price after a refresh is not a fixed number the test
    // could know beforehand.
    const price = async () => (await api.state<{ products: Array<{ id: number; price_or_networth: number }> }>('products')).products.find((p) => p.id === 600036)!.price_or_networth;
    const moved = await price();
    await expect(rows(page).first().locator('[data-test="price"]')).toHaveText(moved.toFixed(2));
    // 34.8 is yesterday's price of this stock (69600 for 2000 shares), so the colour follows the
    // day's move and not the gain over the cost price of 30.5.
    await expect(rows(page).first()).toHaveClass(moved > 34.8 ? /zt-rise/ : /zt-fall/);
    await expect(summary.locator('[data-test="today-profit"]')).not.toHaveText(todayBefore!);
    await advance(page, 10_000);
    // Two ticks and two requests: the first tick must not have started a second timer.
    expect(await priceQueries(api)).toHaveLength(2);
    await expect(rows(page).first().locator('[data-test="price"]')).toHaveText((await price()).toFixed(2));
  });

  test('shows the summary, the cash share and each row as computed by hand from the seed', async ({ page, api }) => {
    await api.reset();
    await startSession(page);
    await settled(page);
    const v = visiblePage(page);
    const text = (id: string) => v.locator(`[data-test="summary"] [data-test="${id}"]`);
    // Market value 70400 + 12345 + 3513.756 + 23456 + 50000 = 159714.756; cost 61000 + 15000 + 3201.6 + 21000 + 50000 = 150201.6;
    // yesterday's value 69600 + 10988 + 3499.749 + 23401 + 50000 = 157488.749.
    await expect(text('market-value')).toHaveText('15.97万');
    // 159714.756 - 150201.6 = 9513.156, rounded to two decimals; divided by the cost of 150201.6
    // it gives the 6.33% below.
    await expect(text('total-profit')).toHaveText('9513.16');
    await expect(text('total-rate')).toHaveText('+6.33%');
    await expect(text('today-profit')).toHaveText('2226.01');
    // 2226.007 / 157488.749: over yesterday's value (over the cost it would read +1.48%).
    await expect(text('today-rate')).toHaveText('+1.41%');
    // The share compares market value with market value plus cash: 159714.756 / (159714.756 +
    // 52000) = 0.7544.
    await expect(v.locator('[data-test="cash"]')).toContainText('现金52000.00，仓位 75.44%');
    // Reads every cell in one call inside the page, so the figures of a row belong to the same
    // moment.
    const shown = await rows(page).evaluateAll((els) => els.map((el) => ['name', 'price', 'range', 'profit'].map((id) => el.querySelector(`[data-test="${id}"]`)!.textContent!.trim())));
    // The profit column is the day's: 2000 shares × (35.20 - 34.80) = 800, where the gain over
    // cost would be 9400. The last row shows dashes for want of figures, yet its 50000 counts in
    // the totals above.
    expect(shown).toEqual([
      ['招商银行', '35.20', '+1.15%', '+800.00'],
      ['贵州茅台', '1234.50', '+12.35%', '+1357.00'],
      ['易方达消费', '3.51', '+0.40%', '+14.01'],
      ['景林精选', '2.35', '+0.24%', '+55.00'],
      ['稳盈一号', '--', '--', '--'],
    ]);
    // A row opens its product by the holding's own id, not by its price id.
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/#\/stock/);
    expect(decodeURIComponent(page.url())).toContain('"id":600519');
  });

  test('after the prices have moved, a holding\'s product screen shows the price its row shows', async ({ page }) => {
    await startSession(page);
    await settled(page);
    // Two refreshes take the prices away from the seed, so a product screen that still showed the
    // first loaded price would be caught.
    await advance(page, 10_000);
    await advance(page, 10_000);
    // Screens come in on a running clock; the next refresh is ten seconds away.
    await page.clock.resume();
    // Each case names the figure's test id on its own kind of screen and the decimals shown there:
    // three for a fund, two for a stock.
    for (const [name, figure, decimals] of [['易方达消费', 'fund-networth', 3], ['贵州茅台', 'stock-price', 2]] as const) {
      const row = rows(page).filter({ has: page.locator('[data-test="name"]', { hasText: name }) });
      const shown = Number(await row.locator('[data-test="price"]').textContent());
      await row.click();
      await expect(page.locator('[data-test=product-title]:visible')).toHaveText(name);
      const text = page.locator(`[data-test=${figure}]:visible`);
      await expect(text).toHaveText(new RegExp(`^￥[\\d,]+\\.\\d{${decimals}}$`));
      // The row rounds to two decimals and the fund screen to three, so both are brought to two.
      // The seed's 3.512, for example, reads 3.51 in the list. The currency sign and the thousands
      // separators have to go before Number can read the text.
      expect(Number((await text.textContent())!.replace(/[￥,]/g, '')).toFixed(2), name).toBe(shown.toFixed(2));
      await page.locator('[data-test=product-back]:visible').click();
      await expect(page).toHaveURL(/my_optional_v9/);
      // The next pass reads its price from the list, so the list must have settled first.
      await settled(page);
    }
  });

  test('leaving the page stops the refresh; a failed load is tried again 60 s later', async ({ page, api }) => {
    // One failure only, so the automatic second load gets the real reply.
    await api.fault({ path: '/profitloss/AppMyInvest', method: 'GET', status: 502, body: 'bad gateway', count: 1 });
    await startSession(page);
    await settled(page);
    await expect(rows(page)).toHaveCount(0);
    // A failure is no empty account.
    await expect(visiblePage(page).locator('[data-test="empty"]')).toHaveCount(0);
    await expect(visiblePage(page).locator('[data-test="add"]')).toHaveCount(0);
    const loads = async () => (await api.requests('/profitloss/AppMyInvest')).filter((r) => r.method === 'GET').length;
    await advance(page, 57_000);
    // Still the first load alone after 57 s; the 3 s that follow complete the minute and bring the
    // second.
    expect(await loads()).toBe(1);
    await advance(page, 3_000);
    expect(await loads()).toBe(2);
    await expect(rows(page)).toHaveCount(5);

    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    // Lets the change of tab finish on the paused clock before the long wait begins.
    await page.clock.runFor(500);
    await advance(page, 30_000);
    // The 30 s would hold three refreshes had the timer gone on. Zero also covers the time before:
    // nothing was asked while no holdings were shown, and the list had come back less than 10 s
    // before the page was left.
    expect(await priceQueries(api)).toHaveLength(0);
  });

  // Every way the first load can fail: the page shows neither the empty state nor "添加".
  // The browser itself sends a GET again once when its connection closes without a reply.
  const FAILURES: Array<[string, Omit<Fault, 'path'>, boolean, number]> = [
    ['a 500', { status: 500 }, true, 1],
    ['a 502 with a page', { status: 502, body: '<html>bad gateway</html>' }, true, 1],
    ['a body that is no JSON', { status: 200, body: 'not json at all' }, true, 1],
    ['no reply', { drop: true, count: 2 }, true, 2],
    ['a server error code', { code: 50000, message: '服务忙' }, true, 1],
    ['a token error', { code: 10401, message: 'token错误' }, false, 1],
  ];
  // Each case gives its name, the fault, whether the page itself tries again, and how many GETs
  // the first load makes. A dropped connection counts 2 because of the browser's repeat, and its
  // fault has to last for both.
  for (const [name, fault, retries, sent] of FAILURES) {
    test(`${name} on the first load shows no empty state${retries ? ' and loads again 60 s later' : ', and the relogin, not the page, answers it'}`, async ({ page, api }) => {
      await api.fault({ path: '/profitloss/AppMyInvest', method: 'GET', ...fault });
      // Credentials are kept so that the token error has something to sign in again with.
      await startSession(page, { keepCredentials: true });
      await settled(page);
      const v = visiblePage(page);
      await expect(rows(page)).toHaveCount(0);
      await expect(v.locator('[data-test="empty"]')).toHaveCount(0);
      await expect(v.locator('[data-test="add"]')).toHaveCount(0);
      await expect(v.locator('[data-test="title"]')).toHaveText('我的投资');
      // Not a blank page either, unless the relogin takes the failure over.
      await expect(v.locator('[data-test="load-failed"]')).toHaveCount(retries ? 1 : 0);
      // The notice promises a retry, so it may show only where the page really makes one.
      if (retries) await expect(v.locator('[data-test="load-failed"]')).toHaveText('加载失败，稍后将自动重试。');
      const loads = async () => (await api.requests('/profitloss/AppMyInvest')).filter((r) => r.method === 'GET').length;
      // The clock ran for a moment after the load before it was paused.
      await advance(page, 57_000);
      expect(await loads()).toBe(sent);
      await advance(page, 3_000);
      // For a dropped connection this means 2 + 1 = 3 GETs. After a token error the count must
      // stay at 1 even when the minute is over.
      expect(await loads()).toBe(retries ? sent + 1 : sent);
      // Where the page retries, the notice has to give way to the rows. In the other case a second
      // call for an access token, beyond that of the first sign-in, shows that the relogin took
      // over.
      if (retries) {
        await expect(rows(page)).toHaveCount(5);
        await expect(v.locator('[data-test="load-failed"]')).toHaveCount(0);
      } else expect((await api.requests('/auth/access_token')).length).toBeGreaterThan(1);
    });
  }

  test('rows that are no records are left out; the others show, their markup as text', async ({ page, api }) => {
    // Three entries are no objects at all. The fourth is a record with a price that is no number
    // and a null product, so it must still get a row without causing an error.
    const list = [null, 7, 'x', { id: 2, product_id: 2, type: 201, abbreviation: '<b>招</b>', code: '1', price_or_networth: 'abc', product: null }];
    await api.fault({ path: '/profitloss/AppMyInvest', method: 'GET', body: JSON.stringify({ error_code: 0, data: { capital: 100, product_list: list } }), contentType: 'application/json' });
    const errors: string[] = [];
    // Listens for errors logged to the console, which would include those that the page catches
    // and reports itself.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await startSession(page);
    await settled(page);
    await expect(rows(page)).toHaveCount(1);
    // Text is compared here, so had the tags been taken as markup the name would read just 招.
    await expect(rows(page).locator('[data-test="name"]')).toHaveText('<b>招</b>');
    expect(errors).toEqual([]);
  });

  test('a failed load keeps the holdings shown, and the next one takes the new reply', async ({ page, api }) => {
    await startSession(page);
    await settled(page);
    await expect(rows(page)).toHaveCount(5);
    await api.fault({ path: '/profitloss/AppMyInvest', method: 'GET', status: 500 });
    // A tap on the title asks for a new load, which meets the 500 while five rows are on the
    // screen.
    await visiblePage(page).locator('[data-test="title"]').click();
    await settled(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(visiblePage(page).locator('[data-test="summary"] [data-test="market-value"]')).toHaveText('15.97万');
    // Changes the account on the server between the failed load and the retry. One row and 1000 in
    // cash can then come only from the new reply, not from the rows kept on the screen.
    await api.set('holdings', 'books', { [DEMO.userId]: { capital: 1000, portfolio_id: 7001, list: [{ product_auid: 600036, type_code: 201, position_price: 30, position_count: 100 }] } });
    // Runs through the whole wait after a failure, so the retry falls within it.
    await advance(page, 60_000);
    await expect(rows(page)).toHaveCount(1);
    await expect(visiblePage(page).locator('[data-test="cash"]')).toContainText('现金1000.00');
  });

  test('long figures keep to their own columns at 360 and 412 px', async ({ page, api }, info) => {
    const { products } = await api.state<{ products: Array<Record<string, unknown> & { id: number }> }>('products');
    // Only two products get new prices; the others are passed on as they are, because the list is
    // written back as a whole.
    const moved = products.map((p) => (p.id === 600036 ? { ...p, price_or_networth: 111.84, yesterday_price_or_networth: 100 } : p.id === 600519 ? { ...p, price_or_networth: 9999.99, yesterday_price_or_networth: 8000 } : p));
    await api.set('products', 'products', moved);
    await api.set('holdings', 'books', {
      [DEMO.userId]: {
        capital: 99999999.99, portfolio_id: 7001,
        list: [
          { product_auid: 600036, type_code: 201, position_price: 0.01, position_count: 976617.86 },
          { product_auid: 600519, type_code: 201, position_price: 1, position_count: 100000000 },
          { product_auid: 110022, type_code: 202, position_price: 3.2, position_count: 1000.5 },
        ],
      },
    });
    // The session starts once, in the first pass and at 360 px. The second pass only widens the
    // window, so the layout must also adapt without a reload.
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      if (width === 360) {
        await startSession(page);
        await settled(page);
      }
      // 976617.86 shares × (111.84 - 100) = 11563155.46, and 11.84 over yesterday's 100 gives the
      // range of 11.84%.
      await expect(rows(page).first().locator('[data-test="profit"]')).toHaveText('+11563155.46');
      await expect(rows(page).first().locator('[data-test="range"]')).toHaveText('+11.84%');
      const clashes = await visiblePage(page).evaluate((root) => {
        // A range around the contents measures the text itself. The cell's own box keeps its size
        // when the text runs out of it and would hide the problem.
        const textBox = (el: Element) => {
          const r = document.createRange();
          r.selectNodeContents(el);
          return r.getBoundingClientRect();
        };
        const found: string[] = [];
        // The summary is checked like a row, with its direct children as the columns.
        const lines = [...root.querySelectorAll('[data-test="holding"]'), root.querySelector('[data-test="summary"]')!];
        for (const line of lines) {
          const cells = [...line.children];
          cells.forEach((cell, i) => {
            const box = cell.getBoundingClientRect();
            const t = textBox(cell);
            // Half a pixel is allowed for, as layout boxes have fractional positions.
            if (t.left < box.left - 0.5 || t.right > box.right + 0.5) found.push(`"${cell.textContent!.trim()}" leaves its column`);
            const next = cells[i + 1];
            // The last cell has no neighbour and is skipped; the others need at least 4 px of
            // space before the next one.
            if (next && next.getBoundingClientRect().left - box.right < 4) found.push(`"${cell.textContent!.trim()}" has no gap to "${next.textContent!.trim()}"`);
          });
        }
        // A summary figure shrinks as a row's does rather than break in the middle of its number.
        for (const figure of root.querySelectorAll('[data-test="summary"] [data-test$="-profit"], [data-test="summary"] [data-test="market-value"]')) {
          const r = document.createRange();
          r.selectNodeContents(figure);
          // A range gives separate rectangles for text on separate lines, so the number of
          // different tops is the number of lines. Rounding keeps tops such as 100.2 and 100.4
          // together as one line.
          const lines = new Set([...r.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`"${figure.textContent!.trim()}" breaks across ${lines.size} lines`);
        }
        return found;
      });
      // The findings are sentences that name the cells, so a failure shows at once which figure
      // ran out of room.
      expect(clashes, `at ${width} px`).toEqual([]);
      await expect(page.locator('ion-loading')).toBeHidden();
      await page.screenshot({ path: info.outputPath(`holdings-${width}.png`) });
    }
  });

  /** Holds n more stocks, 持仓0 to 持仓(n-1), and nothing else. */
  async function manyHoldings(api: MockApi, n: number): Promise<void> {
    const { products } = await api.state<{ products: Array<Record<string, unknown>> }>('products');
    // Copies of the first product with their own ids and names. The price rises with the index
    // while yesterday's stays at 10, so 持仓0 stands at 10 and 持仓149 at 159, which gives the sorting
    // a known order.
    const extra = Array.from({ length: n }, (_, i) => ({ ...products[0], id: 700000 + i, code: String(700000 + i), abbreviation: `持仓${i}`, price_or_networth: 10 + i, yesterday_price_or_networth: 10 }));
    await api.set('products', 'products', [...products, ...extra]);
    await api.set('holdings', 'books', {
      [DEMO.userId]: { capital: 0, portfolio_id: 7001, list: extra.map((p) => ({ product_auid: p.id, type_code: 201, position_price: 10, position_count: 1 })) },
    });
  }

  test('a long list draws only the rows near the screen and scrolls to its last holding', async ({ page, api }) => {
    await manyHoldings(api, 150);
    await startSession(page);
    await settled(page);
    await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('持仓0');
    // All 150 are held, but fewer than 60 rows may exist in the page at a time.
    expect(await rows(page).count()).toBeLessThan(60);
    const content = visiblePage(page).locator('ion-content');
    // The scroll events come with animation frames, which run on the page's clock.
    const scrolledTo = async (where: 'scrollToBottom' | 'scrollToTop', name: string) => {
      // The argument 0 is the duration: the content jumps there instead of scrolling over time.
      await content.evaluate((el: any, w) => el[w](0), where);
      // Each try runs the paused clock for another 100 ms, so frames fire and rows are drawn. The
      // short inner timeout brings the next try quickly instead of waiting while the clock stands
      // still.
      await expect(async () => {
        await page.clock.runFor(100);
        await expect(visiblePage(page).locator('[data-test="holding"]', { hasText: new RegExp(`^${name}`) })).toBeInViewport({ timeout: 300 });
      }).toPass({ timeout: 7_000 });
    };
    await scrolledTo('scrollToBottom', '持仓149');
    // Sorting reorders the whole list, not only the rows drawn.
    await scrolledTo('scrollToTop', '持仓0');
    await visiblePage(page).locator('[data-test="sort-price_or_networth"]').click();
    // The highest price comes first, 持仓149 at 159, a row that was not drawn while the list stood
    // at its top.
    await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('持仓149');
    // The refresh still asks for every holding, the rows off screen included.
    await advance(page, 10_000);
    const [query] = await priceQueries(api);
    // One id per holding in a single request: 150 matches, however few rows are drawn.
    expect(query.query.match(/ids\[\]=/g)).toHaveLength(150);
  });

  test('the drawn rows follow a taller window: no blank rows after a rotation or a resize', async ({ page, api }) => {
    // Enough holdings to reach past the tallest window below; a list that ended earlier would
    // rightly leave blank space.
    await manyHoldings(api, 80);
    await page.setViewportSize({ width: 412, height: 640 });
    await startSession(page);
    await settled(page);
    await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('持仓0');
    /** How far the screen's lower edge lies below the last row drawn: blank rows where it is above 0. */
    const blankBelow = () => visiblePage(page).evaluate((root) => {
      const content = root.querySelector('ion-content')!.getBoundingClientRect();
      const drawn = [...root.querySelectorAll('[data-test="holding"]')].map((r) => r.getBoundingClientRect().bottom);
      // With the content ending at 640 and the last drawn row at 700, this gives -60 and the
      // screen is covered; a last row ending at 500 would give 140 px of blank.
      return Math.round(content.bottom - Math.max(...drawn));
    });
    expect(await blankBelow()).toBeLessThanOrEqual(0);
    // First wider and taller at once, then narrow again and taller still, so the rows must follow
    // the height in both layouts.
    for (const size of [{ width: 1280, height: 1400 }, { width: 412, height: 2000 }]) {
      await page.setViewportSize(size);
      // Polled, since the rows are drawn some time after the window has changed its size.
      await expect.poll(blankBelow, `at ${size.width} × ${size.height}`).toBeLessThanOrEqual(0);
    }
  });

  test('the three columns sort, each tap flipping the direction', async ({ page }) => {
    await startSession(page);
    await settled(page);
    const names = () => rows(page).locator('[data-test="name"]').allTextContents();
    await visiblePage(page).locator('[data-test="sort-new_range"]').click();
    expect(await names()).toHaveLength(5);
    const ranges = await rows(page).locator('[data-test="range"]').allTextContents();
    // Rows showing dashes count as 0, as they must for the order to hold; parseFloat reads
    // "+1.15%" as 1.15.
    const numeric = ranges.map((r) => (r === '--' ? 0 : parseFloat(r)));
    // The first tap sorts downwards. The expected order is built on a copy because sort changes
    // its array in place.
    expect(numeric).toEqual([...numeric].sort((a, b) => b - a));
    await visiblePage(page).locator('[data-test="sort-profit"]').click();
    const profits = (await rows(page).locator('[data-test="profit"]').allTextContents()).map((p) => (p === '--' ? 0 : parseFloat(p)));
    // Upwards this time, although it is the first tap on this column: the direction flips with
    // each tap, also when the column changes.
    expect(profits).toEqual([...profits].sort((a, b) => a - b));
  });
});

test.describe('holding rows under the finger and the keys', () => {
  const title = (page: Page) => page.locator('[data-test=product-title]:visible');
  // A tap lands on what is on top: the loading overlay takes it until it has gone.
  async function listShown(page: Page): Promise<void> {
    // The rows can be there while the overlay still lies over them, so both waits are needed
    // before a tap by coordinates.
    await settled(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  async function backToList(page: Page): Promise<void> {
    await page.locator('[data-test=product-back]:visible').click();
    await expect(page).toHaveURL(/my_optional_v9/);
    await listShown(page);
  }

  test('a tap on the top edge of the first row opens its product and does not sort', async ({ page }) => {
    await startSession(page);
    await page.clock.resume();
    await listShown(page);
    // Just below the header, where a touch area of the sort columns reaching too far down would
    // take the tap.
    for (const dy of [3, 5]) {
      const first = rows(page).first();
      await expect(first.locator('[data-test="name"]')).toHaveText('招商银行');
      const box = (await first.boundingBox())!;
      // A tap at a point reaches whatever lies on top there, whereas a locator's tap would aim at
      // the middle of the row and miss the edge in question.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + dy);
      await expect(title(page), `${dy} px into the row`).toHaveText('招商银行');
      await backToList(page);
    }
    // The header's columns still sort, tapped on their own edges.
    const head = (await visiblePage(page).locator('[data-test="sort-new_range"]').boundingBox())!;
    // 4 px from the right edge and 2 px from the lower one, so keeping the rows free must not have
    // shrunk the header's own touch area.
    await page.touchscreen.tap(head.x + head.width - 4, head.y + head.height - 2);
    // The first sort runs downwards, and 12.35% is the largest range in the seed.
    await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('贵州茅台');
  });

  test('rows are buttons named by what they show; Enter and Space open them; a kind without a screen is no button', async ({ page, api }) => {
    const { products } = await api.state<{ products: Array<Record<string, unknown>> }>('products');
    // Made from the seed's product of type 204 with a new id, type 207 and no code, which gives a
    // holding whose kind has no screen to open.
    const fixed = { ...products.find((p) => p.type === 204)!, id: 9701, type: 207, abbreviation: '定存宝', code: null };
    await api.set('products', 'products', [...products, fixed]);
    const { books } = await api.state<{ books: Record<string, { list: unknown[] }> }>('holdings');
    const book = books[DEMO.userId];
    // Appended to the account's present list, so the five seed holdings keep their places and the
    // new one comes sixth.
    await api.set('holdings', 'books', { [DEMO.userId]: { ...book, list: [...book.list, { product_auid: 9701, type_code: 207, position_price: 1, position_count: 100 }] } });
    await startSession(page);
    await page.clock.resume();
    await listShown(page);
    await expect(rows(page)).toHaveCount(6);
    // The name of each button is the text of its row from left to right. The last entry is plain
    // text and not a button, so neither a tap nor a key is offered where nothing would open.
    await expect(visiblePage(page).locator('.zt-rows')).toMatchAriaSnapshot(`
      - button "招商银行 600036 35.20 +1.15% +800.00"
      - button "贵州茅台 600519 1234.50 +12.35% +1357.00"
      - button "易方达消费 110022 3.51 +0.40% +14.01"
      - button "景林精选 私募基金 2.35 +0.24% +55.00"
      - button "稳盈一号 信托 -- -- --"
      - text: 定存宝 信托 -- -- --
    `);
    for (const [key, name] of [['Enter', '贵州茅台'], [' ', '易方达消费'], ['Enter', '稳盈一号']] as const) {
      // The space after the name ends the match at the product's full name, and the role leaves
      // out rows that are not buttons.
      const row = visiblePage(page).getByRole('button', { name: new RegExp(`^${name} `) });
      // Focus alone, without a click, so only the key can open the product.
      await row.focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(title(page), `${key} on ${name}`).toHaveText(name);
      await backToList(page);
    }
  });
});

test.describe('holdings editor', () => {
  // Takes the account as a parameter because the editor is tested both from an empty account and
  // from one with five holdings.
  async function signedInAs(page: Page, account: string, password: string) {
    await skipFirstRun(page);
    await page.goto('/');
    await signInDirectly(page, account, password);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await expect(page).toHaveURL(/my_optional_v9$/);
  }
  // Looked up by position at each use: after a deletion the same index means the block that moved
  // up.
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
    // Filled in one go rather than typed, and the fourth decimal is still cut off.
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
    // The fields hold text, but the body must carry numbers, with the price already cut to three
    // decimals as it was shown.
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
    // The point is dropped and the digits stay, so 12.5 typed for a stock becomes 125.
    await block(page, 0).locator('[data-test="count"]').pressSequentially('12.5');
    await expect(block(page, 0).locator('[data-test="count"]')).toHaveValue('125');
    await block(page, 2).locator('[data-test="count"]').fill('');
    // A fund may have parts of a unit: the first point stays, the second is dropped, and its 6
    // joins the decimals.
    await block(page, 2).locator('[data-test="count"]').pressSequentially('12.5.6');
    await expect(block(page, 2).locator('[data-test="count"]')).toHaveValue('12.56');

    // Just over the price limit. The field accepts it, and the check comes only with finish; its
    // one message names the limits for price and quantity alike.
    await block(page, 1).locator('[data-test="price"]').fill('10000.5');
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '价格不能大于10000；数量不能大于100000000。');
    await block(page, 1).locator('[data-test="price"]').fill('');
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '请填入每个股票产品的数量和买入价');
    await block(page, 1).locator('[data-test="price"]').fill('1499');
    // Both refusals happen in the page: no save may have reached the server so far.
    expect(await api.requests('/profitloss/AppMyInvest/Product')).toHaveLength(0);

    // The server's code and message are replaced in the alert by the editor's own 提交失败. The fault
    // is met once, so the finish further down succeeds with the same entries.
    await api.fault({ path: '/profitloss/AppMyInvest/Product', code: 50009, message: '服务忙' });
    await visiblePage(page).locator('[data-test="finish"]').click();
    await closeAlert(page, '提交失败');
    await expect(page).toHaveURL(/edit_optional_v9/);
    await expect(block(page, 1).locator('[data-test="price"]')).toHaveValue('1499');
    await expect(block(page, 0).locator('[data-test="count"]')).toHaveValue('125');

    await visiblePage(page).locator('[data-test="finish"]').click();
    await expect(page).toHaveURL(/my_optional_v9$/);
    const saves = await api.requests('/profitloss/AppMyInvest/Product');
    // Takes the last save, as the refused one is recorded too. Only the price was edited here; the
    // quantity of 10 is the seed's and must go along unchanged.
    expect((saves.at(-1)!.body as any).product_list[1]).toEqual({ product_auid: 600519, type_code: 201, position_price: 1499, position_count: 10 });
    // The hidden portfolio is still named before the next load comes back.
    expect(await page.evaluate(() => (window as any).__zt.ZtCurrentUser.invest_data?.portfolio_id)).toBe(7001);
  });

  test('a tap on the top edge of a field\'s row types there; a header\'s mark is tapped in its header and the gap above', async ({ page }) => {
    await signedInAs(page, '13800000001', 'demo1234');
    await expect(rows(page)).toHaveCount(5);
    await visiblePage(page).locator('[data-test="edit"]').click();
    await expect(visiblePage(page).locator('[data-test="product-block"]')).toHaveCount(5);
    // Positions are measured below, and a page still sliding in would give points that are wrong
    // by the time of the click.
    await transitionsDone(page);
    const cash = visiblePage(page).locator('[data-test="cash-block"]');
    for (const [where, mark, field] of [
      ['cash', cash.locator('[data-test="clear-money"]'), cash.locator('[data-test="capital"]')],
      ['first product', block(page, 0).locator('[data-test="delete"]'), block(page, 0).locator('[data-test="price"]')],
    ] as const) {
      // The point right under the mark, on the row's drawn top edge. (Chrome's own pull of a finger's
      // contact towards a small control a few pixels away is left out here.)
      const at = (await mark.boundingBox())!;
      // The parent of the input is its row, whose upper edge is where the mark's touch area could
      // reach in.
      const row = (await field.locator('xpath=..').boundingBox())!;
      // Takes x from the mark and y from the row, 2 px below its top: the point where the two
      // areas would compete.
      await page.mouse.click(at.x + at.width / 2, row.y + 2);
      await expect(field, `${where}: the row under the mark`).toBeFocused();
      // An alert here would mean that the click had gone to the mark instead of the field.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // The click under the clearing mark left the amount as it was.
    await expect(cash.locator('[data-test="capital"]')).toHaveValue('52000');
    const header = (await block(page, 1).locator('header').boundingBox())!;
    const del = (await block(page, 1).locator('[data-test="delete"]').boundingBox())!;
    // 5 px above the header lies the gap between two blocks, which belongs to the mark below it,
    // so the question about deleting must come up.
    await page.mouse.click(del.x + del.width / 2, header.y - 5);
    const ask = page.locator('ion-alert').filter({ hasText: '是否删除该产品' });
    await ask.locator('button', { hasText: '取消' }).click();
    await expect(ask).toHaveCount(0);
    // After 取消 all five blocks are still there.
    await expect(visiblePage(page).locator('[data-test="product-block"]')).toHaveCount(5);
  });

  test('cancel asks before dropping the edits', async ({ page, api }) => {
    await signedInAs(page, '13800000001', 'demo1234');
    await visiblePage(page).locator('[data-test="edit"]').click();
    await block(page, 0).locator('[data-test="delete"]').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    // The block is gone from the editor only; nothing has been sent to the server at this point.
    await expect(visiblePage(page).locator('[data-test="product-block"]')).toHaveCount(4);
    await visiblePage(page).locator('[data-test="cancel"]').click();
    await expect(page.locator('ion-alert')).toContainText('是否放弃本次编辑？');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(page).toHaveURL(/my_optional_v9$/);
    // The deleted holding is back in the list, since giving up drops the edits and leaves the
    // account as it was.
    await expect(rows(page)).toHaveCount(5);
    expect(await api.requests('/profitloss/AppMyInvest/Product')).toHaveLength(0);
  });
});

test.describe('help entry', () => {
  test('shows its red dot while a help list has news, and hands the holdings to the help screen', async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await signInDirectly(page);
    // Both lists are loaded here by hand, before the main page opens, because the dot depends on
    // what they hold.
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
    // The hand-over goes through fields of the current user object, so it is read there after the
    // help screen has opened: the portfolio's id and all five holdings.
    const handed = await page.evaluate(() => {
      const cu = (window as any).__zt.ZtCurrentUser;
      return { id: cu.help_profolio_id, n: cu.help_product_list.length };
    });
    expect(handed).toEqual({ id: 7001, n: 5 });
  });
});
