// The holdings page's hot path at 20, 200 and 1000 holdings, in Chromium with the CPU slowed: the
// main-thread time of the first render (from the holdings reply to the frame that shows the rows)
// and of one price tick (from the price reply to the frame that shows a moved price), read from a
// trace of the signed-in start. Prints the figures; asserts nothing.
import { test } from '@playwright/test';
import { API, CPU_SLOWDOWN, DEMO, coldContext, median, seenAt, slowPage, storeCredentials, taskTimeBetween, TRACE_CATEGORIES } from './measure';

const SIZES = [20, 200, 1000];
const RUNS = Math.max(1, Number(process.env.BENCH_TICK_RUNS || 3));
const HOLDINGS = '/profitloss/AppMyInvest';
const PRICES = '/wiki/wiki_search_product_list/Price';

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API}/__mock/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** Many stocks in the stand-in, all held by the demo account. */
async function seed(n: number): Promise<void> {
  const { products } = (await control('state?area=products')) as { products: Array<Record<string, unknown>> };
  const extra = Array.from({ length: n }, (_, i) => ({
    ...products[0], id: 800000 + i, code: String(800000 + i), abbreviation: `测试${i}`, name: `测试股票${i}`,
    price_or_networth: 10 + (i % 50), yesterday_price_or_networth: 10 + (i % 50) - 0.1,
  }));
  await control('set', { area: 'products', key: 'products', value: [...products, ...extra] });
  await control('set', {
    area: 'holdings', key: 'books',
    value: { [DEMO.userId]: { capital: 100000, portfolio_id: 7001, list: extra.map((p) => ({ product_auid: p.id, type_code: 201, position_price: 9, position_count: 100 })) } },
  });
}

test('holdings page: first render and one price tick', async ({ browser }) => {
  test.setTimeout(SIZES.length * RUNS * 120_000);
  const lines: string[] = [];
  for (const n of SIZES) {
    const render: number[] = [];
    const tick: number[] = [];
    const nodes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await control('reset', {});
      await seed(n);
      const context = await coldContext(browser);
      await storeCredentials(context);
      const page = await slowPage(context, [
        { name: 'rows', selector: '[data-test="holding"]' },
        { name: 'tick', selector: '[data-test="holding"] [data-test="price"]', changedAfter: `reply:${PRICES}` },
      ], [HOLDINGS, PRICES]);
      await page.addInitScript(() => localStorage.setItem('CURRENT_VERSION', '0.096'));
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.goto('/');
      await seenAt(page, 'rows');
      await seenAt(page, 'tick', 40_000);
      await page.waitForTimeout(300);
      const trace = await browser.stopTracing();
      render.push(taskTimeBetween(trace, `reply:${HOLDINGS}`, 'rows'));
      tick.push(taskTimeBetween(trace, `reply:${PRICES}`, 'tick'));
      nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      await context.close();
    }
    lines.push(`${String(n).padStart(5)} holdings: first render ${median(render).toFixed(0).padStart(5)} ms, one price tick ${median(tick).toFixed(0).padStart(5)} ms main thread; ${median(nodes)} elements in the document`);
  }
  console.log(`\nHoldings page, Chromium, Pixel 7, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs (main-thread task time):\n${lines.join('\n')}\n`);
});
