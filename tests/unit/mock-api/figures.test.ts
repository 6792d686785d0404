// @vitest-environment node
// The stand-in's figures hang together as a real server's would: one price per product at any
// moment, wherever it shows; minute charts and portfolio charts that walk, each its own way.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ctx, Reply } from '../../../mock-api/lib';
import { products, priceIdOf } from '../../../mock-api/areas/products';
import { portfolios } from '../../../mock-api/areas/portfolios';
import { holdings } from '../../../mock-api/areas/holdings';
import { users } from '../../../mock-api/areas/users';

type Data = any;

/**
 * Runs a route's handler directly, without a server or a token check: the user is given as 10001.
 * The first route with the same method whose string equals the path, or whose pattern matches it,
 * is taken. A missing route throws and a non-zero error_code fails the test, so callers get the
 * data of successful replies only.
 */
async function call(area: typeof products, method: string, path: string, query: Record<string, string | string[]> = {}): Promise<Data> {
  const route = area.routes.find((r) => r.method === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
  if (!route) throw new Error(`no route ${method} ${path}`);
  const q = new URLSearchParams();
  // Wrapping and flattening treats a single value and a list alike; a list becomes the same key
  // repeated, as '[0].ids[]' needs for two products.
  for (const [k, v] of Object.entries(query)) for (const one of [v].flat()) q.append(k, one);
  // The slice drops the full match and keeps the pattern's capture groups; a plain string path has
  // none.
  const params = typeof route.path === 'string' ? [] : route.path.exec(path)!.slice(1);
  // There is no raw request or body behind this context, so a handler that reads either cannot be
  // tested through this helper.
  const reply = (await route.handle({ method, path, query: q, body: null, userId: 10001, params, req: null as never } as Ctx)) as Reply;
  const body = reply.body as { error_code: number; data?: Data };
  expect(body.error_code, path).toBe(0);
  return body.data;
}

/** Lag-1 correlation of successive moves: about 0 for a walk, about -0.5 for a line with noise on top. */
function moveCorrelation(values: number[]): number {
  // After the slice, v is one place ahead of values[i], so each entry is one move. For 1, 3, 2 the
  // moves are 2 and -1, their mean is 0.5, the centred moves are 1.5 and -1.5, and the result is
  // -2.25 / 4.5 = -0.5. A flat line gives 0 / 0, which is NaN and fails the bound checks below.
  const d = values.slice(1).map((v, i) => v - values[i]);
  const mean = d.reduce((a, b) => a + b, 0) / d.length;
  const c = d.map((x) => x - mean);
  const lag = c.slice(1).reduce((s, x, i) => s + x * c[i], 0);
  return lag / c.reduce((s, x) => s + x * x, 0);
}

const productState = () => products.state() as unknown as { products: Array<{ id: number; code: string | null; price_or_networth: number; yesterday_price_or_networth: number }> };
const product = (id: number) => productState().products.find((p) => p.id === id)!;
/**
 * Pads the id to six digits, so 1 becomes '000001'. The type is fixed at '2', so stocks that need
 * '1' build their own query.
 */
const stockQuery = (id: number) => ({ investment_id: String(id).padStart(6, '0'), investment_type: '2' });

// The areas keep their state in the module and the tests move prices, so each test starts from
// freshly reset data.
beforeEach(() => {
  for (const area of [users, products, holdings, portfolios]) area.reset();
});

describe('one price per product at any moment', () => {
  it('after the holdings page has moved the prices, the product screen, the minutes, the last day bar and the newest net worth all read the same price', async () => {
    const ids = [600519, 110022];
    for (let turn = 0; turn < 3; turn++) {
      await call(products, 'GET', '/wiki/wiki_search_product_list/Price', { '[0].wiki_type': '201', '[0].ids[]': ids.map((id) => String(priceIdOf({ id }))) });
    }
    // Both products are looked up after the last price move, so every comparison below is against
    // the moved price.
    const stock = product(600519);
    const fund = product(110022);
    // Without a move away from 1234.5, the screens could agree merely because each reads the same
    // starting value.
    expect(stock.price_or_networth).not.toBe(1234.5);

    const summary = await call(products, 'GET', '/wiki/stock_price_summary', { id: '600519' });
    expect(summary.now_price).toBe(stock.price_or_networth);
    // The cast is there because call is typed for the products area, while this route belongs to
    // the holdings.
    const [held] = ((await call(holdings as never, 'GET', '/profitloss/AppMyInvest')).product_list as Data[]).filter((h) => h.id === 600519);
    expect(held.price_or_networth).toBe(stock.price_or_networth);
    const minutes = await call(products, 'GET', '/investment_realtime/price/quotations', stockQuery(600519));
    // Chart prices carry two decimals while the product's price may carry more, so the expected
    // value is rounded the same way: 12.346 becomes 12.35.
    expect(minutes.at(-1).trades_price).toBe(Math.round(stock.price_or_networth * 100) / 100);
    expect(minutes[0].last_closed_price).toBe(stock.yesterday_price_or_networth);
    const end = new Date();
    const ymd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const begin = new Date(end);
    // The range ends today, so the last bar is the current day's and has to close at the moving
    // price.
    begin.setFullYear(end.getFullYear() - 1);
    const days = await call(products, 'GET', '/investment_realtime/price/k_line', { ...stockQuery(600519), price_type: '5', begin_time: ymd(begin), end_time: ymd(end) });
    expect(days.at(-1).trades_price).toBe(Math.round(stock.price_or_networth * 100) / 100);
    expect(days.at(-1).highest_prices).toBeGreaterThanOrEqual(days.at(-1).trades_price);
    expect(days.at(-1).lowest_prices).toBeLessThanOrEqual(days.at(-1).trades_price);

    // The fund screen shows the newest net worth of the year up to now: the one the holdings show.
    const now = new Date();
    // Seconds are written as 00, so the range ends at the start of the current minute.
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
    const yearAgo = new Date(now);
    yearAgo.setFullYear(now.getFullYear() - 1);
    const newest = await call(products, 'GET', '/wiki/public_fund_networth', { id: '110022', networth_date_start: text(yearAgo), networth_date_end: text(now), pagesize: '1', page: '1' });
    // Net worth is compared at four decimals, unlike the two used for the stock's chart.
    expect(newest.list[0].networth).toBe(Math.round(fund.price_or_networth * 10000) / 10000);
  });

  it("a portfolio's holding shows its product's price of the moment", async () => {
    await call(products, 'GET', '/wiki/wiki_search_product_list/Price', { '[0].wiki_type': '201', '[0].ids[]': String(priceIdOf({ id: 600036 })) });
    const groups = (await call(portfolios as never, 'GET', '/portfolio/PortfolioInvestmentGroup/V2', { id: '311' })).list as Data[];
    const held = groups.flatMap((g) => g.investments).filter((i: Data) => i.portfolio_investment_id === 600036 || i.portfolio_investment_id === 600519);
    // The comparison depends on order and count: 600036 has to come before 600519 across the
    // flattened groups, and each has to appear exactly once.
    expect(held.map((i: Data) => [i.now_price, i.yesterday_price])).toEqual(
      [600036, 600519].map((id) => [product(id).price_or_networth, product(id).yesterday_price_or_networth]),
    );
  });
});

describe('charts that walk', () => {
  it.each([600036, 1, 600519, 858, 300750, 601318])('the minutes of stock %i walk from the previous close to the price across the trading day', async (id) => {
    const minutes = (await call(products, 'GET', '/investment_realtime/price/quotations', { investment_id: String(id).padStart(6, '0'), investment_type: id === 600036 || id === 600519 || id === 601318 ? '2' : '1' })) as Data[];
    // That is 240 trading minutes plus the opening point; 09:30 to 15:00 spans 330 minutes, so the
    // midday break has no points.
    expect(minutes).toHaveLength(241);
    expect(minutes[0].trades_datetime).toMatch(/ 09:30:00$/);
    expect(minutes.at(-1).trades_datetime).toMatch(/ 15:00:00$/);
    // No rounding is needed here, since this test makes no call that moves the reset prices.
    expect(minutes[0].trades_price).toBe(product(id).yesterday_price_or_networth);
    expect(minutes.at(-1).trades_price).toBe(product(id).price_or_networth);
    expect(Math.abs(moveCorrelation(minutes.map((m) => m.trades_price)))).toBeLessThan(0.3);
  });

  it("a portfolio's chart starts at 0 on its creation day and walks, seeded by its id, to its header's index today", async () => {
    const state = portfolios.state() as unknown as { portfolios: Array<{ portfolio_id: number; now_index: number }> };
    const today = new Date();
    // Chart points are compared by exact timestamp, so today is cut to local midnight.
    today.setHours(0, 0, 0, 0);
    const shapes: string[] = [];
    for (const id of [301, 311, 321, 323]) {
      const line = ((await call(portfolios as never, 'GET', `/portfolio/AppPortfolioChart/${id}`)).list as Data[])[0].data as Array<[number, number]>;
      const again = ((await call(portfolios as never, 'GET', `/portfolio/AppPortfolioChart/${id}`)).list as Data[])[0].data;
      expect(again, 'the same walk for the same portfolio').toEqual(line);
      // Enough points are needed for the correlation to mean something and for the ten moves
      // compared below.
      expect(line.length).toBeGreaterThan(30);
      // one point a day, up to today, at the index its header shows
      line.slice(1).forEach(([t], i) => expect(Math.round((t - line[i][0]) / 86_400_000)).toBe(1));
      expect(line.at(-1)![0]).toBe(today.getTime());
      expect(line.at(-1)![1]).toBe(state.portfolios.find((p) => p.portfolio_id === id)!.now_index);
      // the client draws each point against the first: 0 on the creation day
      expect(line[0][1]).toBe(1000);
      const values = line.map(([, v]) => v);
      expect(Math.abs(moveCorrelation(values))).toBeLessThan(0.3);
      // Reduces the first ten moves to their directions: 1000, 1003, 1001 gives '1-1'. Portfolios
      // with different step sizes but the same ups and downs would therefore still count as the
      // same shape.
      shapes.push(values.slice(1, 11).map((v, i) => Math.sign(v - values[i])).join(''));
    }
    expect(new Set(shapes).size, 'each portfolio walks its own way').toBe(shapes.length);
  });
});
